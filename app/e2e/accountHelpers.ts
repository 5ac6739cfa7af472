import type { BrowserContext, Page } from 'playwright-core';

import { storage } from './storageHooks';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The signed-out header panel. */
export const signInPanel = (page: Page) =>
  page.getByRole('button', { name: 'Sign in', exact: true });
export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sign in' });
export const wechatButton = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with WeChat' });

/** A nickname no other journey uses. */
export const uniqueNickname = (prefix: string) =>
  `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;

/** Opens the sign-in sheet from the "My" tab and ticks the agreement box. */
export async function openSheet(page: Page, tick = true): Promise<void> {
  await tab(page, 'My').click();
  await signInPanel(page).click();
  await wechatButton(page).waitFor();
  if (tick) await sheet(page).getByRole('checkbox').check();
}

/** Taps the WeChat button and hands back the development authorisation popup. */
export async function authorisationPopup(context: BrowserContext, page: Page): Promise<Page> {
  const [popup] = await Promise.all([context.waitForEvent('page'), wechatButton(page).click()]);
  await popup.waitForLoadState('domcontentloaded');
  return popup;
}

/** Signs in through the popup as `nickname`; resolves once the sheet has gone. */
export async function signIn(context: BrowserContext, page: Page, nickname: string): Promise<void> {
  await openSheet(page);
  const popup = await authorisationPopup(context, page);
  await popup.getByLabel('WeChat nickname').fill(nickname);
  await popup.getByRole('button', { name: 'Allow' }).click();
  await page.getByText('Sign in success').waitFor({ timeout: 20_000 });
  await sheet(page).waitFor({ state: 'detached' });
}

/** The profile screen, opened from the signed-in header panel. */
export async function openProfile(page: Page, nickname: string): Promise<void> {
  await tab(page, 'My').click();
  await page.getByRole('button', { name: nickname }).click();
  await page.getByTestId('profile-uid').waitFor();
}

export const spGet = (page: Page, key: string) => storage<string>(page, 'h.spGet(a)', key);
export const spSave = (page: Page, key: string, value: string) =>
  storage<void>(page, 'h.spSave(a[0], a[1])', [key, value]);

/** Counts the requests whose address contains `fragment`, from now on. */
export function countRequests(page: Page, fragment: string): { count: number; auth: string[] } {
  const seen = { count: 0, auth: [] as string[] };
  page.on('request', (r) => {
    if (!r.url().includes(fragment)) return;
    seen.count++;
    seen.auth.push(r.headers()['authorization'] ?? '');
  });
  return seen;
}
