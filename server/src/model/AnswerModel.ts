import type { Locale } from '../http/CommonParams.js';

/** One entry of the posted conversation. */
export interface ChatTurn {
  role: string;
  content: string;
  freezed: boolean;
}

export interface AnswerRequest {
  messages: ChatTurn[];
  temperature: number;
  maxTokens: number;
  firstRequest: boolean;
  locale: Locale;
  uid: string;
  /** The conversation's tokens when the caller has counted them already. */
  promptTokens?: number;
}

export interface AnswerUsage {
  promptTokens: number;
  completionTokens: number;
  totalTokens: number;
}

export interface ModelAnswer {
  content: string;
  isCompleted: boolean;
  usage: AnswerUsage;
}

/** The answer engine behind "/chat/answer-v2". */
export interface AnswerModel {
  readonly name: string;
  /** Whether a request whose client has gone should be cancelled (a remote model). */
  readonly cancellable: boolean;
  answer(request: AnswerRequest, signal?: AbortSignal): Promise<ModelAnswer>;
}

/** A failure the answer endpoint reports in "errors" with status 500. */
export class ModelError extends Error {
  constructor(
    readonly kind: 'context_length_exceeded' | 'upstream',
    message: string,
  ) {
    super(message);
  }
}
