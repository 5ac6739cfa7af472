import type { AnswerModel, AnswerRequest, ModelAnswer } from './AnswerModel.js';
import { ComposerPool } from './builtin/ComposerPool.js';
import { resumeOffset, splitConversation } from './Continuation.js';
import { cutPiece } from './PieceCutter.js';
import { promptTokens, rememberTextTokens, textTokens } from './TokenCounter.js';

const RECENT_LIMIT = 1000;
const COMPOSED_LIMIT = 500;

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
  private readonly composed = new Map<string, string>();

  /** Without a composer pool, answers are composed in line. */
  constructor(private readonly composer: ComposerPool = new ComposerPool(0)) {}

  async answer(request: AnswerRequest): Promise<ModelAnswer> {
    const splits = splitConversation(request.messages, request.firstRequest);
    let full = '';
    let offset: number | null = null;
    for (const { base, delivered } of splits) {
      full = await this.compose(base, request.locale);
      offset = delivered ? resumeOffset(full, delivered) : 0;
      const remembered = this.recent.get(request.uid);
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
      content = cutPiece(rest, request.maxTokens);
      isCompleted = content.length >= rest.length;
    }
    this.remember(request.uid, full, isCompleted);
    const prompt = promptTokens(request.messages);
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

  private async compose(
    base: AnswerRequest['messages'],
    locale: AnswerRequest['locale'],
  ): Promise<string> {
    const key = locale + JSON.stringify(base);
    const known = this.composed.get(key);
    if (known !== undefined) return known;
    const { text, tokens } = await this.composer.compose(base, locale);
    // The answer is usually handed out whole, and then counted for the usage.
    rememberTextTokens(text, tokens);
    if (this.composed.size >= COMPOSED_LIMIT)
      this.composed.delete(this.composed.keys().next().value as string);
    this.composed.set(key, text);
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
