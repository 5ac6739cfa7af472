/*
 * Walks through the first-launch agreement as a new user meets it: accepting, refusing, leaving,
 * reading the linked policies and scrolling the text. Sessions are opened without the stored
 * acceptance, so the app starts on the agreement screen. Each test has a fresh session that is
 * closed afterwards, and none depends on another.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { baseUrl, openSession, type Session } from './harness';

/**
 * Finds a dialog by its accessible name, which tells the first dialog from the one shown after
 * refusing.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * The "My" tab stands for the home screen having loaded.
 */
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
    // The second dialog replaces the first and is not stacked on top of it.
    expect(await dialog(page, 'Agreement and Privacy').count()).toBe(0);
    await expect(page.getByRole('button', { name: 'Exit' }).isVisible()).resolves.toBe(true);

    // Role names match by substring and ignore case by default, so without `exact` "Agree" would
    // also match a "Disagree" button.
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

    // The reload gives the page a new `window`, so events recorded before it are gone and the
    // check below can only be met by a new report.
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
    // In the browser, leaving the app shows as a move to an empty page.
    await page.waitForURL('about:blank');
    // The same session opens the app again with its storage intact, so meeting the agreement once
    // more shows that refusing stored no acceptance.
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
    // Until the configuration has arrived a click leaves the path at "/agreement", so every round
    // clicks again, 500 ms apart, until the web page opens or 15 seconds have passed.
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

    // The second page opened after the first shows its own title and address, and back again.
    await page.getByRole('link', { name: '《Terms of Service》' }).click();
    await page.waitForURL((u) => u.pathname === '/TolvaneWebView');
    const terms = page.locator('iframe[title="Terms of Service"]');
    await terms.waitFor();
    expect(await terms.getAttribute('src')).toMatch(/terms|agreement/);
    // Ionic keeps earlier pages in the document and marks them hidden, so the heading is taken
    // from the last page that is not hidden. Polling covers the moment of the transition, when the
    // old page may still count as visible.
    await expect
      .poll(() => page.locator('.ion-page:not(.ion-page-hidden) h1').last().innerText())
      .toBe('Terms of Service');
    // Going back has to remove the first web page; a leftover frame would mean that the old policy
    // is still loaded behind the new one.
    expect(await page.locator('iframe[title="Privacy policy"]').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/agreement');
    await page.getByRole('link', { name: '《Privacy policy》' }).click();
    await page.locator('iframe[title="Privacy policy"]').waitFor();
    await expect
      .poll(() => page.locator('.ion-page:not(.ion-page-hidden) h1').last().innerText())
      .toBe('Privacy policy');
  });

  it('the second dialog opens at the top of its text, as tall as its limit allows', async () => {
    s = await openSession({ lang: 'en-US' });
    const { page } = s;
    const first = dialog(page, 'Agreement and Privacy');
    await first.waitFor({ timeout: 20_000 });
    // Read the first dialog to its end, then refuse.
    const scrolled = await first
      .getByRole('link', { name: '《Privacy policy》' })
      .evaluate((link) => {
        let el: HTMLElement | null = link as HTMLElement;
        // Climbs from the link to the nearest ancestor that scrolls, so the test does not depend
        // on the dialog's class names.
        while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
        // The browser limits `scrollTop` to the furthest possible position. The value read back is
        // therefore above zero only if the text really overflows, without which the check on the
        // second dialog would prove nothing.
        el!.scrollTop = el!.scrollHeight;
        return el!.scrollTop;
      });
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Disagree' }).click();
    const second = dialog(page, 'Confirm');
    await second.waitFor();
    const box = await second.getByRole('link', { name: '《Privacy policy》' }).evaluate((link) => {
      let el: HTMLElement | null = link as HTMLElement;
      while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
      // The scrolling element's parent is taken as the card, whose height is what the limit
      // applies to.
      const card = el!.parentElement!.getBoundingClientRect();
      return {
        top: el!.scrollTop,
        height: el!.clientHeight,
        text: el!.scrollHeight,
        card: card.height,
      };
    });
    // The second dialog must not take over the scroll position the first one was left at.
    expect(box.top).toBe(0);
    // The text is longer than the card allows: the card takes its whole limit, the text scrolls.
    const limit = (600 * 390) / 1080;
    // 600 × 390 / 1080 is about 216.7, so a card between roughly 214.7 and 218.7 pixels passes;
    // the two pixels either way absorb rounding.
    expect(box.card).toBeGreaterThan(limit - 2);
    expect(box.card).toBeLessThan(limit + 2);
    expect(box.height).toBeLessThan(box.text);
    await page.screenshot({ path: 'e2e/.out/agreement-second-dialog.png' });
  });
});
