/*
 * Puts a prepared history of 400 messages into the page's local storage, opens the chat on it and
 * checks that the list draws only a small part at a time. The case jumps from the newest bubble to
 * the oldest, then scrolls back frame by frame and counts the frames without a bubble in view.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatReady, openAccepted, preferenceKey } from './appState';
import { bubble, reveal } from './chatHelpers';
import type { Session } from './harness';

const KEPT = 400;

/** A kept history of `KEPT` bubbles, newest first, in the app's stored format. */
function keptHistory(): string {
  // Times fall as `i` grows: entry 0 is 60 seconds old, entry 1 is 100 and entry 2 is 140. The
  // order in the array and the order in time must agree.
  const now = Date.now();
  return JSON.stringify(
    Array.from({ length: KEPT }, (_, i) => ({
      author: i % 2 ? { id: 'someone-else' } : { id: '0', imageUrl: '/assets/images/robot.svg' },
      createdAt: now - 60_000 - i * 40_000,
      id: `kept-${i}`,
      type: 'text',
      text: `Kept message ${i}${i % 5 === 0 ? ': a longer one that wraps over a few lines of the bubble' : ''}`,
    })),
  );
}

describe('a long kept history in the main chat', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openAccepted({
      lang: 'en-US',
      before: (page) =>
        page.evaluate(([key, text]) => localStorage.setItem(key, text), [
          preferenceKey('key_messageHistory_default_chat'),
          keptHistory(),
        ] as const),
    });
    await chatReady(s.page);
  });
  afterAll(async () => s?.close());

  it('opens at the newest bubble, jumps to the oldest, and never shows an empty view while scrolled back', async () => {
    const { page } = s;
    await bubble(page, 'Kept message 0:').waitFor();
    // Only the bubbles in and near the view exist.
    expect(await page.locator('[data-message-id]').count()).toBeLessThan(40);

    await reveal(page, `Kept message ${KEPT - 1}`);

    // From the oldest back toward the newest at 150 px a frame: every frame shows bubbles.
    const blank = await page.evaluate(async () => {
      const scroller = document.querySelector('.chat-scroller')!;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let empty = 0;
      for (let i = 0; i < 80; i++) {
        // The newest end is at offset 0 and older bubbles lie at negative ones, so adding 150
        // moves toward the newest and the minimum stops there.
        scroller.scrollTop = Math.min(0, scroller.scrollTop + 150);
        await frame();
        const view = scroller.getBoundingClientRect();
        // A bubble counts when any part of it overlaps the visible area.
        const shown = [...scroller.querySelectorAll('[data-message-id]')].some((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom;
        });
        if (!shown) empty++;
      }
      return empty;
    });
    expect(blank).toBe(0);
    expect(await page.locator('[data-message-id]').count()).toBeLessThan(40);
    expect(s.errors).toEqual([]);
  });
});
