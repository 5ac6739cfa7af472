import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { baseUrl, openSession, type Session } from './harness';

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My' }).waitFor({ timeout: 20_000 });
}

describe('first-launch agreement (Android rules in the browser)', () => {
  let s: Session | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });

  it('a fresh profile starts on the agreement; Disagree, then Agree from the second dialog, lands on the chat tab; a reload stays home', async () => {
    s = await openSession({ lang: 'en-US' });
    const { page } = s;
    await dialog(page, 'Agreement and Privacy').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/agreement');
    await expect(page.getByRole('link', { name: '《Privacy policy》' }).isVisible()).resolves.toBe(
      true,
    );

    await page.getByRole('button', { name: 'Disagree' }).click();
    await dialog(page, 'Confirm').waitFor();
    expect(await dialog(page, 'Agreement and Privacy').count()).toBe(0);
    await expect(page.getByRole('button', { name: 'Exit' }).isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Agree', exact: true }).click();
    await waitForHome(page);
    expect(new URL(page.url()).pathname).toBe('/');
    const chatTab = page.getByRole('tab', { name: 'Veltaro' });
    await expect(chatTab.getAttribute('aria-selected')).resolves.toBe('true');
    // Analytics started with the acceptance: the home route was reported.
    await page.waitForFunction(() =>
      (
        window as unknown as { __veltaroFirebase: { events: { name: string }[] } }
      ).__veltaroFirebase.events.some((e) => e.name === 'screen_view'),
    );

    await page.reload();
    await waitForHome(page);
    expect(new URL(page.url()).pathname).toBe('/');
    // Analytics now starts with the app, and the first route is reported.
    await page.waitForFunction(() =>
      (
        window as unknown as {
          __veltaroFirebase: { events: { name: string; params: { screen_name?: string } }[] };
        }
      ).__veltaroFirebase.events.some(
        (e) => e.name === 'screen_view' && e.params.screen_name === '/',
      ),
    );
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });

  it('Exit after Disagree leaves the app; the next start asks again', async () => {
    s = await openSession({ lang: 'en-US' });
    const { page } = s;
    await page.getByRole('button', { name: 'Disagree' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.waitForURL('about:blank');
    await page.goto(`${baseUrl()}/`);
    await dialog(page, 'Agreement and Privacy').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/agreement');
  });

  it('a policy link opens the in-app web page with its title; back returns to the agreement', async () => {
    s = await openSession({ lang: 'en-US' });
    const { page } = s;
    await dialog(page, 'Agreement and Privacy').waitFor({ timeout: 20_000 });
    // The addresses come from the backend configuration; wait until it has answered.
    const link = page.getByRole('link', { name: '《Privacy policy》' });
    await expect
      .poll(
        async () => {
          await link.click();
          return new URL(page.url()).pathname;
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe('/TolvaneWebView');
    const frame = page.locator('iframe[title="Privacy policy"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(/privacy/);
    expect(await page.getByRole('heading', { name: 'Privacy policy' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/agreement');
    await dialog(page, 'Agreement and Privacy').waitFor();
  });
});
