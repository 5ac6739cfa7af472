import type { CommonParams } from '../http/CommonParams.js';
import { type ApiEnvelope, fail, ok } from '../http/Envelope.js';
import { BadRequest } from '../http/HttpErrors.js';
import { type Json, readBool, readInt, readNumber, readObject, readText } from '../http/Readers.js';
import {
  type AnswerModel,
  type AnswerRequest,
  type ChatTurn,
  ModelError,
} from '../model/AnswerModel.js';
import { promptTokensWithin } from '../model/TokenCounter.js';

export const SENSITIVE_CODE = '[F9002]';
export const CONTEXT_MARKER = 'context_length_exceeded';

const MAX_MESSAGES = 1000;
// No prompt within the limit needs this many characters per token (English runs near four), so a
// longer one is refused before anything is counted.
const MAX_CHARS_PER_TOKEN = 10;
const MAX_ANSWER_TOKENS = 32_000;

export interface AnswerSettings {
  contextTokenLimit: number;
  sensitiveWords: string[];
}

/** Where failures of the model are reported (the server's logger). */
export interface AnswerLog {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

function readContent(value: unknown, index: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new BadRequest(`"messages[${index}].content" must be a text`);
}

export function readAnswerRequest(payload: Json, common: CommonParams): AnswerRequest {
  const list = payload.messages;
  if (!Array.isArray(list)) throw new BadRequest('"messages" must be a list');
  if (list.length === 0) throw new BadRequest('"messages" must not be empty');
  if (list.length > MAX_MESSAGES)
    throw new BadRequest(`"messages" holds more than ${MAX_MESSAGES} entries`);
  const messages: ChatTurn[] = list.map((item, index) => {
    const entry = readObject(item, `messages[${index}]`);
    return {
      role: readText(entry, 'role'),
      content: readContent(entry.content, index),
      freezed: readBool(entry, 'freezed', false),
    };
  });
  const temperature = readNumber(payload, 'temperature', 0.7);
  if (temperature < 0 || temperature > 2)
    throw new BadRequest('"temperature" must lie between 0 and 2');
  const maxTokens = readInt(payload, 'maxTokens', 2000);
  if (maxTokens < 1 || maxTokens > MAX_ANSWER_TOKENS) {
    throw new BadRequest(`"maxTokens" must lie between 1 and ${MAX_ANSWER_TOKENS}`);
  }
  return {
    messages,
    temperature,
    maxTokens,
    firstRequest: readBool(payload, 'firstRequest', true),
    locale: common.locale,
    uid: common.uid,
  };
}

function tooLong(limit: number, use: string): ApiEnvelope {
  return fail(
    500,
    `This model's maximum context length is ${limit} tokens, but the messages ${use}. ` +
      `(${CONTEXT_MARKER})`,
  );
}

/** The most characters a prompt within `limit` tokens can hold. */
export function maxPromptChars(limit: number): number {
  return limit * MAX_CHARS_PER_TOKEN;
}

/** The refusal of a prompt of so many characters. */
export function tooManyCharacters(characters: number, limit: number): ApiEnvelope {
  return tooLong(limit, `hold ${characters} characters, more than that many tokens can`);
}

/** The refusal of a prompt too long to be worth counting, or null. */
export function refuseByLength(request: AnswerRequest, limit: number): ApiEnvelope | null {
  let characters = 0;
  for (const turn of request.messages) characters += turn.role.length + turn.content.length;
  return characters <= maxPromptChars(limit) ? null : tooManyCharacters(characters, limit);
}

/** An answer made on a thread: the envelope's JSON text, or its frame under the key given. */
export interface PreparedAnswer {
  text: string;
  sealed: boolean;
}

/** What the answer endpoint calls. */
export interface AnswerEndpoint {
  readonly cancellable: boolean;
  /** The envelope; `sealWith` is the key the reply will be encrypted with, if any. */
  answer(
    request: AnswerRequest,
    signal?: AbortSignal,
    sealWith?: Buffer | null,
  ): Promise<ApiEnvelope | PreparedAnswer>;
}

/** The answer endpoint's rules around the model: refusals, the context limit and failures. */
export class AnswerService implements AnswerEndpoint {
  private readonly sensitive: string[];

  constructor(
    private readonly model: AnswerModel,
    private readonly settings: AnswerSettings,
    private readonly log: AnswerLog,
  ) {
    this.sensitive = settings.sensitiveWords.map((word) => word.toLowerCase()).filter(Boolean);
  }

  private isSensitive(messages: ChatTurn[]): boolean {
    if (this.sensitive.length === 0) return false;
    return messages.some((turn) => {
      if (turn.role === 'assistant') return false;
      const text = turn.content.toLowerCase();
      return this.sensitive.some((word) => text.includes(word));
    });
  }

  get cancellable(): boolean {
    return this.model.cancellable;
  }

  async answer(request: AnswerRequest, signal?: AbortSignal): Promise<ApiEnvelope> {
    const limit = this.settings.contextTokenLimit;
    const refused = refuseByLength(request, limit);
    if (refused) return refused;
    if (this.isSensitive(request.messages)) {
      return fail(500, `${SENSITIVE_CODE} The question contains content that cannot be answered.`);
    }
    const used = promptTokensWithin(request.messages, limit);
    if (used === null) return tooLong(limit, `use more than ${limit} tokens`);
    try {
      const answer = await this.model.answer({ ...request, promptTokens: used }, signal);
      return ok({
        messages: [{ role: 'assistant', content: answer.content, isCompleted: answer.isCompleted }],
        usage: answer.usage,
      });
    } catch (error) {
      if (error instanceof ModelError) {
        if (error.kind === 'context_length_exceeded') {
          return fail(
            500,
            `${error.message.replace(` (${CONTEXT_MARKER})`, '')} (${CONTEXT_MARKER})`,
          );
        }
        this.log.warn({ model: this.model.name, reason: error.message }, 'model failed');
        return fail(500, error.message);
      }
      this.log.error({ err: error, model: this.model.name }, 'model crashed');
      return fail(500, 'The answer could not be produced');
    }
  }
}
