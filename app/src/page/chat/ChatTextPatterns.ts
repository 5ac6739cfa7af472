import type { CSSProperties } from 'react';

/** What a matched stretch shows instead of itself (the markup markers hidden). */
export interface RenderedMatch {
  display: string;
  value?: string;
}

/** One kind of stretch in a bubble's text: how to find it, draw it and react to a tap. */
export interface MatchText {
  /** A regular expression source without capturing groups. */
  pattern: string;
  style?: CSSProperties;
  onTap?: (matched: string) => void;
  renderText?: (matched: string) => RenderedMatch;
}

export const EMAIL_PATTERN = String.raw`[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}`;
export const URL_PATTERN = String.raw`(?:https?:\/\/|www\.)[^\s<>"'()\[\]{}]*[^\s<>"'()\[\]{}.,:;!?]`;
export const BOLD2_PATTERN = String.raw`\*\*[^*\n]+\*\*`;
export const BOLD_PATTERN = String.raw`\*[^*\n]+\*`;
export const ITALIC_PATTERN = String.raw`_[^_\n]+_`;
export const STRIKE_PATTERN = String.raw`~[^~\n]+~`;
export const CODE_PATTERN = '`[^`\\n]+`';

const linkStyle: CSSProperties = { textDecoration: 'underline', cursor: 'pointer' };

function strip(markerLength: number): (matched: string) => RenderedMatch {
  return (matched) => ({
    display: matched.slice(markerLength, matched.length - markerLength),
    value: matched,
  });
}

/** A link with no scheme opens as https. */
export function linkAddress(matched: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(matched) ? matched : `https://${matched}`;
}

/** The chat list view's definitions: addresses and links tappable, markup shown as styles. */
export function chatMatchers(open: (address: string) => void): MatchText[] {
  return [
    {
      pattern: EMAIL_PATTERN,
      style: linkStyle,
      onTap: (m) => open(`mailto:${m}`),
    },
    { pattern: URL_PATTERN, style: linkStyle, onTap: (m) => open(linkAddress(m)) },
    { pattern: BOLD2_PATTERN, style: { fontWeight: 'bold' }, renderText: strip(2) },
    { pattern: BOLD_PATTERN, style: { fontWeight: 'bold' }, renderText: strip(1) },
    { pattern: ITALIC_PATTERN, style: { fontStyle: 'italic' }, renderText: strip(1) },
    { pattern: STRIKE_PATTERN, style: { textDecoration: 'line-through' }, renderText: strip(1) },
    {
      pattern: CODE_PATTERN,
      style: { fontFamily: 'monospace', background: 'rgba(0, 0, 0, 0.06)', borderRadius: 4 },
      renderText: strip(1),
    },
  ];
}

/** The first link of a text, for its preview. */
export function firstLink(text: string): string | undefined {
  const m = new RegExp(URL_PATTERN).exec(text);
  return m ? linkAddress(m[0]) : undefined;
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;
const PICTOGRAPHIC = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u;

/** A text that is one emoji (one grapheme that is a picture), drawn large without a bubble. */
export function isSingleEmoji(text: string): boolean {
  // The longest emoji sequences (families, flags with tags) stay well under 32 code units.
  if (text.length > 64) return false;
  const t = text.trim();
  if (t.length === 0 || t.length > 32 || !PICTOGRAPHIC.test(t)) return false;
  if (!graphemes) return [...t].length === 1;
  let count = 0;
  for (const _ of graphemes.segment(t)) if (++count > 1) return false;
  return true;
}
