/*
 * Fills the main chat with more bubbles than are kept, reloads the page and compares the texts on
 * both sides of the reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatReady, openAccepted } from './appState';
import { exchange, GREETING, shownTexts } from './chatHelpers';
import type { Session } from './harness';

describe('history of the main chat', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openAccepted({ lang: 'en-US' });
    await chatReady(s.page);
  });
  afterAll(async () => s?.close());

  it('after a reload the 20 newest bubbles are back above a new greeting', async () => {
    const { page } = s;
    for (let i = 1; i <= 11; i++) await exchange(page, `Question number ${i}?`);
    const before = await shownTexts(page);
    expect(before[0]).toContain(GREETING);
    // The greeting plus eleven questions with one answer each: 1 + 11 × 2 = 23.
    expect(before).toHaveLength(23);

    await page.reload();
    await chatReady(page);
    await expect.poll(async () => (await shownTexts(page)).length).toBe(21);
    const after = await shownTexts(page);
    // The three oldest, the greeting and the first exchange, are dropped.
    expect(after.slice(0, 20)).toEqual(before.slice(-20));
    expect(after[20]).toContain(GREETING);
    expect(s.errors).toEqual([]);
  });
});
