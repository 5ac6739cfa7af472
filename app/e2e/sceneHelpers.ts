import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { openAccepted } from './appState';
import type { Session } from './harness';

export interface ReportedEvent {
  name: string;
  params: Record<string, unknown>;
}

/** The analytics events the page has reported so far. */
export const reportedEvents = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __veltaroFirebase: { events: ReportedEvent[] } }).__veltaroFirebase
        .events,
  );

/** A fresh profile past the agreement, on the discovery tab with its lists shown. */
export async function openDiscovery(
  options: { lang?: string; url?: string; failCatalogue?: boolean } = {},
): Promise<Session> {
  const s = await openAccepted({
    lang: options.lang ?? 'en-US',
    url: options.url,
    // Every catalogue request fails until the journey lifts the route.
    before: options.failCatalogue
      ? async (page) => {
          await page.route('**/part-config/list?**', (route) => route.abort());
        }
      : undefined,
  });
  await s.page.locator('.home-tabbar [role="tab"]').first().click({ timeout: 20_000 });
  return s;
}

/** The discovery tab has drawn its lists. */
export async function discoveryReady(page: Page): Promise<void> {
  await page.getByTestId('hot-list').waitFor({ timeout: 20_000 });
}

/** A tile or card of a scene by its catalogue id, within `scope`. */
export const sceneButton = (page: Page, id: number, scope = '') =>
  page.locator(`${scope} [data-scene-id="${id}"]`.trim()).first();

/** The screen on top of the router's stack. */
export const topPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Android's back key, as Ionic raises it: the highest-priority handler runs. */
export async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, (next: () => void) => void][] = [];
    const detail = {
      register: (priority: number, handler: (next: () => void) => void) =>
        handlers.push([priority, handler]),
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1](() => undefined);
  });
}

/** The screen on top, tagged so that it can be told from the next one. */
async function markTop(page: Page): Promise<string> {
  const mark = String(Math.random());
  await topPage(page).evaluate((el, m) => el.setAttribute('data-e2e-mark', m), mark);
  return mark;
}

/** Runs `leave` on the top screen and waits until that screen has gone (hidden or removed). */
export async function leaveTop(page: Page, leave: () => Promise<void>): Promise<void> {
  const mark = await markTop(page);
  await leave();
  await expect
    .poll(() => page.locator(`[data-e2e-mark="${mark}"]:not(.ion-page-hidden)`).count())
    .toBe(0);
}

/** Taps the title bar's back arrow and waits until the screen has gone. */
export async function backByArrow(page: Page): Promise<void> {
  await leaveTop(page, () => topPage(page).locator('.title-bar__back').click());
}

/** Taps a scene on the discovery tab and waits for its screen. */
export async function openScene(page: Page, id: number, title: string): Promise<void> {
  await page.locator(`.discovery [data-scene-id="${id}"]`).first().click();
  await expect.poll(() => topPage(page).getByRole('heading', { level: 1 }).innerText()).toBe(title);
}

/** The dialog's buttons and text, while one is open. */
export const dialog = (page: Page) => page.getByRole('dialog');

/** Puts text on the clipboard, as another app would. */
export async function setClipboard(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}
