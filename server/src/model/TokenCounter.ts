import { countTokens, decode, encode } from 'gpt-tokenizer';

import type { ChatTurn } from './AnswerModel.js';

// Chat framing as chat-completions models count it: a few tokens per message and for the reply.
const PER_MESSAGE = 4;
const REPLY_PRIMING = 3;

const cache = new Map<string, number>();
const CACHE_LIMIT = 2000;

/** Tokens of a text; instruction messages repeat on every request, so counts are kept. */
export function textTokens(text: string): number {
  const cached = cache.get(text);
  if (cached !== undefined) return cached;
  const count = countTokens(text);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(text, count);
  return count;
}

export function promptTokens(messages: readonly ChatTurn[]): number {
  let total = REPLY_PRIMING;
  for (const message of messages)
    total += PER_MESSAGE + textTokens(message.role) + textTokens(message.content);
  return total;
}

export { decode, encode };
