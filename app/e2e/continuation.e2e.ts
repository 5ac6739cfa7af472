/*
 * Follows one long answer through its requests with nothing altered on the way. The bubbles shown
 * and the bodies posted are collected side by side, then matched: one request per bubble, and each
 * later request ending with the bubbles before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatReady, openAccepted } from './appState';
import { exchange, shownTexts } from './chatHelpers';
import { watchAnswers } from './chatWire';
import type { Session } from './harness';

const ESSAY = 'Write a long essay about the ocean';

describe('a long answer with the default settings', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openAccepted({ lang: 'en-US' });
    await chatReady(s.page);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('arrives in several bubbles, each asked for with "firstRequest" false after the first', async () => {
    const { page } = s;
    // Watched, not changed: the app's own budget and the backend's own piece size.
    const posted = await watchAnswers(page);
    const before = (await shownTexts(page)).length;
    await exchange(page, ESSAY);
    await page.unroute('**/chat/answer-v2');

    const texts = await shownTexts(page);
    const question = texts.lastIndexOf(ESSAY);
    // An index at or past the earlier count proves that the question found was asked in this case.
    expect(question).toBeGreaterThanOrEqual(before);
    const answers = texts.slice(question + 1);
    expect(answers.length).toBeGreaterThanOrEqual(2);
    for (const answer of answers) expect(answer.trim().length).toBeGreaterThan(100);

    expect(posted.length).toBe(answers.length);
    expect(posted.map((p) => p.firstRequest)).toEqual([
      true,
      ...Array<boolean>(posted.length - 1).fill(false),
    ]);
    // Each follow-up carries the pieces shown so far, so the backend continues after them.
    posted.slice(1).forEach((p, i) => {
      // The second request (`i` = 0) must end with the first answer, the third (`i` = 1) with the
      // first two in order.
      const tail = p.messages.slice(-(i + 1)).map((m) => m.content.trim());
      expect(tail).toEqual(answers.slice(0, i + 1).map((a) => a.trim()));
    });
    expect(s.errors).toEqual([]);
  });
});
