import type { Locale } from '../../http/CommonParams.js';
import { ThreadPool, threadModule } from '../../threads/ThreadPool.js';
import type { ChatTurn } from '../AnswerModel.js';
import { type ComposedAnswer, composeCounted, type ComposeJob } from './ComposedAnswer.js';

/**
 * Composes built-in answers on threads beside the event loop. Composing and counting a new answer
 * costs several times what the rest of the request does on the event loop, which a remote model
 * would not hold up either; with no threads it runs in line.
 */
export class ComposerPool {
  private readonly pool: ThreadPool<ComposeJob, ComposedAnswer>;

  constructor(threads: number) {
    this.pool = new ThreadPool({
      module: threadModule(import.meta.url, 'ComposerWorker'),
      workerData: null,
      threads,
      inline: composeCounted,
      failure: (message) => new Error(`composing failed: ${message}`),
    });
  }

  get threads(): number {
    return this.pool.threads;
  }

  compose(messages: ChatTurn[], locale: Locale): Promise<ComposedAnswer> {
    return this.pool.run({ messages, locale });
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
