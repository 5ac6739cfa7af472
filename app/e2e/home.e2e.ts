/*
 * Checks the home screen's three tabs, its tab bar during the chat's select mode, and the start
 * arguments together with the blinking chat button. Every block begins with openHome, which takes
 * a fresh profile through the agreement and, for a path other than "/", loads the app a second
 * time with a recorder installed. State is read from the page itself: the selected tab, the page
 * that is not hidden, and the list of reported events. The blink is recorded inside the page,
 * where its timing does not depend on how fast the test can ask.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, openSession, type Session } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The accessible name of the selected tab. */
const selected = (page: Page) =>
  page
    .locator('.home-tabbar [role="tab"][aria-selected="true"]')
    .evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? '');

/** The names of the analytics events the page has reported so far. */
const events = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __veltaroFirebase: { events: { name: string }[] } }
    ).__veltaroFirebase.events.map((e) => e.name),
  );

/**
 * Each entry holds the time in ms and whether the overlay was visible after that change.
 */
interface Watched {
  __blinks: [number, boolean][];
}

/** Runs in the page: every change of the blink overlay, in ms after the tab bar first showed. */
function watchBlink(): void {
  // The function is sent to the page as source text, so its body may use only browser globals and
  // its own variables, nothing else from this module.
  const w = window as unknown as Watched;
  w.__blinks = [];
  let shownAt: number | undefined;
  let img: Element | null = null;
  new MutationObserver(() => {
    // The outer observer keeps firing for every change in the document. Once the image has been
    // found this line ends it early, so just one inner observer is attached and the start time is
    // set once.
    if (img) return;
    img = document.querySelector('[data-testid="chat-blink"]');
    if (!img) return;
    shownAt = performance.now();
    new MutationObserver(() =>
      w.__blinks.push([performance.now() - shownAt!, !img!.hasAttribute('hidden')]),
    ).observe(img, { attributes: true, attributeFilter: ['hidden'] });
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh profile that has accepted the agreement, on the home screen. */
async function openHome(path = '/'): Promise<Session> {
  // The agreement shows only on a first start, so it has to be accepted here before the tab bar
  // can be expected.
  const s = await openSession({ lang: 'en-US' });
  await s.page.getByRole('button', { name: 'Agree', exact: true }).click({ timeout: 20_000 });
  await tab(s.page, 'My').waitFor();
  if (path !== '/') {
    // An init script runs before the page's own scripts, but only on later navigations. It is
    // therefore added before goto, and the observer is in place when the home screen is built.
    await s.page.addInitScript(watchBlink);
    await s.page.goto(`${baseUrl()}${path}`);
    await tab(s.page, 'My').waitFor({ timeout: 20_000 });
  }
  return s;
}

describe('home screen', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openHome();
  });
  afterAll(async () => s?.close());

  it('starts on the chat tab; tab taps switch pages and report their events', async () => {
    const { page } = s;
    expect(await selected(page)).toBe('Veltaro');
    // Each page carries its tab number: 0 is Discovery, 1 the chat, 2 My. Hidden pages stay in the
    // document, so the one without the hidden attribute is the current one.
    const visibleTab = () => page.locator('.home-page:not([hidden])').getAttribute('data-tab');
    expect(await visibleTab()).toBe('1');

    await tab(page, 'Discovery').click();
    expect(await visibleTab()).toBe('0');
    expect(await selected(page)).toMatch(/Discovery/);
    await tab(page, 'My').click();
    expect(await visibleTab()).toBe('2');
    await tab(page, 'Veltaro').click();
    expect(await visibleTab()).toBe('1');

    // Three taps must give exactly three events in the order of the taps; the starting chat tab
    // reports none by itself, as the single nav_chat_click at the end shows.
    const nav = (await events(page)).filter((e) => e.startsWith('nav_'));
    expect(nav).toEqual(['nav_template_click', 'nav_setting_click', 'nav_chat_click']);
    // Tab changes are not routes: no screen view for them.
    expect((await events(page)).filter((e) => e === 'screen_view')).toHaveLength(1);
  });
});

describe('home screen and the chat select mode', () => {
  let s: Session | undefined;
  afterAll(async () => s?.close());

  it('entering select mode in the chat hides the tab bar; leaving it shows the bar again', async () => {
    s = await openHome();
    const { page } = s;
    const bar = page.locator('.home-tabbar');
    await page.getByText("Hi, I'm Veltaro", { exact: false }).waitFor();
    // Select the greeting's text, as a long press does; its toolbar offers "Select".
    await page.getByText("Hi, I'm Veltaro", { exact: false }).evaluate((el) => {
      // Setting the selection by script stands in for the touch gesture. Old ranges are removed
      // first so that the greeting is the whole selection.
      const range = document.createRange();
      range.selectNodeContents(el);
      const sel = document.getSelection()!;
      sel.removeAllRanges();
      sel.addRange(range);
    });
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    // Expects the bar to leave the document, not merely to be invisible, hence a count instead of
    // a visibility check.
    await expect.poll(() => bar.count()).toBe(0);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => bar.count()).toBe(1);
    await expect(page.getByRole('tab', { name: 'My' }).isVisible()).resolves.toBe(true);
  });
});

describe('home screen arguments and timing', () => {
  let s: Session | undefined;
  afterAll(async () => s?.close());

  it('"/" opened with {"index": 0} starts on the discovery tab; the chat button blinks 2 s after the home screen shows', async () => {
    // The JSON contains quotes and braces, so it is encoded to travel as one query value.
    s = await openHome(`/?arguments=${encodeURIComponent('{"index":0}')}`);
    const { page } = s;
    expect(await selected(page)).toMatch(/Discovery/);
    expect(await page.locator('.home-page:not([hidden])').getAttribute('data-tab')).toBe('0');

    // Long enough for the whole sequence: the first change is due before 3400 ms and three gaps of
    // about 300 ms follow. Waiting past the end also lets a surplus blink show up in the exact
    // comparison below.
    await page.waitForTimeout(4500);
    const changes = await page.evaluate(() => (window as unknown as Watched).__blinks);
    expect(changes.map(([, on]) => on)).toEqual([true, false, true, false]);
    const [firstOn] = changes[0];
    // 2 s after the first display, plus the blink's own 400 ms.
    expect(firstOn).toBeGreaterThan(2300);
    expect(firstOn).toBeLessThan(3400);
    // slice(1) shifts the list by one, so index i in changes is the entry before. Changes at 2400,
    // 2700 and 3000 would give gaps of 300 and 300.
    const gaps = changes.slice(1).map(([at], i) => at - changes[i][0]);
    for (const g of gaps) expect(g).toBeGreaterThan(120);
    for (const g of gaps) expect(g).toBeLessThan(600);
    expect(s.errors).toEqual([]);
  });
});
