import type { AnswerModel, AnswerRequest, ModelAnswer } from './AnswerModel.js';
import { composeAnswer } from './builtin/BuiltinComposer.js';
import { resumeOffset, splitConversation } from './Continuation.js';
import { LruCache } from './LruCache.js';
import { cutPiece } from './PieceCutter.js';
import { promptTokens, textTokens } from './TokenCounter.js';

const RECENT_LIMIT = 1000;
const COMPOSED_LIMIT = 500;
// A follow-up ends with the pieces so far; an assistant message or two before them may belong to
// the conversation (a greeting, an example). Trying more would cost a composition each.
const MAX_SPLITS = 4;

/**
 * The offline model: composes the whole answer from the conversation, then hands it out in
 * pieces of at most "maxTokens" tokens. A follow-up request finds its place by comparing the
 * pieces it carries with the whole answer, so the server keeps no state it depends on; the
 * last answer per install only helps when the app has trimmed the question away meanwhile.
 */
export class BuiltinModel implements AnswerModel {
  readonly name = 'builtin';
  readonly cancellable = false;
  private readonly recent = new Map<string, string>();
  // Pieces of one answer re-send the same conversation; composing it again is wasted work.
  private readonly composed = new LruCache<string, string>(COMPOSED_LIMIT);

  /** `pieceTokens`: the longest piece handed out, below the request's "maxTokens"; 0 = none. */
  constructor(private readonly pieceTokens = 0) {}

  async answer(request: AnswerRequest): Promise<ModelAnswer> {
    const splits = splitConversation(request.messages, request.firstRequest).slice(0, MAX_SPLITS);
    const remembered = this.recent.get(request.uid);
    let full = '';
    let offset: number | null = null;
    for (const { base, delivered } of splits) {
      full = this.compose(base, request.locale);
      offset = delivered ? resumeOffset(full, delivered) : 0;
      if (offset === null && remembered !== undefined) {
        offset = resumeOffset(remembered, delivered);
        if (offset !== null) full = remembered;
      }
      if (offset !== null) break;
    }
    let content: string;
    let isCompleted: boolean;
    if (offset === null) {
      // Nothing to continue from: end the answer politely rather than start it again.
      content = request.locale === 'en_US' ? '…' : '……';
      isCompleted = true;
    } else {
      const rest = full.slice(offset).replace(/^\s+/, '');
      const budget =
        this.pieceTokens > 0 ? Math.min(this.pieceTokens, request.maxTokens) : request.maxTokens;
      content = cutPiece(rest, budget);
      isCompleted = content.length >= rest.length;
    }
    this.remember(request.uid, full, isCompleted);
    const prompt = request.promptTokens ?? promptTokens(request.messages);
    const completion = textTokens(content);
    return {
      content,
      isCompleted,
      usage: {
        promptTokens: prompt,
        completionTokens: completion,
        totalTokens: prompt + completion,
      },
    };
  }

  private compose(base: AnswerRequest['messages'], locale: AnswerRequest['locale']): string {
    const key = locale + JSON.stringify(base);
    let text = this.composed.get(key);
    if (text === undefined) {
      text = composeAnswer(base, locale);
      this.composed.set(key, text);
    }
    return text;
  }

  private remember(uid: string, full: string, isCompleted: boolean): void {
    if (!uid) return;
    this.recent.delete(uid);
    if (isCompleted) return;
    if (this.recent.size >= RECENT_LIMIT)
      this.recent.delete(this.recent.keys().next().value as string);
    this.recent.set(uid, full);
  }
}
