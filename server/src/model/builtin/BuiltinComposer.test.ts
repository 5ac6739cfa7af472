/*
 * Tests the built-in model's answers through composeAnswer, from single questions to follow-ups
 * and scenes made of instructions only. The helpers for birth dates and for Traditional Chinese
 * are also tested directly, since an error there is hard to trace from a finished answer.
 */
import { describe, expect, it } from 'vitest';

import { hasSimplifiedOnly, toTraditional } from '../../content/ChineseScript.js';
import { parseBirthDate, sunSign, zodiacAnimal } from './Astrology.js';
import { composeAnswer } from './BuiltinComposer.js';

const system = (content: string) => ({ role: 'system', content, freezed: true });
const user = (content: string, freezed = false) => ({ role: 'user', content, freezed });

describe('composeAnswer', () => {
  // Where an intent has two templates, the pattern accepts either, so the test does not depend on
  // which one the hash picks. The rainbow question names no action to carry out and is therefore
  // answered in the "what" form.
  it.each([
    ['Hello!', /^(Hello|Hi there)!/],
    [
      'How do I learn Python?',
      /^(Here is a practical way|Good question! A simple way) to learn Python:/,
    ],
    ['Why is the sky blue?', /"Why is the sky blue\?"/],
    ['What is quantum computing?', /^In short, quantum computing is/],
    ['How does a rainbow work?', /^In short, how a rainbow works is/],
    ['Thank you', /welcome|Glad/],
    ['Who are you?', /built-in offline model/],
  ])('answers %j in kind', (question, expected) => {
    expect(composeAnswer([user(question)], 'en_US')).toMatch(expected);
  });

  // "more" has no topic of its own; the answer must skip the assistant turn and take its topic
  // from the earlier user question.
  it('follows up on the earlier question', () => {
    const answer = composeAnswer(
      [
        user('How do I bake bread?'),
        { role: 'assistant', content: '...', freezed: false },
        user('more'),
      ],
      'en_US',
    );
    expect(answer).toContain('bake bread');
  });

  // The chat answer is converted to Traditional, whereas the polished text stays Simplified even
  // under zh_TW. Polishing also drops the spaces between Chinese characters, widens the comma and
  // adds the final stop.
  it('writes Traditional Chinese for zh_TW and keeps a polished text in its own script', () => {
    const answer = composeAnswer([user('为什么要运动？')], 'zh_TW');
    expect(hasSimplifiedOnly(answer)).toBe(false);
    const polish = composeAnswer(
      [
        system('You are a careful copy editor. You polish texts.'),
        user('Polish:\n"""\n这是 一个 测试,真的\n"""', true),
      ],
      'zh_TW',
    );
    expect(polish).toBe('这是一个测试，真的。');
  });

  it('greets for a scene whose conversation holds instructions only', () => {
    const tutor = composeAnswer(
      [system('You are a patient tutor.\nSubject: Chemistry\nReply language: 简体中文')],
      'zh_CN',
    );
    expect(tutor).toMatch(/^你好！我是你的Chemistry导师/);
  });
});

describe('astrology helpers', () => {
  it.each([
    ['1990-05-17', 'Taurus'],
    ['2001-01-05', 'Capricorn'],
    ['2001-01-20', 'Aquarius'],
    ['1988-12-25', 'Capricorn'],
    ['1975/08/23', 'Virgo'],
  ])('gives the sun sign of %s', (date, sign) => {
    // The cast only removes null from the type; the dates in the table all parse.
    expect(sunSign(parseBirthDate(date) as NonNullable<ReturnType<typeof parseBirthDate>>).en).toBe(
      sign,
    );
  });

  it('gives the zodiac animal and refuses impossible dates', () => {
    expect(zodiacAnimal(2024, false)).toBe('Dragon');
    expect(zodiacAnimal(1990, true)).toBe('马');
    expect(parseBirthDate('1990-13-01')).toBeNull();
    expect(parseBirthDate('yesterday')).toBeNull();
  });
});

describe('toTraditional', () => {
  // 软件 must become 軟體, a different word, which converting one character at a time would not give.
  it('converts words by context first, then characters', () => {
    expect(toTraditional('我们的计划是学习软件开发，然后回复邮件。')).toBe(
      '我們的計劃是學習軟體開發，然後回覆郵件。',
    );
  });
});
