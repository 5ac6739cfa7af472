import { countTokens, decode, encode as encodeText } from 'gpt-tokenizer';

import type { ChatTurn } from './AnswerModel.js';
import { LruCache } from './LruCache.js';

// Chat framing as chat-completions models count it: a few tokens per message and for the reply.
const PER_MESSAGE = 4;
const REPLY_PRIMING = 3;

// A special token's spelling ("<|endoftext|>") in a message is the user's text, counted as such.
const AS_TEXT = { disallowedSpecial: new Set<string>() };

// The tokenizer never joins a line break to a following visible character other than "/", so
// lines starting that way are counted on their own and added up. A text seen before is one
// lookup (instructions repeat on every request); a new one counts only its new lines, since
// composed answers share most of theirs.
const LINE_START = /\n(?=[^\s\x85/])/g;
const LONGEST_CACHED = 2000;

const texts = new LruCache<string, number>(2000);
const lines = new LruCache<string, number>(4000);

function lineTokens(line: string): number {
  if (line.length > LONGEST_CACHED) return countTokens(line, AS_TEXT);
  let count = lines.get(line);
  if (count === undefined) {
    count = countTokens(line, AS_TEXT);
    lines.set(line, count);
  }
  return count;
}

function countByLines(text: string): number {
  let total = 0;
  let start = 0;
  LINE_START.lastIndex = 0;
  for (let match = LINE_START.exec(text); match !== null; match = LINE_START.exec(text)) {
    const end = match.index + 1;
    total += lineTokens(text.slice(start, end));
    start = end;
  }
  return total + lineTokens(start === 0 ? text : text.slice(start));
}

/** Tokens of a text (o200k), exactly as counting it in one go gives. */
export function textTokens(text: string): number {
  if (text.length > LONGEST_CACHED) return countByLines(text);
  let count = texts.get(text);
  if (count === undefined) {
    count = countByLines(text);
    texts.set(text, count);
  }
  return count;
}

export function promptTokens(messages: readonly ChatTurn[]): number {
  let total = REPLY_PRIMING;
  for (const message of messages)
    total += PER_MESSAGE + textTokens(message.role) + textTokens(message.content);
  return total;
}

// Long texts are counted a slice at a time while it is not yet known whether they fit. Counting a
// run of letters apart at a cut can differ from counting it whole by a token or so at the cut;
// twice that is allowed for before a prompt is called too long.
const SLICE = 4096;
const SLACK_PER_CUT = 2;

/**
 * The prompt's tokens, exactly, when they are at most `limit`; null as soon as counting shows
 * they pass it. Counting stops there, so a huge prompt costs no more than one at the limit.
 */
export function promptTokensWithin(messages: readonly ChatTurn[], limit: number): number | null {
  let total = REPLY_PRIMING;
  let slack = 0;
  for (const message of messages) {
    total += PER_MESSAGE;
    for (const text of [message.role, message.content]) {
      if (text.length <= SLICE) {
        total += textTokens(text);
      } else {
        for (let at = 0; at < text.length && total - slack <= limit; at += SLICE) {
          total += countTokens(text.slice(at, at + SLICE), AS_TEXT);
          if (at > 0) slack += SLACK_PER_CUT;
        }
      }
      if (total - slack > limit) return null;
    }
  }
  // Everything fits, give or take the cuts: the exact count costs no more than the limit allows.
  if (slack === 0) return total;
  const exact = promptTokens(messages);
  return exact > limit ? null : exact;
}

export function encode(text: string): number[] {
  return encodeText(text, AS_TEXT);
}

export { decode };
