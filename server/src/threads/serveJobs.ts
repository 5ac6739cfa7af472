/*
 * Answers each job message with a reply carrying the same id, which the pool uses to find the
 * waiting promise. Off a worker thread `parentPort` is null and nothing is registered.
 */
import { parentPort } from 'node:worker_threads';

import type { JobReply, PostedJob } from './ThreadPool.js';

/**
 * The third element must be defined, since the pool reads its absence as success.
 */
function failed(id: number, error: unknown): JobReply {
  return [id, null, error instanceof Error ? error.message : String(error)];
}

/** The thread side of a `ThreadPool`: answers every job with `handle`, or with its error. */
export function serveJobs<J>(handle: (job: J) => unknown): void {
  parentPort?.on('message', ([id, job]: PostedJob) => {
    let result: unknown;
    try {
      result = handle(job as J);
    } catch (error) {
      parentPort?.postMessage(failed(id, error));
      return;
    }
    if (result instanceof Promise) {
      result.then(
        (value: unknown) => parentPort?.postMessage([id, value] satisfies JobReply),
        (error: unknown) => parentPort?.postMessage(failed(id, error)),
      );
    } else {
      parentPort?.postMessage([id, result] satisfies JobReply);
    }
  });
}
