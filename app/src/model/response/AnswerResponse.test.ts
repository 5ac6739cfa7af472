/*
 * Fixes which irregular answers are tolerated and which are refused: a container of the wrong kind
 * or an unreadable count is dropped, while a wrong type inside a message throws. Accepted input is
 * checked through toJson, so those cases exercise reading and writing together.
 */
import { describe, expect, it } from 'vitest';

import { AnswerResponse } from './AnswerResponse';

describe('AnswerResponse.fromJson', () => {
  it('reads messages and usage, counts from their text form', () => {
    const answer = AnswerResponse.fromJson({
      messages: [{ role: 'assistant', content: '答 😊', isCompleted: false }, {}],
      usage: { promptTokens: '10', completionTokens: 5, totalTokens: 'many' },
    });
    // The text "10" becomes the number 10 and "many" yields no count. The empty message keeps its
    // place in the list as {}.
    expect(answer.toJson()).toEqual({
      messages: [{ role: 'assistant', content: '答 😊', isCompleted: false }, {}],
      usage: { promptTokens: 10, completionTokens: 5 },
    });
  });

  it.each([
    ['messages that are not a list', { messages: 'hi', usage: [] }],
    ['nothing', {}],
  ])('ignores %s', (_, json) => {
    expect(AnswerResponse.fromJson(json).toJson()).toEqual({});
  });

  it.each([
    ['a content that is not text', { messages: [{ content: 5 }] }],
    ['an isCompleted that is not boolean', { messages: [{ isCompleted: 'true' }] }],
    ['a message that is not an object', { messages: ['hi'] }],
  ])('fails on %s', (_, json) => {
    expect(() => AnswerResponse.fromJson(json)).toThrow(TypeError);
  });
});
