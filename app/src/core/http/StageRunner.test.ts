/*
 * Drives HttpClient with small in-memory transports, so that stage order, cancelling and holding
 * can be checked without a network. Stages and transports append to arrays the test owns, and the
 * order of the entries is the evidence; the value a call settles with shows which stage or request
 * answered it. Each test builds its own client, because installed stages stay with a client from
 * one call to the next.
 */
import { describe, expect, it, vi } from 'vitest';

import { HttpClient } from './HttpClient';
import {
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  Outcome,
  type RequestOptions,
} from './HttpTypes';

function ok(options: RequestOptions, data: unknown = { statusCode: 200 }): HttpResponse {
  return { data, statusCode: 200, statusMessage: 'OK', headers: {}, requestOptions: options };
}

/**
 * Every hook logs and then passes on, so a recorder shows which stages ran without changing the
 * outcome.
 */
function recorder(name: string, log: string[]): Interceptor {
  return {
    onRequest: (o) => (log.push(`${name}.req`), Outcome.next(o)),
    onResponse: (r) => (log.push(`${name}.res`), Outcome.next(r)),
    onError: (e) => (log.push(`${name}.err`), Outcome.next(e)),
  };
}

describe('StageRunner', () => {
  it('runs request, response and error stages in installation order', async () => {
    const log: string[] = [];
    const client = new HttpClient({
      baseUrl: () => 'http://x/api',
      transport: async (o) => (log.push('net'), ok(o)),
    });
    ['a', 'b', 'c'].forEach((n) => client.use(recorder(n, log)));
    await client.get('/p');
    expect(log).toEqual(['a.req', 'b.req', 'c.req', 'net', 'a.res', 'b.res', 'c.res']);

    // Emptied in place because the recorders hold this same array. The failing transport logs
    // nothing, so "net" is absent from the second list.
    log.length = 0;
    client.setTransport(async (o) => {
      throw new HttpError({ type: HttpErrorType.connectionError, requestOptions: o });
    });
    await expect(client.get('/p')).rejects.toMatchObject({ type: HttpErrorType.connectionError });
    expect(log).toEqual(['a.req', 'b.req', 'c.req', 'a.err', 'b.err', 'c.err']);
  });

  it('a request stage that resolves skips later stages and the network', async () => {
    const log: string[] = [];
    const transport = vi.fn(async (o: RequestOptions) => ok(o));
    const client = new HttpClient({ baseUrl: () => '', transport });
    client.use(recorder('a', log));
    client.use({ onRequest: (o) => Outcome.resolve(ok(o, { statusCode: 14007 })) });
    client.use(recorder('c', log));
    await expect(client.postJson('http://h/api/user/logout')).resolves.toEqual({
      statusCode: 14007,
    });
    expect(transport).not.toHaveBeenCalled();
    // There is no "a.res" either: a resolving request stage ends the run at once, so response
    // hooks are skipped even for a stage that had already seen the request.
    expect(log).toEqual(['a.req']);
  });

  it('a rejection or a throw runs the error stages, which may turn it into an answer', async () => {
    const client = new HttpClient({ baseUrl: () => '', transport: async (o) => ok(o) });
    client.use({
      onResponse: () => {
        throw new Error('stage broke');
      },
    });
    await expect(client.get('http://h/a')).rejects.toMatchObject({
      type: HttpErrorType.unknown,
      message: 'stage broke',
    });
    // The throwing stage stays installed, so the second call breaks the same way and only this
    // hook turns the failure into an answer.
    client.use({ onError: (e) => Outcome.resolve(ok(e.requestOptions, 'recovered')) });
    await expect(client.get('http://h/a')).resolves.toBe('recovered');
  });

  it('a response stage can replace the answer with another one', async () => {
    const client = new HttpClient({ baseUrl: () => '', transport: async (o) => ok(o, 'first') });
    client.use({ onResponse: (r) => Outcome.resolve({ ...r, data: 'second' }) });
    // Would make the call reject if it ran, so getting "second" shows that a resolve ends the
    // response loop.
    client.use({ onResponse: () => Outcome.reject(new Error('not reached') as HttpError) });
    await expect(client.get('http://h/a')).resolves.toBe('second');
  });

  it('posts an empty map when given no body, and a copy of the caller map', async () => {
    const seen: unknown[] = [];
    const client = new HttpClient({
      baseUrl: () => '',
      transport: async (o) => (seen.push(o.data), ok(o)),
    });
    const body = { a: 1 };
    client.use({
      // Changes the body in place. The caller's map stays { a: 1 } only if the client gives the
      // stages a copy.
      onRequest: (o) => (((o.data as Record<string, unknown>).x = 2), Outcome.next(o)),
    });
    await client.postJson('http://h/a');
    await client.postJson('http://h/a', body);
    expect(seen).toEqual([{ x: 2 }, { a: 1, x: 2 }]);
    expect(body).toEqual({ a: 1 });
  });

  it('cancelRequests stops requests in flight; a new request then runs normally', async () => {
    const client = new HttpClient({
      baseUrl: () => '',
      transport: (o) =>
        new Promise((resolve, reject) => {
          // A listener added to an already aborted signal is not called, so a cancel that came
          // before the transport started has to be checked here or the request would end as
          // "done".
          if (o.signal?.aborted)
            reject(new HttpError({ type: HttpErrorType.cancel, requestOptions: o }));
          o.signal?.addEventListener('abort', () =>
            reject(new HttpError({ type: HttpErrorType.cancel, requestOptions: o })),
          );
          setTimeout(() => resolve(ok(o, 'done')), 20);
        }),
    });
    const first = client.get('http://h/slow');
    client.cancelRequests();
    await expect(first).rejects.toSatisfy((e) => HttpError.isCancel(e));
    // The cancel must not stick to the client: this call needs a signal that has not been aborted.
    await expect(client.get('http://h/slow')).resolves.toBe('done');
  });
});

describe('holding requests', () => {
  function recordingClient(sent: string[]) {
    return new HttpClient({
      baseUrl: () => '',
      transport: async (o) => {
        if (o.signal?.aborted)
          throw new HttpError({ type: HttpErrorType.cancel, requestOptions: o });
        sent.push(o.url);
        return ok(o, o.url);
      },
    });
  }

  type Release = { ok: () => void; fail: () => void };
  it.each([
    ['fulfils', (release: Release) => release.ok()],
    ['rejects', (release: Release) => release.fail()],
  ])('requests made while held start in order once the hold %s', async (_, settle) => {
    const sent: string[] = [];
    const client = recordingClient(sent);
    let release: Release = { ok: () => {}, fail: () => {} };
    // The promise callback runs synchronously, so `release` is the real pair before any request is
    // made. Its `ok` is the promise's own resolver and hides the helper above.
    client.holdUntil(
      new Promise<void>((ok, fail) => (release = { ok, fail: () => fail(new Error('no screen')) })),
    );
    const answers = Promise.all([client.get('/a'), client.postJson('/b')]);
    // Gives a request that ignored the hold time to reach the transport, so the empty list means
    // something.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toEqual([]);
    settle(release);
    await expect(answers).resolves.toEqual(['/a', '/b']);
    expect(sent).toEqual(['/a', '/b']);
    // Once released, a request goes at once.
    await expect(client.get('/c')).resolves.toBe('/c');
  });

  it('a request cancelled while held fails as cancelled and is never sent', async () => {
    const sent: string[] = [];
    const client = recordingClient(sent);
    let release = () => {};
    client.holdUntil(new Promise<void>((ok) => (release = ok)));
    const held = client.get('/a');
    // Cancelled before the release on purpose: the held request must remember the cancel and fail
    // with it once the hold opens.
    client.cancelRequests();
    release();
    await expect(held).rejects.toSatisfy((e) => HttpError.isCancel(e));
    expect(sent).toEqual([]);
  });
});
