import { parentPort, workerData } from 'node:worker_threads';

import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

/** One thread of the RSA pool: unwraps "c-k" headers off the event loop. */
const { privateKeyPem, rejectionSecret } = workerData as {
  privateKeyPem: string;
  rejectionSecret: Uint8Array;
};
const unwrapper = new RsaKeyUnwrapper(privateKeyPem, Buffer.from(rejectionSecret));

parentPort?.on('message', ({ id, header }: { id: number; header: string }) => {
  try {
    const key = unwrapper.unwrap(header);
    parentPort?.postMessage({ id, key: new Uint8Array(key) });
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
