/*
 * Walks through the quick guide, a list of template cards that open ready-made conversations, in
 * English and in Chinese. openGuide goes from the discovery screen to the cards; the small helpers
 * then read from the top page of the navigation stack, so the same helper serves the card list and
 * the opened conversation. Each test owns its session and closes it in a finally block.
 */
import { describe, expect, it } from 'vitest';

import { type Session } from './harness';
import {
  backByArrow,
  discoveryReady,
  openDiscovery,
  reportedEvents,
  sceneButton,
  topPage,
} from './sceneHelpers';

/**
 * Looks in the top page because pages below it can stay in the document and have headings of their
 * own.
 */
const heading = (s: Session) => topPage(s.page).getByRole('heading', { level: 1 }).innerText();
const cards = (s: Session) => topPage(s.page).locator('.template-card');
/** The bubbles of the shown conversation, oldest first (the list holds the newest first). */
const bubbleTexts = async (s: Session) =>
  (await topPage(s.page).getByTestId('chat-bubble').allInnerTexts()).reverse();

const scroller = (s: Session) => topPage(s.page).locator('.chat-scroller');
/**
 * The newest bubble comes first in the list, so offset 0 is the newest end, not the start of the
 * conversation.
 */
async function showNewest(s: Session): Promise<void> {
  await scroller(s).evaluate((el) => el.scrollTo({ top: 0 }));
}

async function openGuide(lang: string): Promise<Session> {
  const s = await openDiscovery({ lang });
  await discoveryReady(s.page);
  await sceneButton(s.page, 105, '[data-testid="hot-list"]').click();
  // Waits for the first cards, so that the callers can count them without polling.
  await expect.poll(() => cards(s).count()).toBeGreaterThan(0);
  return s;
}

describe('quick guide', () => {
  it('English: ten cards; card 9 shows the passage with its line breaks, then the answer', async () => {
    const s = await openGuide('en-US');
    try {
      const { page } = s;
      expect(await heading(s)).toBe('Quick guide');
      expect(await topPage(page).getByText('Ask Anything, Get Everything.').count()).toBe(1);
      expect(await cards(s).count()).toBe(10);
      expect(await cards(s).first().innerText()).toBe(
        'What is the hardest word to pronounce in the world?',
      );
      // nth counts from zero: this is the tenth and last card, and the event checked below reports
      // the same index 9.
      await cards(s).nth(9).click();
      // The list opens at its far end, on the question; the answer follows it.
      await expect
        .poll(async () => (await bubbleTexts(s))[0] ?? '', { timeout: 5000 })
        .toMatch(
          /Please summarize in 200 words\.\n[^]*To be, or not to be, that is the question:\nWhether/,
        );
      // The conversation opens on the question. bubbleTexts sees just the bubbles in the document,
      // so the view is moved to the newest end before the answer is looked for.
      await showNewest(s);
      await expect
        .poll(async () => (await bubbleTexts(s)).at(-1))
        .toContain("Hamlet's famous soliloquy");
      // The conversation is for reading: there is no message box.
      expect(await topPage(page).getByRole('textbox', { name: 'Message...' }).count()).toBe(0);
      const events = (await reportedEvents(page)).filter((e) => e.name === 'template_item_click');
      // Comparing the whole list also proves that a single tap reported a single event.
      expect(events.map((e) => e.params)).toEqual([{ index: 9 }]);
      // A tap on a bubble does nothing.
      await topPage(page).getByTestId('chat-bubble').first().click();
      expect(await page.getByRole('dialog').count()).toBe(0);
      await backByArrow(page);
      // Going back must return to the same full list of cards.
      expect(await cards(s).count()).toBe(10);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('Chinese: thirteen cards; template 10 alternates two exchanges', async () => {
    const s = await openGuide('zh-CN');
    try {
      expect(await heading(s)).toBe('快速指引');
      expect(await cards(s).count()).toBe(13);
      // Index 10 is the eleventh card. The expected texts are cut to 12 characters on both sides,
      // so the opening of each bubble is compared and a long answer need not be repeated here.
      await cards(s).nth(10).click();
      // At the far end, where the conversation begins, all four are drawn in order.
      await expect
        .poll(async () => (await bubbleTexts(s)).map((text) => text.slice(0, 12)), {
          timeout: 5000,
        })
        .toEqual([
          '我想学游泳，应该从哪里开始？'.slice(0, 12),
          '学游泳是个很棒的决定！建议按下面的顺序一步步来：'.slice(0, 12),
          '可是我有点怕水，该怎么克服？'.slice(0, 12),
          '怕水是很多初学者都会遇到的情况'.slice(0, 12),
        ]);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
