/*
 * Holds answers made on threads against answers made in line: the same requests go to both, and
 * the envelopes must agree in all but their timestamp, sealed or not. A long answer is then
 * continued piece by piece until it completes. Both instances serve the whole file and are closed
 * at its end, which also stops the threads.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { decryptFrame } from '../crypto/AesFrame.js';
import type { ApiEnvelope } from '../http/Envelope.js';
import type { AnswerRequest, ChatTurn } from '../model/AnswerModel.js';
import type { PreparedAnswer } from './AnswerService.js';
import { BuiltinAnswers } from './BuiltinAnswers.js';

/**
 * With no piece limit of its own, the model is cut off by maxTokens alone, 40 in these requests,
 * which splits the essay below into pieces.
 */
const settings = { contextTokenLimit: 8000, sensitiveWords: ['badword'], builtinPieceTokens: 0 };
const log = { warn: () => undefined, error: () => undefined };
const threaded = new BuiltinAnswers(2, settings, log);
const inline = new BuiltinAnswers(0, settings, log);
afterAll(() => Promise.all([threaded.close(), inline.close()]));

const user = (content: string): ChatTurn => ({ role: 'user', content, freezed: false });
const request = (messages: ChatTurn[], extra: Partial<AnswerRequest> = {}): AnswerRequest => ({
  messages,
  temperature: 0.7,
  maxTokens: 40,
  firstRequest: true,
  locale: 'en_US',
  uid: 'install-1',
  ...extra,
});

const key = Buffer.from('Abcdefgh12345678', 'utf8');

/** The envelope without its timestamp, which differs between any two answers. */
function body(answer: PreparedAnswer | ApiEnvelope): unknown {
  // A prompt refused by its length comes back as a bare envelope without "sealed". It takes a trip
  // through JSON as well, so that both shapes compare alike.
  const envelope =
    'sealed' in answer
      ? JSON.parse(answer.sealed ? decryptFrame(key, answer.text) : answer.text)
      : JSON.parse(JSON.stringify(answer));
  const { timestamp, ...rest } = envelope as { timestamp: number };
  expect(timestamp).toBeGreaterThan(0);
  return rest;
}

describe('BuiltinAnswers', () => {
  it('answers on its threads exactly as in line, piece after piece', async () => {
    // The last two cases meet different limits. With the four letters of "user", the repeated word
    // makes 45,004 characters, under the 8000 * 10 = 80,000 allowed, so its tokens are counted and
    // found too many. The last makes 100,004 and is refused uncounted.
    const cases = [
      request([user('Hello!')]),
      request([user('a badword here')]),
      request([user('为什么要运动？')], { locale: 'zh_TW' }),
      request([user('word '.repeat(9000))]),
      request([user('x'.repeat(100_000))]),
    ];
    const bodies = [];
    for (const sent of cases) {
      const mine = body(await threaded.answer(sent));
      expect(mine).toEqual(body(await inline.answer(sent)));
      // Sealed under the reply key, on the thread, it is the same envelope.
      const sealed = await threaded.answer(sent, undefined, key);
      // Refused by its length alone, a prompt never goes to a thread and is sealed on the way out.
      expect('sealed' in sealed && sealed.sealed).toBe(bodies.length < 4);
      expect(body(sealed)).toEqual(mine);
      bodies.push(mine);
    }
    expect(threaded.threads).toBe(2);
    expect(bodies.map((answer) => (answer as { statusCode: number }).statusCode)).toEqual([
      200, 500, 200, 500, 500,
    ]);
    expect(JSON.stringify(bodies[3])).toContain('use more than 8000 tokens');
    expect(JSON.stringify(bodies[4])).toContain('hold 100004 characters');
    for (const refused of bodies.slice(3))
      expect(JSON.stringify(refused)).toContain('context_length_exceeded');
    let messages = [user('Write a long essay about the ocean')];
    for (let piece = 0; piece < 30; piece++) {
      const sent = request(messages, { firstRequest: piece === 0 });
      // The uid stays the same, so the threaded requests all reach the one thread whose model
      // remembers the previous piece.
      const [mine, reference] = [await threaded.answer(sent), await inline.answer(sent)];
      expect(body(mine)).toEqual(body(reference));
      const answer = (
        body(mine) as { data: { messages: Array<{ content: string; isCompleted: boolean }> } }
      ).data.messages[0];
      // The only way to pass: thirty pieces without a completed one end in the error below.
      if (answer.isCompleted) return;
      messages = [
        ...messages,
        { role: 'assistant', content: answer.content.trim() + '\n', freezed: false },
      ];
    }
    throw new Error('the long answer never completed');
  });
});
