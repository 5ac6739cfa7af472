/*
 * Checks the two halves of handing out an answer in pieces: cutting the next piece within a token
 * budget, and finding from a follow-up request where the answer goes on. The tests imitate the
 * app, which trims pieces and may add line breaks, since that is what both halves must survive.
 */
import { countTokens } from 'gpt-tokenizer';
import { describe, expect, it } from 'vitest';

import { resumeOffset, splitConversation } from './Continuation.js';
import { cutPiece } from './PieceCutter.js';

describe('cutPiece', () => {
  // Trimmed because the test compares against trimmed pieces, which would lose a space at the very
  // end.
  const english = 'The quick brown fox jumps over the lazy dog. '.repeat(20).trim();
  const chinese = '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。'.repeat(10);
  const emoji = '🌟✨🎉'.repeat(40);

  it.each([
    ['English', english],
    ['Chinese', chinese],
    ['emoji', emoji],
  ])('keeps %s pieces within the budget, cut between two visible characters', (_case, text) => {
    let rest = text;
    const pieces: string[] = [];
    while (rest.length > 0) {
      const piece = cutPiece(rest, 17);
      expect(piece.length).toBeGreaterThan(0);
      expect(countTokens(piece)).toBeLessThanOrEqual(17);
      // U+FFFD would show that a character was cut between its bytes.
      expect(piece).not.toMatch(/\uFFFD/);
      pieces.push(piece);
      rest = rest.slice(piece.length);
      // White space on either side of a cut would vanish when the app trims the pieces.
      if (rest) expect(/\s/.test(piece.at(-1) as string) || /\s/.test(rest[0])).toBe(false);
    }
    // The app trims each piece and joins them without a separator: nothing may get lost.
    expect(pieces.map((piece) => piece.trim()).join('')).toBe(text);
  });

  it('gives the whole text when it fits', () => {
    expect(cutPiece('short text', 50)).toBe('short text');
  });
});

describe('splitConversation and resumeOffset', () => {
  const turn = (role: string, content: string) => ({ role, content, freezed: false });

  it('reads the trailing answer pieces of a follow-up request, longest run first', () => {
    const messages = [
      turn('user', 'q'),
      turn('assistant', 'example'),
      turn('assistant', 'one'),
      turn('assistant', 'two'),
    ];
    expect(splitConversation(messages, true)).toEqual([{ base: messages, delivered: '' }]);
    expect(
      splitConversation(messages, false).map((split) => [split.base.length, split.delivered]),
    ).toEqual([
      [1, 'exampleonetwo'],
      [2, 'onetwo'],
      [3, 'two'],
    ]);
  });

  // "Hello wor" has eight visible characters; the eighth stands at index 8 of the answer, so the
  // rest begins at 9. The line breaks of the second case change nothing.
  it.each([
    ['pieces as they came', 'Hello wor', 9],
    ['trimmed pieces each with a line break', 'Hello\nwor\n', 9],
    ['nothing yet', '', 0],
    ['text that is not the answer', 'Goodbye', null],
    ['more than the answer', 'Hello world and more', null],
  ])('finds where %s end', (_case, delivered, expected) => {
    expect(resumeOffset('Hello world', delivered)).toBe(expected);
  });
});
