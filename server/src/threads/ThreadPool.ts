import { Worker } from 'node:worker_threads';

import { hashText } from '../text/Strings.js';

export interface ThreadPoolOptions<J, R> {
  /** The thread's module (see `threadModule`); it answers jobs with `serveJobs`. */
  module: URL;
  workerData: unknown;
  threads: number;
  /** Runs a job on the event loop: without threads, and for the jobs of a thread that failed. */
  inline: (job: J) => R | Promise<R>;
  /** The error for a job that threw on a thread, from the thread's message. */
  failure: (message: string) => Error;
  /** Turns what a thread posted back into a result. */
  revive?: (posted: unknown) => R;
}

interface Thread {
  worker: Worker;
  busy: number;
  /** Of those, the heavy jobs. */
  heavy: number;
}

/**
 * What a thread receives. Arrays of strings and numbers are what the structured clone copies
 * fastest (plain objects are rebuilt property by property), so jobs and results are tuples.
 */
export type PostedJob = [id: number, job: unknown];

/** What a thread posts for a job: [id, result], or [id, null, error message]. */
export type JobReply = [id: number, result: unknown, error?: string];

interface Pending<J, R> {
  resolve: (result: R | Promise<R>) => void;
  reject: (error: unknown) => void;
  job: J;
  owner: Thread;
  heavy: boolean;
}

// Jobs a thread holds before another is woken: a few RSA steps (0.3 ms each) of waiting at most.
const QUEUE_PER_THREAD = 4;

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
 * Runs jobs of one kind on threads beside the event loop. Without threads (or when they cannot
 * start) the jobs run in line, and the jobs of a thread that fails are run in line instead of
 * hanging.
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
        const entry: Thread = { worker, busy: 0, heavy: 0 };
        worker.on('message', ([id, result, error]: JobReply) => {
          entry.busy--;
          const waiting = this.pending.get(id);
          if (!waiting) return;
          if (waiting.heavy) entry.heavy--;
          this.pending.delete(id);
          if (error === undefined) waiting.resolve(revive(result));
          else waiting.reject(options.failure(error));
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

  /**
   * Runs a job on a thread, or, given an affinity, always on the same one. Waking a sleeping
   * thread costs the event loop several times what posting to a running one does, so a job goes
   * to the busiest thread with fewer than QUEUE_PER_THREAD jobs; an idle one is woken only when
   * all working ones have that many. A heavy job (milliseconds, not a fraction of one) goes to
   * the idlest of the first half of the threads, and other jobs keep clear of threads holding
   * one while any other has room: a flood of heavy jobs leaves the rest of the threads free.
   */
  run(job: J, affinity = '', heavy = false): Promise<R> {
    let worker: Thread | undefined;
    if (affinity && this.workers.length > 0) {
      worker = this.workers[hashText(affinity) % this.workers.length];
    } else if (heavy) {
      const lane = this.workers.slice(0, Math.max(1, Math.floor(this.workers.length / 2)));
      for (const candidate of lane) if (!worker || candidate.busy < worker.busy) worker = candidate;
    } else {
      let idlest: Thread | undefined;
      for (const candidate of this.workers) {
        const room = candidate.busy < QUEUE_PER_THREAD && candidate.heavy === 0;
        if (room && (!worker || candidate.busy > worker.busy)) worker = candidate;
        if (!idlest || candidate.busy < idlest.busy) idlest = candidate;
      }
      worker ??= idlest;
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
    if (heavy) owner.heavy++;
    return new Promise<R>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, job, owner, heavy });
      const posted: PostedJob = [id, job];
      owner.worker.postMessage(posted);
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
