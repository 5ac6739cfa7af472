/*
 * Answers by sending the conversation to a chat-completions endpoint in one request and turning
 * the reply into a `ModelAnswer`. The reply is read as text first and parsed afterwards, so that
 * an error page which is not JSON can still be quoted. Failures to connect, error statuses and
 * replies without text all become a `ModelError`, whose kind separates a conversation that is too
 * long from other upstream trouble. Token counts come from the upstream where usable and are
 * worked out here otherwise.
 */
import {
  type AnswerModel,
  type AnswerRequest,
  type ChatTurn,
  type ModelAnswer,
  ModelError,
} from './AnswerModel.js';
import { promptTokens, textTokens } from './TokenCounter.js';

export interface OpenAiOptions {
  baseUrl: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

const CONTINUE =
  'Continue exactly where your previous reply stopped. Do not repeat anything and do not add a preface.';

/**
 * Roles outside this set are sent as "system", see the mapping in `answer`.
 */
const ROLES = new Set(['system', 'user', 'assistant']);

/**
 * What the upstream sends is not validated as a whole, so the leaf fields are `unknown` and are
 * tested or converted where they are used.
 */
interface CompletionBody {
  choices?: Array<{ message?: { content?: unknown }; finish_reason?: unknown }>;
  usage?: { prompt_tokens?: unknown; completion_tokens?: unknown; total_tokens?: unknown };
  error?: { code?: unknown; type?: unknown; message?: unknown };
}

/** The upstream's own count when it gave a usable one; ours (counting costs) only otherwise. */
function count(value: unknown, fallback: () => number): number {
  // A negative, fractional or textual count such as "11" is not used; zero is.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value
    : fallback();
}

function isContextError(status: number, body: CompletionBody | null, text: string): boolean {
  const code = String(body?.error?.code ?? body?.error?.type ?? '');
  if (code === 'context_length_exceeded') return true;
  // Some endpoints give no code, so the wording decides, but only with status 400: a 503 that
  // mentions the context length stays an upstream failure.
  return (
    status === 400 && /context length|context window|maximum context|too many tokens/i.test(text)
  );
}

function shortText(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  // A text of 201 characters becomes its first 200 and an ellipsis, so a long error page does not
  // fill the message.
  return clean.length > 200 ? clean.slice(0, 200) + '…' : clean;
}

/** Any OpenAI-compatible chat-completions endpoint (hosted, llama.cpp, Ollama ...). */
export class OpenAiModel implements AnswerModel {
  readonly name = 'openai';
  readonly cancellable = true;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: OpenAiOptions) {
    this.fetch = options.fetch ?? globalThis.fetch;
  }

  async answer(request: AnswerRequest, signal?: AbortSignal): Promise<ModelAnswer> {
    const messages: Array<{ role: string; content: string }> = request.messages.map(
      (turn: ChatTurn) => ({
        role: ROLES.has(turn.role) ? turn.role : 'system',
        content: turn.content,
      }),
    );
    // A follow-up ends with the piece delivered last. The added user message asks the model to go
    // on from there; it is sent upstream only and does not change `request.messages`.
    if (!request.firstRequest && messages.at(-1)?.role === 'assistant') {
      messages.push({ role: 'user', content: CONTINUE });
    }
    // Trailing slashes are dropped, so a base ending in "/v1/" and one ending in "/v1" give the
    // same address.
    const url = this.options.baseUrl.replace(/\/+$/, '') + '/chat/completions';
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.options.apiKey) headers.authorization = `Bearer ${this.options.apiKey}`;

    let response: Response;
    try {
      response = await this.fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: this.options.model,
          messages,
          temperature: request.temperature,
          max_tokens: request.maxTokens,
        }),
        signal: signal
          ? AbortSignal.any([signal, AbortSignal.timeout(this.options.timeoutMs)])
          : AbortSignal.timeout(this.options.timeoutMs),
      });
    } catch (error) {
      // `AbortSignal.timeout` aborts with an error named "TimeoutError", which tells the time
      // limit from other failures.
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new ModelError(
        'upstream',
        timedOut
          ? 'The model service did not answer in time'
          : 'The model service could not be reached',
      );
    }

    // The abort signal covers reading the body too. A failed read gives an empty text, which does
    // not parse and leaves `body` null.
    const text = await response.text().catch(() => '');
    let body: CompletionBody | null;
    try {
      body = JSON.parse(text) as CompletionBody;
    } catch {
      body = null;
    }
    if (!response.ok) {
      if (isContextError(response.status, body, text)) {
        throw new ModelError(
          'context_length_exceeded',
          'The conversation is too long for the model (context_length_exceeded)',
        );
      }
      const detail = typeof body?.error?.message === 'string' ? body.error.message : text;
      throw new ModelError(
        'upstream',
        `The model service failed with HTTP ${response.status}: ${shortText(detail)}`,
      );
    }
    const choice = body?.choices?.[0];
    const content = choice?.message?.content;
    if (typeof content !== 'string') {
      throw new ModelError('upstream', 'The model service sent an answer without text');
    }
    // The upstream's count comes first, then the one the caller brought along; the conversation is
    // counted here only when both are missing.
    const prompt = count(
      body?.usage?.prompt_tokens,
      () => request.promptTokens ?? promptTokens(request.messages),
    );
    const completion = count(body?.usage?.completion_tokens, () => textTokens(content));
    // Any finish reason but "length", even a missing one, counts as completed. A missing total is
    // the sum of the two counts: 11 and 7 give 18.
    return {
      content,
      isCompleted: choice?.finish_reason !== 'length',
      usage: {
        promptTokens: prompt,
        completionTokens: completion,
        totalTokens: count(body?.usage?.total_tokens, () => prompt + completion),
      },
    };
  }
}
