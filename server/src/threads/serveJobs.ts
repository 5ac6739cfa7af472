import { parentPort } from 'node:worker_threads';

import type { JobReply } from './ThreadPool.js';

/** The thread side of a `ThreadPool`: answers every job with `handle`, or with its error. */
export function serveJobs<J>(handle: (job: J) => unknown): void {
  parentPort?.on('message', ({ id, job }: { id: number; job: J }) => {
    let reply: JobReply;
    try {
      reply = { id, result: handle(job) };
    } catch (error) {
      reply = { id, error: error instanceof Error ? error.message : String(error) };
    }
    parentPort?.postMessage(reply);
  });
}
