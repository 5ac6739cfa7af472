/*
 * Composes an answer and counts its tokens in one step, so the pool's inline path and its worker
 * thread share one function and the count covers exactly the returned text.
 */
import type { Locale } from '../../http/CommonParams.js';
import type { ChatTurn } from '../AnswerModel.js';
import { textTokens } from '../TokenCounter.js';
import { composeAnswer } from './BuiltinComposer.js';

export interface ComposeJob {
  messages: ChatTurn[];
  locale: Locale;
}

/** A whole answer and its token count. */
export interface ComposedAnswer {
  text: string;
  tokens: number;
}

export function composeCounted({ messages, locale }: ComposeJob): ComposedAnswer {
  const text = composeAnswer(messages, locale);
  return { text, tokens: textTokens(text) };
}
