import { workerData } from 'node:worker_threads';

import { serveJobs } from '../threads/serveJobs.js';
import { openFrame } from './OpenedFrame.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';
import type { OpenJob, PostedFrame } from './RsaUnwrapPool.js';

/** One thread of the RSA pool: unwraps "c-k" headers and decrypts frames off the event loop. */
const { privateKeyPem, rejectionSecret } = workerData as {
  privateKeyPem: string;
  rejectionSecret: Uint8Array;
};
const unwrapper = new RsaKeyUnwrapper(privateKeyPem, Buffer.from(rejectionSecret));

serveJobs<OpenJob>(([header, frame]): PostedFrame => {
  const { key, text } = openFrame(unwrapper, header, frame);
  return [key.toString('latin1'), text];
});
