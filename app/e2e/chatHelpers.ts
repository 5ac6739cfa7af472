import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const SERVER_ERROR = 'The network seems a bit congested. Please try again later.';
export const NO_ANSWER = 'We apologize for the inconvenience caused by our sensitive topic filter.';
export const GREETING = "Hi, I'm Veltaro and I can provide you with information";

export const input = (page: Page) => page.getByRole('textbox', { name: 'Message...' });
export const bubbles = (page: Page) => page.getByTestId('chat-bubble');
export const bubble = (page: Page, text: string | RegExp) =>
  bubbles(page).filter({ hasText: text });

interface ChatHooks {
  __veltaroChat: { texts(): string[]; reveal(part: string): boolean };
}

/** Every bubble's text, oldest first (the list draws only those in view). */
export async function shownTexts(page: Page): Promise<string[]> {
  const newestFirst = await page.evaluate(() =>
    (window as unknown as ChatHooks).__veltaroChat.texts(),
  );
  return newestFirst.reverse();
}

/** Scrolls the bubble whose text contains `part` into view. */
export async function reveal(page: Page, part: string): Promise<Locator> {
  expect(
    await page.evaluate((p) => (window as unknown as ChatHooks).__veltaroChat.reveal(p), part),
  ).toBe(true);
  const target = bubble(page, part).first();
  await target.waitFor();
  return target;
}

export async function ask(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** The answer cycle is over: no typing indicator. */
export async function idle(page: Page): Promise<void> {
  await page.getByTestId('typing-indicator').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Asks and waits until the whole answer is shown. */
export async function exchange(page: Page, text: string): Promise<void> {
  const before = (await shownTexts(page)).length;
  await ask(page, text);
  await expect
    .poll(async () => (await shownTexts(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(before + 1);
  await idle(page);
}
