/*
 * Lets the page use databases that live in a worker, by turning each operation into a numbered
 * message and its reply into a settled promise. The driver opens a file through the link and wraps
 * the returned path in a database object, whose methods send further requests under the same name.
 * The link owns the worker and the table of waiting calls, shared by all databases opened through
 * it. A worker failure rejects all the waiting calls at once.
 */
import type { RunResult, SqlDatabase, SqlDatabaseDriver, SqlRow, SqlValue } from './SqlDatabase';

type Ask =
  | { op: 'open'; name: string }
  | { op: 'execute' | 'query'; name: string; sql: string; args: SqlValue[] }
  | { op: 'close'; name: string };

export type WorkerRequest = Ask & { id: number };
export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** The channel to the engine's worker; a worker that failed (its code could not be fetched) is replaced by the next call. */
export class WorkerLink {
  private worker?: Worker;
  /**
   * Keeps counting when a worker is replaced, so ids aren't reused between workers.
   */
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly start: () => Worker) {}

  call(ask: Ask): Promise<unknown> {
    const worker = (this.worker ??= this.connect());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before posting, so the entry exists by the time a reply can arrive.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...ask, id } satisfies WorkerRequest);
    });
  }

  private connect(): Worker {
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // A reply whose call was already settled, for example by a failure, is dropped.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      // Stops the browser from also reporting the error as unhandled; the waiting calls carry it
      // instead.
      event.preventDefault();
      this.fail(worker, new Error(`database worker failed: ${event.message || 'not loaded'}`));
    };
    return worker;
  }

  private fail(worker: Worker, error: Error): void {
    // A late error from a worker already replaced must not reject calls waiting on its successor.
    if (this.worker !== worker) return;
    worker.terminate();
    // Cleared so that the next call connects afresh. The new worker has no files open, so
    // databases must be opened again before statements run on them.
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** One database file held by the worker. */
class WorkerSqlDatabase implements SqlDatabase {
  constructor(
    private readonly link: WorkerLink,
    private readonly name: string,
    readonly path: string,
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this.link.call({
      op: 'execute',
      name: this.name,
      sql,
      args: [...args],
    })) as RunResult;
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.link.call({
      op: 'query',
      name: this.name,
      sql,
      args: [...args],
    })) as SqlRow[];
  }

  async close(): Promise<void> {
    await this.link.call({ op: 'close', name: this.name });
  }
}

/** A driver whose files are opened and run by the worker behind `link`. */
export function workerSqlDriver(link: WorkerLink, location: string): SqlDatabaseDriver {
  return {
    databasesPath: async () => location,
    // Resolves once the worker has the file open; a failed open rejects here and no database
    // object is made.
    open: async (name) =>
      new WorkerSqlDatabase(link, name, (await link.call({ op: 'open', name })) as string),
  };
}
