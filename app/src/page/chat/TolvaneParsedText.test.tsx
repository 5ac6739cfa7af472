/*
 * Runs sample texts through the parser with the chat matchers and checks which spans come out, how
 * they are styled and what a tap opens. The matchers are built once around one mock opener, so its
 * calls carry over between cases unless cleared. The emoji and address helpers are tested
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';

import { chatMatchers, isSingleEmoji, linkAddress } from './ChatTextPatterns';
import { parseSpans } from './SpanParser';

const open = vi.fn();
const matchers = chatMatchers(open);
/**
 * Reduces a span to text, style or null, and whether it can be tapped, so that whole results
 * compare as plain rows.
 */
const shown = (text: string) =>
  parseSpans(text, undefined, matchers).map((s) => [s.text, s.style ?? null, Boolean(s.onTap)]);

describe('bubble text', () => {
  it('shows markup as styles with the markers hidden', () => {
    expect(shown('a **b** *c* _d_ ~e~ `f`')).toEqual([
      ['a ', null, false],
      ['b', { fontWeight: 'bold' }, false],
      [' ', null, false],
      ['c', { fontWeight: 'bold' }, false],
      [' ', null, false],
      ['d', { fontStyle: 'italic' }, false],
      [' ', null, false],
      ['e', { textDecoration: 'line-through' }, false],
      [' ', null, false],
      ['f', expect.objectContaining({ fontFamily: 'monospace' }), false],
    ]);
  });

  it.each([
    ['see www.example.com/x.', 'www.example.com/x', 'https://www.example.com/x'],
    ['at https://a.example/p?q=1, ok', 'https://a.example/p?q=1', 'https://a.example/p?q=1'],
    ['mail me: joe.doe@example.org', 'joe.doe@example.org', 'mailto:joe.doe@example.org'],
  ])('%j: %j is tappable and opens %j', (text, matched, opened) => {
    // Without this, a call left by an earlier case could satisfy the check at the end.
    open.mockClear();
    const spans = parseSpans(text, undefined, matchers);
    const link = spans.find((s) => s.onTap)!;
    expect(link.text).toBe(matched);
    expect(link.style).toMatchObject({ textDecoration: 'underline' });
    link.onTap!();
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('a later definition with the same pattern replaces the earlier one', () => {
    const spans = parseSpans('x *y*', undefined, [
      { pattern: String.raw`\*[^*]+\*`, style: { color: 'red' } },
      { pattern: String.raw`\*[^*]+\*`, style: { color: 'blue' } },
    ]);
    // Index 1, because the unmatched "x " comes first as a span of its own.
    expect(spans[1]).toMatchObject({ text: '*y*', style: { color: 'blue' } });
  });

  // One visible character may be several code points, as in the family or the flag; surrounding
  // spaces are ignored.
  it.each([
    ['😀', true],
    [' 👍🏽 ', true],
    ['👨‍👩‍👧', true],
    ['🇨🇳', true],
    ['😀😀', false],
    ['ok 😀', false],
    ['1', false],
  ])('isSingleEmoji(%j) is %s', (text, single) => {
    expect(isSingleEmoji(text)).toBe(single);
  });

  it('keeps a given scheme', () => {
    expect(linkAddress('http://x.example')).toBe('http://x.example');
  });
});
