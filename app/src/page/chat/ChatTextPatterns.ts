import type { CSSProperties } from 'react';

/** What a matched stretch shows instead of itself. */
export interface RenderedMatch {
  display: string;
  value?: string;
}

/** A stretch found by a pattern: an address, a link. */
export interface PatternMatchText {
  /**
   * A regular expression source without capturing groups. It must cost a bounded amount of
   * work at each position of the text (a guarded start, bounded repeats), so that a bubble is
   * parsed in time linear in its length.
   */
  pattern: string;
  style?: CSSProperties;
  onTap?: (matched: string) => void;
  renderText?: (matched: string) => RenderedMatch;
}

/**
 * A stretch between two runs of a marker ("**", "_", "~~"), shown in the style with the markers
 * hidden. The runs count only where they open before a word and close after one. A literal
 * marker (code) takes the text between its runs as it stands, on one line.
 */
export interface MarkerMatchText {
  marker: string;
  style?: CSSProperties;
  literal?: boolean;
}

/** One kind of stretch in a bubble's text: how to find it and how to draw it. */
export type MatchText = PatternMatchText | MarkerMatchText;

// An address starts where no address character precedes it, and each part has its limit (64
// before the "@", 63 a label, 8 labels): a long word costs one short look per position.
export const EMAIL_PATTERN = String.raw`(?<![\w.+\-])\w[\w.+\-]{0,63}@[A-Za-z0-9][A-Za-z0-9\-]{0,62}(?:\.[A-Za-z0-9\-]{1,63}){0,7}\.[A-Za-z]{2,63}(?![A-Za-z0-9\-])`;
// A link runs to the next space, quote, bracket or backtick; the marks that end a sentence or
// close a marker are not its last character.
export const URL_PATTERN = String.raw`(?:https?:\/\/|www\.)[^\s<>"'()\[\]{}\x60]*[^\s<>"'()\[\]{}\x60.,:;!?*_~]`;

const linkStyle: CSSProperties = { textDecoration: 'underline', cursor: 'pointer' };
const bold: CSSProperties = { fontWeight: 'bold' };
const boldItalic: CSSProperties = { fontWeight: 'bold', fontStyle: 'italic' };
const strike: CSSProperties = { textDecoration: 'line-through' };
const code: CSSProperties = {
  fontFamily: 'monospace',
  background: 'rgba(0, 0, 0, 0.06)',
  borderRadius: 4,
};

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
    { marker: '***', style: boldItalic },
    { marker: '**', style: bold },
    { marker: '*', style: bold },
    { marker: '___', style: boldItalic },
    { marker: '__', style: bold },
    { marker: '_', style: { fontStyle: 'italic' } },
    { marker: '~~', style: strike },
    { marker: '~', style: strike },
    { marker: '`', style: code, literal: true },
    { marker: '``', style: code, literal: true },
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
