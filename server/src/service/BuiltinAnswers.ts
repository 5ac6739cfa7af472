import { encryptFrame } from '../crypto/AesFrame.js';
import type { ApiEnvelope } from '../http/Envelope.js';
import type { AnswerRequest } from '../model/AnswerModel.js';
import { BuiltinModel } from '../model/BuiltinModel.js';
import { threadModule, ThreadPool } from '../threads/ThreadPool.js';
import {
  type AnswerLog,
  AnswerService,
  type AnswerSettings,
  type PreparedAnswer,
  refuseByLength,
} from './AnswerService.js';

export interface BuiltinAnswerSettings extends AnswerSettings {
  /** The longest piece of an answer, in tokens; 0 = only "maxTokens" counts. */
  builtinPieceTokens: number;
}

/** The request as JSON, and the key to seal the reply with as Latin-1 text, if any. */
export type AnswerJob = [request: string, sealWith: string | null];

/** A line the answer service logged on a thread, logged again on the event loop. */
export type LoggedLine = [level: 'warn' | 'error', details: object, message: string];

/** What a thread posts back: the reply (JSON text or frame), and what was logged meanwhile. */
export type PostedAnswer = [reply: string, logged: LoggedLine[]];

/** The reply the endpoint sends: the envelope as JSON text, sealed under the key when given. */
export async function answerReply(
  service: AnswerService,
  [request, sealWith]: AnswerJob,
): Promise<string> {
  const json = JSON.stringify(await service.answer(JSON.parse(request) as AnswerRequest));
  return sealWith === null ? json : encryptFrame(Buffer.from(sealWith, 'latin1'), json);
}

/**
 * The built-in model's answers, made beside the event loop. Composing and counting a new answer
 * costs several times what the rest of the request does, which a remote model would not hold up
 * either, so with threads the whole reply, up to its encrypted frame, is made on one of them.
 * The requests of one install always go to the same thread, whose model remembers its last
 * answer.
 */
export class BuiltinAnswers {
  readonly cancellable = false;
  private readonly pool: ThreadPool<AnswerJob, string>;

  private readonly contextTokenLimit: number;

  constructor(threads: number, settings: BuiltinAnswerSettings, log: AnswerLog) {
    this.contextTokenLimit = settings.contextTokenLimit;
    const inline = new AnswerService(new BuiltinModel(settings.builtinPieceTokens), settings, log);
    this.pool = new ThreadPool({
      module: threadModule(import.meta.url, 'BuiltinAnswerWorker'),
      workerData: {
        contextTokenLimit: settings.contextTokenLimit,
        sensitiveWords: settings.sensitiveWords,
        builtinPieceTokens: settings.builtinPieceTokens,
      } satisfies BuiltinAnswerSettings,
      threads,
      inline: (job) => answerReply(inline, job),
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

  async answer(
    request: AnswerRequest,
    _signal?: AbortSignal,
    sealWith: Buffer | null = null,
  ): Promise<PreparedAnswer | ApiEnvelope> {
    // A prompt refused by its length alone is not worth the trip to a thread.
    const refused = refuseByLength(request, this.contextTokenLimit);
    if (refused) return refused;
    const key = sealWith === null ? null : sealWith.toString('latin1');
    const text = await this.pool.run([JSON.stringify(request), key], request.uid);
    return { text, sealed: key !== null };
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
