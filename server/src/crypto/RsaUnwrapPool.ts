import crypto from 'node:crypto';

import { threadModule, ThreadPool } from '../threads/ThreadPool.js';
import { FrameError } from './AesFrame.js';
import { type OpenedFrame, openFrame } from './OpenedFrame.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

/** The "c-k" header and the frame, if any. */
export type OpenJob = [header: string, frame: string | null];

/** What a thread posts back: the key bytes as Latin-1 text, and the decrypted frame. */
export type PostedFrame = [key: string, text: string | null];

/**
 * Unwraps "c-k" headers and decrypts the frames under them. An RSA private-key operation costs
 * about 0.3 ms, several times what the rest of a request costs, so with threads it runs beside
 * the event loop, and the frame is decrypted in the same trip.
 */
export class RsaUnwrapPool {
  private readonly pool: ThreadPool<OpenJob, OpenedFrame>;

  constructor(privateKeyPem: string, threads: number) {
    // Shared by every copy of the unwrapper, so a bad header gets the same stand-in everywhere.
    const rejectionSecret = crypto.randomBytes(32);
    const inline = new RsaKeyUnwrapper(privateKeyPem, rejectionSecret);
    this.pool = new ThreadPool({
      module: threadModule(import.meta.url, 'RsaUnwrapWorker'),
      workerData: { privateKeyPem, rejectionSecret: new Uint8Array(rejectionSecret) },
      threads,
      inline: ([header, frame]) => openFrame(inline, header, frame),
      failure: (message) => new FrameError(message),
      revive: (posted) => {
        const [key, text] = posted as PostedFrame;
        return { key: Buffer.from(key, 'latin1'), text };
      },
    });
  }

  get threads(): number {
    return this.pool.threads;
  }

  /** The key and the frame decrypted under it; rejects with FrameError for either fault. */
  open(header: string, frame: string | null): Promise<OpenedFrame> {
    return this.pool.run([header, frame]);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
