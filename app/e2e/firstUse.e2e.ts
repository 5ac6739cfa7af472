/*
 * Tests what a new user meets in the chat: the typing indicator, styled and very long answers, the
 * toast, the input limit and the full-screen view. Answers are supplied by route handlers on the
 * page, which the tests remove again once they are done with them. One session runs through the
 * whole block, and the order matters: the full-screen test at the end opens messages sent by
 * earlier tests. Geometry is compared with a 390 × 844 px screen, and screenshots are written to
 * the output folder along the way.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatReady, openAccepted } from './appState';
import { ask, bubble, idle, input, reveal } from './chatHelpers';
import { answerWith, watchAnswers } from './chatWire';
import type { Session } from './harness';

const OUT = 'e2e/.out';

/** Every main-thread task over 50 ms from now on. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  // The list lives on the window object, so it survives between evaluate calls but not a page
  // load. The observer has to be running before the work to be measured starts.
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // Returns a reader rather than a result: the durations are fetched when it is called, so
  // everything recorded up to then is included.
  return () => page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
}

/** The newest assistant bubble, once all of its text is drawn. */
async function answerShown(page: Page, part: string) {
  // Two waits are needed. The bubble can exist while its text is still being drawn; only when
  // aria-busy is gone from the text element can textContent be compared with the full answer.
  const b = bubble(page, part).last();
  await b.waitFor({ timeout: 20_000 });
  await b.locator('[data-selectable-text]:not([aria-busy])').waitFor({ timeout: 20_000 });
  return b;
}

describe('first use of the chat', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openAccepted({ lang: 'en-US' });
    // Needed by the paste test, which writes to the clipboard from inside the page. The grant is
    // limited to the app's own origin.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(s.page.url()).origin,
    });
    await chatReady(s.page);
  });
  afterAll(async () => s?.close());

  it('the typing indicator is our own moving dots in the primary colour, in its box', async () => {
    const { page } = s;
    // Holds the answer back for 1.5 s, which leaves time to measure and photograph the indicator
    // before the answer replaces it.
    await watchAnswers(page, { before: () => new Promise((r) => setTimeout(r, 1500)) });
    await ask(page, 'Hello');
    const indicator = page.getByTestId('typing-indicator');
    await indicator.waitFor({ timeout: 5000 });
    const dots = indicator.locator('svg circle');
    expect(await dots.count()).toBe(3);
    const look = await dots.first().evaluate((c) => {
      const cs = getComputedStyle(c);
      return { fill: cs.fill, animation: cs.animationName };
    });
    expect(look).toEqual({ fill: 'rgb(112, 85, 243)', animation: 'typing-dot' });
    // 100 × 26 design units of a 1080-unit-wide canvas on a 390 px screen.
    const box = (await indicator.locator('svg').boundingBox())!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5. The width is 100 × 390 / 1080 ≈
    // 36.1 px and the height 26 × 390 / 1080 ≈ 9.4 px, so rounding to half pixels still passes.
    expect(box.width).toBeCloseTo((100 * 390) / 1080, 0);
    expect(box.height).toBeCloseTo((26 * 390) / 1080, 0);
    await page.screenshot({ path: `${OUT}/typing-indicator.png` });
    await indicator.screenshot({ path: `${OUT}/typing-indicator-close.png` });
    // The answer must be finished before its route is removed, so that the next test starts with a
    // quiet chat and its own handler.
    await idle(page);
    await page.unroute('**/chat/answer-v2');
  });

  it('an answer with markers shows the text as typed, the marked words styled', async () => {
    const { page } = s;
    // Mixes characters that must stay with markers that must go. The underscores in my_var_name,
    // the stars in 2*3*4 and the single tildes are kept; only the ~~ and ** pairs disappear and
    // style the words between them, also with Chinese text directly on both sides.
    await answerWith(
      page,
      () => 'set my_var_name = 2*3*4; price ~5 to ~6, ~~old~~ and **new**, 这是**重点**内容',
    );
    await ask(page, 'Show me some markers');
    const b = await answerShown(page, 'my_var_name');
    expect((await b.textContent())!.trim()).toBe(
      'set my_var_name = 2*3*4; price ~5 to ~6, old and new, 这是重点内容',
    );
    // Collects just the spans with an inline style, so the exact comparison also fails if a word
    // outside the markers gets styled.
    const styled = await b
      .locator('span[style]')
      .evaluateAll((els) =>
        els.map((e) => [
          e.textContent,
          getComputedStyle(e).fontWeight,
          getComputedStyle(e).textDecorationLine,
        ]),
      );
    expect(styled).toEqual([
      ['old', '400', 'line-through'],
      ['new', '700', 'none'],
      ['重点', '700', 'none'],
    ]);
    await page.unroute('**/chat/answer-v2');
  });

  it('an 80,000-character word arrives without holding the screen and shows as typed', async () => {
    const { page } = s;
    // 5 letters × 16,000 make 80,000 characters without a space, so there is no word boundary to
    // split at.
    const word = 'Lorem'.repeat(16_000);
    await answerWith(page, () => word);
    // Started right before the question, so the durations belong to this answer and not to the
    // tests before it.
    const tasks = await watchLongTasks(page);
    await ask(page, 'One long word, please');
    const b = await answerShown(page, 'LoremLorem');
    expect((await b.textContent())!.trim()).toBe(word);
    // The parser before held the screen for seconds; a drawing frame now stays short. (The bound
    // leaves room for a busy machine: the bench measures 4 × slowed down.)
    expect(Math.max(0, ...(await tasks()))).toBeLessThan(150);
    await page.unroute('**/chat/answer-v2');
  });

  it('a toast is a dark pill with white text in the middle of the screen', async () => {
    const { page } = s;
    // Spaces and a line break only: the input is not empty as a string, yet it has to count as an
    // empty message.
    await input(page).fill(' \n ');
    await page.getByRole('button', { name: 'Send' }).click();
    const toast = page.locator('ion-toast.veltaro-toast');
    await toast.waitFor();
    // Gives the toast time to finish moving in; its position and colours are measured after that.
    await page.waitForTimeout(400);
    const look = await toast.evaluate((t) => {
      // Ionic draws the toast inside a shadow root, which document-level selectors in the page do
      // not enter, so the parts are looked up from there.
      const wrapper = t.shadowRoot!.querySelector<HTMLElement>('.toast-wrapper')!;
      const message = t.shadowRoot!.querySelector<HTMLElement>('.toast-message')!;
      const r = wrapper.getBoundingClientRect();
      return {
        background: getComputedStyle(wrapper).backgroundColor,
        color: getComputedStyle(message).color,
        middle: (r.top + r.bottom) / 2,
        centre: (r.left + r.right) / 2,
        text: message.textContent,
      };
    });
    expect(look.text).toBe('Cannot send empty message');
    expect(look.background).toBe('rgba(32, 32, 32, 0.88)');
    expect(look.color).toBe('rgb(255, 255, 255)');
    // The middle of an 844 px high screen is 422, so 382 to 462 passes. Sideways the bound is
    // tight: 193 to 197 around 195.
    expect(Math.abs(look.middle - 844 / 2)).toBeLessThan(40);
    expect(Math.abs(look.centre - 390 / 2)).toBeLessThan(2);
    await page.screenshot({ path: `${OUT}/toast.png` });
  });

  it('near the limit a counter shows; a paste that is cut says so', async () => {
    const { page } = s;
    await input(page).fill('x'.repeat(950));
    const counter = page.getByRole('status', { name: '950 of 1000 characters' });
    await counter.waitFor();
    expect(await counter.textContent()).toBe('950/1000');
    await input(page).fill('');
    // Clearing the field removes the counter altogether instead of showing 0/1000.
    expect(await counter.count()).toBe(0);

    // A real paste through the clipboard and the keyboard, because the notice is about text lost
    // while pasting. Of 5000 characters 1000 remain.
    await page.evaluate(() => navigator.clipboard.writeText('y'.repeat(5000)));
    await input(page).focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect.poll(async () => (await input(page).inputValue()).length).toBe(1000);
    await page.getByText('Only the first 1000 characters were kept').waitFor();
    await page.getByRole('status', { name: '1000 of 1000 characters' }).waitFor();
    await page.screenshot({ path: `${OUT}/input-cut.png` });
    await input(page).fill('');
  });

  it('a short message in the full-screen view sits in the middle of the page; a long one starts at the top', async () => {
    const { page } = s;
    // Toasts from the tests before have to be gone, as one in the middle of the screen would lie
    // where the double click lands.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });
    // Opens the question sent in the marker test, so this test cannot run on its own.
    await (await reveal(page, 'Show me some markers')).dblclick();
    const full = page.getByTestId('msg-full-screen');
    await full.waitFor();
    // Past the opening animation.
    await page.waitForTimeout(300);
    const pageBox = (await page.getByTestId('msg-full-screen-page').boundingBox())!;
    const textBox = (await full.locator('[data-selectable-text]').boundingBox())!;
    const middle = textBox.y + textBox.height / 2;
    // Compares the centres of text and page, not their edges, so the check does not depend on how
    // many lines the text takes. Up to 4 px of difference is accepted.
    expect(Math.abs(middle - (pageBox.y + pageBox.height / 2))).toBeLessThan(4);
    await page.screenshot({ path: `${OUT}/full-screen-short.png` });
    await full.getByRole('button', { name: 'Close' }).click();
    await full.waitFor({ state: 'detached' });

    // A long one starts at the top of the page and scrolls.
    await (await reveal(page, 'LoremLorem')).dblclick();
    await full.waitFor();
    // Both tops are relative to the viewport, so their difference is the text's distance from the
    // top of the page element. It is read before any scrolling, which would make it smaller.
    const long = await page.getByTestId('msg-full-screen-page').evaluate((el) => {
      const text = el.querySelector('[data-selectable-text]')!.getBoundingClientRect();
      return {
        offset: text.top - el.getBoundingClientRect().top,
        scrolls: el.scrollHeight > el.clientHeight,
      };
    });
    expect(long.scrolls).toBe(true);
    expect(long.offset).toBeLessThan(30);
    await full.getByRole('button', { name: 'Close' }).click();
    await full.waitFor({ state: 'detached' });
    expect(s.errors).toEqual([]);
  });
});
