/*
 * Tests which language the app picks on a first start, how the language screen is left when opened
 * by its address, and whether a choice lasts. Each test opens its own profile, since the stored
 * choice and the accepted agreement belong to a profile. The app's state is read and set through
 * the storage hooks, while the taps go through the real screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { baseUrl, openSession, type Session } from './harness';
import { storage, storageErrors, storageReady } from './storageHooks';

/**
 * To be called after every load, reloads included: the hooks must answer first, then an Ionic page
 * must be past the invisible state it has while entering.
 */
async function started(page: Page): Promise<void> {
  await storageReady(page);
  await page.waitForSelector('ion-app .ion-page:not(.ion-page-invisible)', { timeout: 20_000 });
}

describe('language', () => {
  const sessions: Session[] = [];
  // Sessions are recorded as soon as they open, so a test that fails halfway still gets its
  // browser closed and its profile removed.
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });

  // Columns are the browser language, the app's locale with an underscore and the html lang with a
  // hyphen. Hong Kong and Macau share the Taiwan texts, and a language without its own texts, such
  // as Japanese, falls back to English.
  it.each([
    ['zh-TW', 'zh_TW', 'zh-TW'],
    ['zh-HK', 'zh_TW', 'zh-TW'],
    ['zh-MO', 'zh_TW', 'zh-TW'],
    ['zh-CN', 'zh_CN', 'zh-CN'],
    ['ja', 'en_US', 'en-US'],
  ])('the texts follow the browser language %s on first start', async (lang, locale, htmlLang) => {
    const s = await openSession({ lang });
    sessions.push(s);
    await started(s.page);
    expect(await storage<string>(s.page, 'h.locale()')).toBe(locale);
    expect(await s.page.evaluate(() => document.documentElement.lang)).toBe(htmlLang);
    // The first screen shows its title in that language.
    const title = await storage<string>(s.page, "h.t('agreementTitle')");
    await expect.poll(() => s.page.evaluate(() => document.body.innerText)).toContain(title);
  });

  it('opened by its address, the language screen goes back home', async () => {
    const s = await openSession({ lang: 'en-US' });
    sessions.push(s);
    await started(s.page);
    // Marks the agreement as accepted in storage before the address is opened; without it the
    // first-launch screen would stand in the way.
    await storage(s.page, "h.spSave('key_agreementStatus', 'true')");
    await s.page.goto(`${baseUrl()}/language`);
    await started(s.page);
    await s.page.getByRole('heading', { name: 'Language' }).waitFor();
    await s.page.getByRole('button', { name: 'Back' }).click();
    // The language screen was loaded directly, so the app has no earlier screen of its own to
    // return to, and the back button must lead to "/".
    await s.page.waitForURL((u) => u.pathname === '/');
    await s.page.getByRole('tab', { name: 'My' }).waitFor({ timeout: 20_000 });
    expect(s.errors).toEqual([]);
  });

  it('a choice made on the language screen survives a reload', async () => {
    const s = await openSession({ lang: 'zh-CN' });
    sessions.push(s);
    await started(s.page);
    // Past the first-launch agreement, so the language screen can open.
    await storage(s.page, "h.spSave('key_agreementStatus', 'true')");
    await s.page.goto(`${baseUrl()}/language`);
    await started(s.page);
    const follow = s.page.getByRole('radio', { name: '跟随系统' });
    // Nothing has been chosen in this profile yet, so following the system has to be the selected
    // entry.
    await expect.poll(() => follow.getAttribute('aria-checked')).toBe('true');

    await s.page.getByRole('radio', { name: '繁體中文' }).click();
    await expect.poll(() => storage<string>(s.page, 'h.locale()')).toBe('zh_TW');
    // The label itself switches from simplified to traditional characters, which shows that the
    // open screen is redrawn and not just the stored locale changed.
    await expect.poll(() => s.page.getByRole('radio', { name: '跟隨系統' }).count()).toBe(1);
    // The reload must wait until the choice is in storage; otherwise it could overtake the write
    // and bring back the old language.
    await expect
      .poll(() => storage<string>(s.page, "h.spGet('key_currentLanguageCode')"))
      .toBe('zh_TW');

    await s.page.reload();
    await started(s.page);
    expect(await storage<string>(s.page, 'h.locale()')).toBe('zh_TW');
    expect(await s.page.getByRole('radio', { name: '繁體中文' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(storageErrors(s.errors)).toEqual([]);
  });
});
