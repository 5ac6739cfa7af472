import type { CSSProperties } from 'react';

/** A stretch of bubble text with one style, and an action when it is a link. */
export interface TextSpan {
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

/** Characters drawn at a time: a piece this long lays out well inside one frame. */
export const CHUNK_CHARS = 2000;
/** Styled stretches drawn at a time: each is an element of its own. */
export const CHUNK_SPANS = 120;

/** Where to end a piece of `text` that should end near `limit`: after a line break or a space. */
function cutAt(text: string, limit: number): number {
  const floor = Math.floor(limit * 0.6);
  const nl = text.lastIndexOf('\n', limit - 1);
  if (nl >= floor) return nl + 1;
  const sp = text.lastIndexOf(' ', limit - 1);
  if (sp >= floor) return sp + 1;
  // Never between the two halves of a character.
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff ? limit + 1 : limit;
}

/**
 * Spans grouped into pieces of about `size` characters, a long span split where a line breaks
 * or a word ends, so that a long text can be drawn a piece at a time.
 */
export function chunkSpans(
  spans: readonly TextSpan[],
  size = CHUNK_CHARS,
  maxSpans = CHUNK_SPANS,
): TextSpan[][] {
  const chunks: TextSpan[][] = [];
  let current: TextSpan[] = [];
  let room = size;
  for (const span of spans) {
    if (current.length >= maxSpans) {
      chunks.push(current);
      current = [];
      room = size;
    }
    let rest = span.text;
    while (rest.length > room) {
      const cut = cutAt(rest, room);
      current.push({ ...span, text: rest.slice(0, cut) });
      chunks.push(current);
      current = [];
      room = size;
      rest = rest.slice(cut);
    }
    if (rest.length > 0) {
      current.push(rest === span.text ? span : { ...span, text: rest });
      room -= rest.length;
    }
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

export function textLength(spans: readonly TextSpan[]): number {
  let n = 0;
  for (const s of spans) n += s.text.length;
  return n;
}
