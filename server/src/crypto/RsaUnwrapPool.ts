import crypto from 'node:crypto';

import { threadModule, ThreadPool } from '../threads/ThreadPool.js';
import { FrameError } from './AesFrame.js';
import { type OpenedFrame, openFrame, type ReadBody, readLargeBody } from './OpenedFrame.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

/**
 * The "c-k" header and the frame, if any; or a large body as received (bytes), with its header
 * when it came encrypted.
 */
export type OpenJob =
  | [header: string, frame: string | null]
  | [header: string | null, body: Uint8Array, maxTextChars: number | null];

/**
 * What a thread posts back: the key bytes as Latin-1 text and the decrypted frame; for a large
 * body the key (if any), the parsed JSON and why it was refused, if it was.
 */
export type PostedFrame =
  | [key: string, text: string | null]
  | [key: string | null, value: unknown, refusal: string | null, oversize: number | null];

/** The thread side of a job, also run in line. */
export function runOpenJob(unwrapper: RsaKeyUnwrapper, job: OpenJob): OpenedFrame | ReadBody {
  if (job.length === 3) return readLargeBody(unwrapper, ...job);
  return openFrame(unwrapper, ...job);
}

export function postOpened(opened: OpenedFrame | ReadBody): PostedFrame {
  const key = opened.key === null ? null : opened.key.toString('latin1');
  return 'refusal' in opened
    ? [key, opened.value, opened.refusal, opened.oversize]
    : [key as string, opened.text];
}

function revive(posted: PostedFrame): OpenedFrame | ReadBody {
  const key = posted[0] === null ? null : Buffer.from(posted[0], 'latin1');
  if (posted.length === 4)
    return { key, value: posted[1], refusal: posted[2], oversize: posted[3] };
  return { key: key as Buffer, text: posted[1] };
}

/**
 * Unwraps "c-k" headers and decrypts the frames under them. An RSA private-key operation costs
 * about 0.3 ms, several times what the rest of a request costs, so with threads it runs beside
 * the event loop, and the frame is decrypted in the same trip. Large bodies are also read and
 * parsed there, on half the threads, so that the other half stays free for ordinary requests.
 */
export class RsaUnwrapPool {
  private readonly pool: ThreadPool<OpenJob, OpenedFrame | ReadBody>;

  constructor(privateKeyPem: string, threads: number) {
    // Shared by every copy of the unwrapper, so a bad header gets the same stand-in everywhere.
    const rejectionSecret = crypto.randomBytes(32);
    const inline = new RsaKeyUnwrapper(privateKeyPem, rejectionSecret);
    this.pool = new ThreadPool({
      module: threadModule(import.meta.url, 'RsaUnwrapWorker'),
      workerData: { privateKeyPem, rejectionSecret: new Uint8Array(rejectionSecret) },
      threads,
      inline: (job) => runOpenJob(inline, job),
      failure: (message) => new FrameError(message),
      revive: (posted) => revive(posted as PostedFrame),
    });
  }

  get threads(): number {
    return this.pool.threads;
  }

  /** The key and the frame decrypted under it; rejects with FrameError for either fault. */
  open(header: string, frame: string | null): Promise<OpenedFrame> {
    return this.pool.run([header, frame]) as Promise<OpenedFrame>;
  }

  /** A large body read, decrypted when `header` is given, and parsed; see `readLargeBody`. */
  readLarge(
    header: string | null,
    body: Uint8Array,
    maxTextChars: number | null = null,
  ): Promise<ReadBody> {
    return this.pool.run([header, body, maxTextChars], '', true) as Promise<ReadBody>;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
