import { threadId } from 'node:worker_threads';

import { serveJobs } from '../threads/serveJobs.js';

/** A thread for the pool's tests: [what to do, value]. */
export type SampleJob = [kind: 'thread' | 'later' | 'fail' | 'exit', value: string];

serveJobs<SampleJob>(([kind, value]) => {
  if (kind === 'fail') throw new Error(`refused ${value}`);
  if (kind === 'exit') process.exit(3);
  if (kind === 'later') {
    return new Promise((resolve) => setTimeout(() => resolve(`${value} on ${threadId}`), 20));
  }
  return `${value} on ${threadId}`;
});
