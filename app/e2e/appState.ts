import type { Page } from 'playwright-core';

import { baseUrl, openSession, type Session } from './harness';

/** Where the web build keeps a preference: Capacitor's web store in localStorage. */
export const preferenceKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * A fresh profile whose first-launch agreement is already accepted, opened at `path`. The
 * acceptance is stored the way the agreement screen stores it, before the app first starts.
 */
export async function openAccepted(
  options: {
    lang?: string;
    path?: string;
    url?: string;
    /** Runs before the app first starts (a journey's request routes). */
    before?: (page: Page) => Promise<void>;
  } = {},
): Promise<Session> {
  const root = options.url ?? baseUrl();
  // A static file of the same origin: storage can be written before the app runs once.
  const s = await openSession({ lang: options.lang, url: root, path: '/favicon.svg' });
  await s.page.evaluate(
    (key) => localStorage.setItem(key, 'true'),
    preferenceKey('key_agreementStatus'),
  );
  await options.before?.(s.page);
  await s.page.goto(root + (options.path ?? '/'));
  return s;
}

/** The chat tab is ready: its input row is on screen. */
export async function chatReady(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Message...' }).waitFor({ timeout: 20_000 });
}
