/*
 * Checks how WorkerLink pairs replies with calls and how it recovers from a failed worker, without
 * starting a real one. The fake worker records what is posted to it, and the test then triggers
 * replies or failures by hand, in whatever order the case needs. Each link gets its own list of
 * the workers it started, which shows whether one was reused or replaced.
 */
import { describe, expect, it } from 'vitest';

import {
  WorkerLink,
  type WorkerReply,
  type WorkerRequest,
  workerSqlDriver,
} from './WorkerSqlDatabase';

/** A stand-in for the engine's worker: answers by hand, or fails as a worker that did not load. */
class FakeWorker {
  onmessage: ((e: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  terminated = false;

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
  }
  reply(reply: WorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The list is empty until the first call, because the link starts its worker lazily.
 */
function link() {
  const workers: FakeWorker[] = [];
  const l = new WorkerLink(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  });
  return { l, workers };
}

describe('WorkerLink', () => {
  it('answers each call by its id, in any order; an error reply fails only its call', async () => {
    const { l, workers } = link();
    const driver = workerSqlDriver(l, 'indexeddb://test');
    const opening = driver.open('a.db');
    // The request is already recorded here, since `open` posts it before its first await.
    workers[0].reply({ id: workers[0].received[0].id, ok: true, value: 'indexeddb://test/a.db' });
    const db = await opening;
    expect(db.path).toBe('indexeddb://test/a.db');
    const q = db.query('SELECT ?', [1]);
    const e = db.execute('BAD');
    // Skips the open request, leaving the query and the statement in the order they were made.
    const [qReq, eReq] = workers[0].received.slice(1);
    expect(qReq).toMatchObject({ op: 'query', name: 'a.db', sql: 'SELECT ?', args: [1] });
    // Answered in reverse order, so matching replies by arrival instead of by id would fail the
    // test.
    workers[0].reply({ id: eReq.id, ok: false, error: 'Error: near "BAD": syntax error' });
    workers[0].reply({ id: qReq.id, ok: true, value: [{ '?': 1 }] });
    await expect(e).rejects.toThrow('syntax error');
    await expect(q).resolves.toEqual([{ '?': 1 }]);
    expect(workers).toHaveLength(1);
  });

  it('a worker that fails to load fails what waits on it; the next call starts a new one', async () => {
    const { l, workers } = link();
    const waiting = l.call({ op: 'open', name: 'a.db' });
    // An empty message exercises the fallback text "not loaded".
    workers[0].fail('');
    await expect(waiting).rejects.toThrow('database worker failed: not loaded');
    expect(workers[0].terminated).toBe(true);
    const again = l.call({ op: 'open', name: 'a.db' });
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].received[0].id, ok: true, value: 'p' });
    await expect(again).resolves.toBe('p');
  });
});
