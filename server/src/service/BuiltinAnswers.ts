import type { AnswerRequest } from '../model/AnswerModel.js';
import { BuiltinModel } from '../model/BuiltinModel.js';
import { threadModule, ThreadPool } from '../threads/ThreadPool.js';
import { type AnswerLog, AnswerService, type AnswerSettings } from './AnswerService.js';

/** A line the answer service logged on a thread, logged again on the event loop. */
export type LoggedLine = [level: 'warn' | 'error', details: object, message: string];

/** What a thread posts back: the answer envelope as JSON, and what was logged meanwhile. */
export type PostedAnswer = [json: string, logged: LoggedLine[]];

/** The answer envelope, as the JSON text the endpoint sends, for a request given as JSON. */
export async function answerAsJson(service: AnswerService, request: string): Promise<string> {
  return JSON.stringify(await service.answer(JSON.parse(request) as AnswerRequest));
}

/**
 * The built-in model's answers, made beside the event loop. Composing and counting a new answer
 * costs several times what the rest of the request does, which a remote model would not hold up
 * either, so with threads the whole answer, up to its JSON text, is made on one of them. The
 * requests of one install always go to the same thread, whose model remembers its last answer.
 */
export class BuiltinAnswers {
  readonly cancellable = false;
  private readonly pool: ThreadPool<string, string>;

  constructor(threads: number, settings: AnswerSettings, log: AnswerLog) {
    const inline = new AnswerService(new BuiltinModel(), settings, log);
    this.pool = new ThreadPool({
      module: threadModule(import.meta.url, 'BuiltinAnswerWorker'),
      workerData: {
        contextTokenLimit: settings.contextTokenLimit,
        sensitiveWords: settings.sensitiveWords,
      } satisfies AnswerSettings,
      threads,
      inline: (request) => answerAsJson(inline, request),
      failure: (message) => new Error(`the answer thread failed: ${message}`),
      revive: (posted) => {
        const [json, logged] = posted as PostedAnswer;
        for (const [level, details, message] of logged) log[level](details, message);
        return json;
      },
    });
  }

  get threads(): number {
    return this.pool.threads;
  }

  /** The answer envelope as JSON text. */
  answer(request: AnswerRequest): Promise<string> {
    return this.pool.run(JSON.stringify(request), request.uid);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
