import type { Page } from 'playwright-core';

import { openAccepted } from './appState';
import type { Session } from './harness';
import { storage } from './storageHooks';

/** A fresh profile past the agreement, on the "My" tab. */
export async function openMyTab(options: { url?: string } = {}): Promise<Session> {
  const s = await openAccepted({ lang: 'en-US', url: options.url });
  await s.page.getByRole('tab', { name: 'My', exact: true }).click({ timeout: 20_000 });
  await settingRows(s.page).first().waitFor();
  return s;
}

/** The rows of the settings screen, in order. */
export const settingRows = (page: Page) => page.locator('.setting-page .list-item');

/** A configuration value as the app cached it; the language-suffixed one first. */
export async function configValue(page: Page, code: string): Promise<string> {
  const text = await storage<string>(page, "h.spGet('key_SystemConfig')");
  const list = JSON.parse(text) as { code: string; value: string }[];
  const pick = (c: string) => list.find((e) => e.code === c)?.value ?? '';
  return pick(`${code}_EN_US`) || pick(code);
}
