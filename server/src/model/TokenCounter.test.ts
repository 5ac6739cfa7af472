/*
 * Holds the project's faster token counting to the results of the tokenizer itself. Generated
 * texts and composed answers are counted both by textTokens, which works by lines and caches, and
 * by one plain tokenizer call, and the two must agree. The prompt tests build on that: first the
 * chat framing, then the variant that gives up once a limit is passed.
 */
import { countTokens } from 'gpt-tokenizer';
import { describe, expect, it } from 'vitest';

import { composeAnswer } from './builtin/BuiltinComposer.js';
import { encode, promptTokens, promptTokensWithin, textTokens } from './TokenCounter.js';

/** Deterministic texts made of the pieces where the tokenizer's split is most delicate. */
function sampleTexts(count: number): string[] {
  const parts = [
    '\n',
    '\n\n',
    '\r\n',
    ' \n',
    '\n ',
    '\n\t',
    '/',
    '\n/',
    '//',
    ' ',
    '  ',
    '\t',
    '\u00a0',
    '\u0085',
    'word',
    'Word',
    "it's",
    "DON'T",
    'x',
    'ünïcödé',
    '中文字符',
    '繁體',
    '😀',
    '🎉🎉',
    '123',
    '4567',
    '3.14',
    '.',
    '!',
    '?',
    '...',
    ',',
    '-',
    '(',
    ')',
    '"',
    '•',
    '1.',
    '<|endoftext|>',
    'https://a.b/c',
  ];
  // A fixed seed makes a failing text come back on the next run. Math.imul keeps the product to 32
  // bits and the unsigned shift keeps the seed non-negative, so the remainders below are valid
  // indexes.
  let seed = 12345;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed;
  };
  // Each text joins 1 to 40 randomly chosen parts.
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + (next() % 40) }, () => parts[next() % parts.length]).join(''),
  );
}

/**
 * With an empty disallowed set the tokenizer counts a special token's spelling as plain text; by
 * default it throws on it.
 */
const asText = (text: string) => countTokens(text, { disallowedSpecial: new Set() });

describe('textTokens', () => {
  it('counts exactly what counting the whole text in one go counts', () => {
    for (const text of sampleTexts(3000))
      expect(textTokens(text), JSON.stringify(text)).toBe(asText(text));
  });

  it('counts composed answers exactly, also when they come again', () => {
    const questions = [
      'How do I learn Python?',
      'Why is the sky blue?',
      'Write a long essay about the ocean',
    ];
    // The second round composes the same answers again, so counts now come from the caches and
    // must not have changed.
    for (let round = 0; round < 2; round++) {
      for (const question of questions) {
        const answer = composeAnswer(
          [{ role: 'user', content: question, freezed: false }],
          'en_US',
        );
        expect(textTokens(answer)).toBe(countTokens(answer));
      }
    }
  });

  it('counts the spelling of a special token as the text a user typed', () => {
    expect(() => countTokens('say <|endoftext|>')).toThrow();
    expect(textTokens('say <|endoftext|>')).toBe(asText('say <|endoftext|>'));
    expect(encode('say <|endoftext|>').length).toBe(asText('say <|endoftext|>'));
  });
});

describe('promptTokens', () => {
  it('adds the chat framing to the tokens of every role and content', () => {
    const messages = [
      { role: 'system', content: 'Be brief.', freezed: true },
      { role: 'user', content: 'Hello there\nfriend', freezed: false },
    ];
    // Two messages give 3 + 2 × 4 = 11 framing tokens, on top of those for roles and contents.
    const expected =
      3 +
      messages.reduce(
        (sum, turn) => sum + 4 + countTokens(turn.role) + countTokens(turn.content),
        0,
      );
    expect(promptTokens(messages)).toBe(expected);
  });
});

describe('promptTokensWithin', () => {
  const turn = (content: string, role = 'user') => ({ role, content, freezed: false });
  // Letters without any space form a single run, so a slice boundary falls inside it, where
  // counting in slices can differ from counting whole.
  const letters = (length: number) => {
    let seed = 7;
    let text = '';
    while (text.length < length) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      text += String.fromCharCode(97 + (seed % 26));
    }
    return text;
  };

  it('gives the exact count of a prompt within the limit, long texts included', () => {
    for (const messages of [
      [turn('Hello there'), turn('Hi!', 'assistant')],
      [turn(letters(9000)), turn(sampleTexts(3).join('\n'))],
    ]) {
      // The 9,000 letters take three slices of 4096, so two cuts add a slack of 4 and the exact
      // recount decides. One token below the exact count must therefore already give null.
      const exact = promptTokens(messages);
      expect(promptTokensWithin(messages, exact)).toBe(exact);
      expect(promptTokensWithin(messages, exact - 1)).toBeNull();
    }
  });

  it('stops counting a huge prompt soon after the limit', () => {
    // About 220 slices long, of which only the first few should be counted before the limit of
    // 8000 is passed.
    const huge = [turn(letters(900_000))];
    const started = performance.now();
    expect(promptTokensWithin(huge, 8000)).toBeNull();
    // Counting it whole takes well over a second.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
