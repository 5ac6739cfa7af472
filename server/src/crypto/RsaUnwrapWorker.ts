import { workerData } from 'node:worker_threads';

import { serveJobs } from '../threads/serveJobs.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';
import { type OpenJob, postOpened, runOpenJob } from './RsaUnwrapPool.js';

/** One thread of the RSA pool: unwraps "c-k" headers and decrypts frames off the event loop. */
const { privateKeyPem, rejectionSecret } = workerData as {
  privateKeyPem: string;
  rejectionSecret: Uint8Array;
};
const unwrapper = new RsaKeyUnwrapper(privateKeyPem, Buffer.from(rejectionSecret));

serveJobs<OpenJob>((job) => postOpened(runOpenJob(unwrapper, job)));
