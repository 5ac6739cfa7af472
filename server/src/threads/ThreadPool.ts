import { Worker } from 'node:worker_threads';

export interface ThreadPoolOptions<J, R> {
  /** The thread's module (see `threadModule`); it answers jobs with `serveJobs`. */
  module: URL;
  workerData: unknown;
  threads: number;
  /** Runs a job on the event loop: without threads, and for the jobs of a thread that failed. */
  inline: (job: J) => R;
  /** The error for a job that threw on a thread, from the thread's message. */
  failure: (message: string) => Error;
  /** Turns what a thread posted back into a result (buffers arrive as plain Uint8Arrays). */
  revive?: (posted: unknown) => R;
}

interface Thread {
  worker: Worker;
  busy: number;
}

interface Pending<J, R> {
  resolve: (result: R) => void;
  reject: (error: unknown) => void;
  job: J;
  owner: Thread;
}

/** What a thread posts for a job. */
export interface JobReply {
  id: number;
  result?: unknown;
  error?: string;
}

/** The module `name` beside `from` (an import.meta.url): TypeScript under tsx, JavaScript once built. */
export function threadModule(from: string, name: string): URL {
  return new URL(`./${name}${from.endsWith('.ts') ? '.ts' : '.js'}`, from);
}

/** Under tsx the thread loads the TypeScript module through tsx's loader, which threads do not inherit. */
function startWorker(module: URL, workerData: unknown): Worker {
  if (!module.pathname.endsWith('.ts')) return new Worker(module, { workerData });
  const loader = import.meta.resolve('tsx/esm/api');
  const boot =
    `import(${JSON.stringify(loader)}).then(({ register }) => { register(); ` +
    `return import(${JSON.stringify(module.href)}); });`;
  return new Worker(boot, { eval: true, workerData });
}

/**
 * Runs jobs of one kind on threads beside the event loop, each on the least busy thread. Without
 * threads (or when they cannot start, as under a test runner without the TypeScript loader) the
 * jobs run in line, and the jobs of a thread that fails are run in line instead of hanging.
 */
export class ThreadPool<J, R> {
  private readonly workers: Thread[] = [];
  private readonly pending = new Map<number, Pending<J, R>>();
  private nextId = 0;

  constructor(private readonly options: ThreadPoolOptions<J, R>) {
    const revive = options.revive ?? ((posted: unknown) => posted as R);
    for (let i = 0; i < options.threads; i++) {
      try {
        const worker = startWorker(options.module, options.workerData);
        worker.unref();
        const entry: Thread = { worker, busy: 0 };
        worker.on('message', (message: JobReply) => {
          entry.busy--;
          const waiting = this.pending.get(message.id);
          if (!waiting) return;
          this.pending.delete(message.id);
          if (message.error === undefined) waiting.resolve(revive(message.result));
          else waiting.reject(options.failure(message.error));
        });
        worker.once('error', () => this.drop(entry));
        worker.once('exit', () => this.drop(entry));
        this.workers.push(entry);
      } catch {
        break;
      }
    }
  }

  get threads(): number {
    return this.workers.length;
  }

  run(job: J): Promise<R> {
    let worker: Thread | undefined;
    for (const candidate of this.workers) {
      if (!worker || candidate.busy < worker.busy) worker = candidate;
    }
    if (!worker) {
      try {
        return Promise.resolve(this.options.inline(job));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const id = this.nextId++;
    const owner = worker;
    owner.busy++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, job, owner });
      owner.worker.postMessage({ id, job });
    });
  }

  private drop(entry: Thread): void {
    const at = this.workers.indexOf(entry);
    if (at >= 0) this.workers.splice(at, 1);
    for (const [id, waiting] of this.pending) {
      if (waiting.owner !== entry) continue;
      this.pending.delete(id);
      try {
        waiting.resolve(this.options.inline(waiting.job));
      } catch (error) {
        waiting.reject(error);
      }
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.splice(0).map((entry) => entry.worker.terminate()));
  }
}
