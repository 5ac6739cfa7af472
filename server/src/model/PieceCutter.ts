import { decode, encode, textTokens } from './TokenCounter.js';

const SPACE = /\s/;
// How far back a cut may move to avoid splitting at white space.
const SEARCH_BACK = 400;

function isCutPoint(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  // Never between the halves of a surrogate pair.
  if (before >= 0xd800 && before <= 0xdbff) return false;
  return !SPACE.test(text[at - 1]) && !SPACE.test(text[at]);
}

function cutWithin(text: string, tokens: number[], budget: number): string {
  let prefix = decode(tokens.slice(0, budget));
  // A budget that ends inside a multi-byte character decodes to a replacement mark.
  while (prefix.endsWith('\uFFFD')) prefix = prefix.slice(0, -1);
  let end = Math.min(prefix.length, text.length - 1);
  while (end > 0 && !text.startsWith(prefix.slice(0, end))) end--;
  for (let at = end; at > 0 && at > end - SEARCH_BACK; at--) {
    if (isCutPoint(text, at)) return text.slice(0, at);
  }
  return text.slice(0, Math.max(end, 1));
}

/**
 * The longest start of the text within the token budget. The cut falls between two visible
 * characters: the app trims every piece before joining them without a separator, so a cut at
 * white space would lose that space.
 */
export function cutPiece(text: string, maxTokens: number): string {
  if (textTokens(text) <= maxTokens) return text;
  const tokens = encode(text);
  // A cut inside a word can tokenise into one more token than the budget allowed; step back.
  for (let budget = maxTokens; budget > 1; budget--) {
    const piece = cutWithin(text, tokens, budget);
    if (textTokens(piece) <= maxTokens) return piece;
  }
  return cutWithin(text, tokens, 1);
}
