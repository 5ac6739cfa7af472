/*
 * Checks how styled text is cut into pieces small enough to draw one at a time. Small limits are
 * passed in place of the defaults so that each cut can be counted by hand, and the pieces are
 * joined again to show that no character is lost.
 */
import { describe, expect, it } from 'vitest';

import { chunkSpans } from './TextChunks';
import type { TextSpan } from './TolvaneSelectableText';

const join = (chunks: TextSpan[][]) =>
  chunks
    .flat()
    .map((s) => s.text)
    .join('');

describe('chunkSpans', () => {
  it.each([
    [
      'cuts after a line break near the limit',
      'aaaaaaa\nbbbbbbbbbbbb',
      ['aaaaaaa\n', 'bbbbbbbbbb', 'bb'],
    ],
    ['else after a space', 'aaaaaaa bbbbbbbbbbbb', ['aaaaaaa ', 'bbbbbbbbbb', 'bb']],
    ['an unbroken word at the limit', 'a'.repeat(25), ['a'.repeat(10), 'a'.repeat(10), 'aaaaa']],
    ['never between the halves of a character', `${'a'.repeat(9)}😀b`, [`${'a'.repeat(9)}😀`, 'b']],
  ])('%s', (_, text, pieces) => {
    // With limit 10 a break counts only from index 6 on: the newline at 7 ends the first piece
    // after 8 characters.
    const chunks = chunkSpans([{ text }], 10);
    expect(chunks.map((c) => c.map((s) => s.text).join(''))).toEqual(pieces);
    expect(join(chunks)).toBe(text);
  });

  it('keeps each piece of a split span in its style, and at most so many spans a piece', () => {
    const bold = { fontWeight: 'bold' } as const;
    const spans: TextSpan[] = [
      { text: 'x'.repeat(15), style: bold },
      ...Array(7).fill({ text: 'y' }),
    ];
    // The pieces hold 1, 3, 3 and 2 spans: the cut x run, its rest with two y, then y alone.
    const chunks = chunkSpans(spans, 10, 3);
    expect(join(chunks)).toBe(`${'x'.repeat(15)}yyyyyyy`);
    expect(chunks[0]).toEqual([{ text: 'x'.repeat(10), style: bold }]);
    expect(chunks[1][0]).toEqual({ text: 'xxxxx', style: bold });
    expect(Math.max(...chunks.map((c) => c.length))).toBeLessThanOrEqual(3);
  });
});
