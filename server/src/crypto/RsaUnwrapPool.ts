import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { FrameError } from './AesFrame.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

interface Pending {
  resolve: (key: Buffer) => void;
  reject: (error: unknown) => void;
  header: string;
  owner: PoolWorker;
}

interface PoolWorker {
  worker: Worker;
  busy: number;
}

const WORKER = new URL(
  import.meta.url.endsWith('.ts') ? './RsaUnwrapWorker.ts' : './RsaUnwrapWorker.js',
  import.meta.url,
);

/** Under tsx the thread loads the TypeScript module through tsx's loader, which threads do not inherit. */
function startWorker(workerData: unknown): Worker {
  if (!WORKER.pathname.endsWith('.ts')) return new Worker(WORKER, { workerData });
  const loader = import.meta.resolve('tsx/esm/api');
  const boot =
    `import(${JSON.stringify(loader)}).then(({ register }) => { register(); ` +
    `return import(${JSON.stringify(WORKER.href)}); });`;
  return new Worker(boot, { eval: true, workerData });
}

/**
 * Unwraps "c-k" headers. An RSA private-key operation costs about 0.3 ms, several times what
 * the rest of a request costs, so with threads it runs beside the event loop. Without threads
 * (or when they cannot start, as under a test runner without the TypeScript loader) it runs
 * in line.
 */
export class RsaUnwrapPool {
  private readonly inline: RsaKeyUnwrapper;
  private readonly workers: PoolWorker[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(privateKeyPem: string, threads: number) {
    const rejectionSecret = crypto.randomBytes(32);
    this.inline = new RsaKeyUnwrapper(privateKeyPem, rejectionSecret);
    for (let i = 0; i < threads; i++) {
      try {
        const worker = startWorker({
          privateKeyPem,
          rejectionSecret: new Uint8Array(rejectionSecret),
        });
        worker.unref();
        const entry: PoolWorker = { worker, busy: 0 };
        worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
          entry.busy--;
          const waiting = this.pending.get(message.id);
          if (!waiting) return;
          this.pending.delete(message.id);
          if (message.key) waiting.resolve(Buffer.from(message.key));
          else waiting.reject(new FrameError(message.error ?? 'c-k could not be read'));
        });
        // A thread that fails leaves the pool; the requests it held are answered in line.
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

  unwrap(header: string): Promise<Buffer> {
    const worker = this.workers.reduce<PoolWorker | undefined>(
      (best, candidate) => (!best || candidate.busy < best.busy ? candidate : best),
      undefined,
    );
    if (!worker) {
      try {
        return Promise.resolve(this.inline.unwrap(header));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const id = this.nextId++;
    worker.busy++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, header, owner: worker });
      worker.worker.postMessage({ id, header });
    });
  }

  private drop(entry: PoolWorker): void {
    const at = this.workers.indexOf(entry);
    if (at >= 0) this.workers.splice(at, 1);
    // Whatever it was working on is answered in line instead of hanging.
    for (const [id, waiting] of this.pending) {
      if (waiting.owner !== entry) continue;
      this.pending.delete(id);
      try {
        waiting.resolve(this.inline.unwrap(waiting.header));
      } catch (error) {
        waiting.reject(error);
      }
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.splice(0).map((entry) => entry.worker.terminate()));
  }
}
