import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { preferenceKey } from './appState';
import { baseUrl, openSession, type Session } from './harness';

/** Outside the seeded 6–10 h window of the timed daily notice. */
const AFTERNOON = new Date(2026, 2, 3, 14, 0, 0);
const WELCOME = 'Welcome to Veltaro';
const DAILY = ['Enjoying Veltaro?', 'Tip: long answers'];

/**
 * A fresh install past the agreement, its clock driven by the test from `time`, optionally with
 * a language chosen before the first start.
 */
async function openHome(options: { language?: string } = {}): Promise<Session> {
  const s = await openSession({ lang: 'en-US', path: '/favicon.svg', inAppMessages: true });
  await s.context.clock.install({ time: AFTERNOON });
  await s.page.evaluate(
    ([agreement, language, code]) => {
      localStorage.setItem(agreement, 'true');
      if (code) localStorage.setItem(language, code);
    },
    [
      preferenceKey('key_agreementStatus'),
      preferenceKey('key_currentLanguageCode'),
      options.language ?? '',
    ],
  );
  await s.page.goto(`${baseUrl()}/`);
  await homeShown(s.page);
  return s;
}

const myTab = (page: Page) => page.locator('.home-tabbar [role="tab"]').last();
const navBadge = (page: Page) => page.getByTestId('nav-badge');
const iconBadge = (page: Page) => page.getByTestId('message-badge');
const messageDialog = (page: Page) => page.locator('.tm-dialog');

async function homeShown(page: Page): Promise<void> {
  await myTab(page).waitFor({ timeout: 20_000 });
  // On show once the launch shape has gone: only then do the start's requests go out, and the
  // test's clock may not jump past them before (a user's ten seconds come after them too).
  await page.locator('#boot-shell').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Moves the page's clock past the 10 s after the home screen showed, in a few steps. */
async function pastMessageStart(s: Session): Promise<void> {
  for (let i = 0; i < 6; i++) await s.context.clock.fastForward(2000);
}

/** Both scenes of this start have run to their end (the package logs each). */
async function scenesDone(s: Session, start: number): Promise<void> {
  await expect
    .poll(() => s.logs.filter((l) => /消息场景 (firstOpen|dailyOpen) 完成/.test(l)).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(start * 2);
}

/** A new start of the app in the same install; the clock keeps running forward. */
async function restart(s: Session): Promise<void> {
  await s.context.clock.fastForward('05:00');
  await s.page.reload();
  await homeShown(s.page);
}

async function dialogTitle(page: Page): Promise<string> {
  return (await messageDialog(page).locator('h2').textContent()) ?? '';
}

async function openCentre(page: Page): Promise<void> {
  await myTab(page).click();
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  await page.getByRole('heading', { name: /^(Message|消息)$/ }).waitFor();
  await page.locator('.tm-row').first().waitFor({ timeout: 15_000 });
}

const rowOf = (page: Page, title: string): Locator =>
  page.locator('.tm-row', { has: page.locator('.tm-row__title', { hasText: title }) });

async function readRow(page: Page, title: string): Promise<void> {
  await rowOf(page, title).click();
  await page.getByRole('heading', { name: title }).waitFor();
  // The read is recorded after the first frame; then back to the list.
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect.poll(() => rowOf(page, title).getByTestId('unread-dot').count()).toBe(0);
}

/** Drags the list up at its end, as a finger pulling for more. */
async function pullUp(page: Page): Promise<void> {
  const list = page.getByTestId('message-list');
  // The page's return transition holds taps until it has finished.
  await page.waitForTimeout(600);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 220, { steps: 8 });
  await page.mouse.up();
}

/** The message of the toast on screen ("" when none). */
function toastText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const toast = document.querySelector('ion-toast') as
      (HTMLElement & { message?: string }) | null;
    return toast?.message ?? '';
  });
}

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('in-app messages', () => {
  it('first open: nothing before 10 s, then the welcome dialog and the dot; a reload brings no first-open message', async () => {
    const s = (session = await openHome());
    const { page } = s;
    await s.context.clock.fastForward(8000);
    await page.waitForTimeout(500);
    expect(await messageDialog(page).count()).toBe(0);
    expect(await navBadge(page).count()).toBe(0);

    await s.context.clock.fastForward(3000);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    expect(await dialogTitle(page)).toBe(WELCOME);
    const buttons = messageDialog(page).getByRole('button');
    expect(await buttons.allTextContents()).toEqual(['Close', 'Details']);
    await navBadge(page).waitFor();

    await page.getByRole('button', { name: 'Details', exact: true }).click();
    await page.getByRole('heading', { name: 'Details', exact: true }).waitFor();
    await page.getByRole('heading', { name: WELCOME }).waitFor();
    await expect
      .poll(() => page.getByTestId('message-body').innerText())
      .toContain('Hello and welcome!');
    expect(await messageDialog(page).count()).toBe(0);

    await restart(s);
    await pastMessageStart(s);
    await scenesDone(s, 2);
    // Start 2 may show a daily dialog, never the welcome again.
    if ((await messageDialog(page).count()) > 0) expect(DAILY).toContain(await dialogTitle(page));
    expect(await page.getByText(WELCOME).count()).toBe(0);
    expect(s.errors).toEqual([]);
  });

  it('daily rule: one daily dialog per start until both are read; one left open comes back', async () => {
    const s = (session = await openHome());
    const { page } = s;
    await pastMessageStart(s);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    expect(await dialogTitle(page)).toBe(WELCOME);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await scenesDone(s, 1);

    // Start 2: one of the two daily dialogs, closed with its button.
    await restart(s);
    await pastMessageStart(s);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    const first = await dialogTitle(page);
    expect(DAILY).toContain(first);
    await messageDialog(page).getByRole('button').last().click();
    expect(await messageDialog(page).count()).toBe(0);

    // Start 3: the other one, left open at a reload: it comes back at start 4.
    await restart(s);
    await pastMessageStart(s);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    const second = await dialogTitle(page);
    expect(second).not.toBe(first);
    expect(DAILY).toContain(second);
    await restart(s);
    await pastMessageStart(s);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    expect(await dialogTitle(page)).toBe(second);
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // Start 5: both read, no dialog.
    await restart(s);
    await pastMessageStart(s);
    await scenesDone(s, 5);
    await page.waitForTimeout(500);
    expect(await messageDialog(page).count()).toBe(0);
    expect(s.errors).toEqual([]);
  });

  it('red dot and centre: unread first with dots; reading all clears both dots; the end of the list; zh_CN drops the English-only message', async () => {
    const s = (session = await openHome());
    const { page } = s;
    await pastMessageStart(s);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await scenesDone(s, 1);
    await navBadge(page).waitFor();

    await openCentre(page);
    const rows = page.locator('.tm-row');
    const titles = await rows.locator('.tm-row__title').allTextContents();
    const dots = await rows.evaluateAll((els) =>
      els.map((el) => el.querySelector('[data-testid="unread-dot"]') !== null),
    );
    expect(titles).toContain('Weekend writing challenge');
    expect(titles).not.toContain('写作周挑战');
    // The read welcome message comes last, without a dot; every unread one before it has one.
    expect(titles.at(-1)).toBe(WELCOME);
    expect(dots).toEqual([...titles.slice(0, -1).map(() => true), false]);

    for (const title of titles.slice(0, -1)) {
      expect(await iconBadge(page).count()).toBe(1);
      await readRow(page, title);
    }
    await expect.poll(() => iconBadge(page).count()).toBe(0);
    expect(await navBadge(page).count()).toBe(0);
    expect(await rows.getByTestId('unread-dot').count()).toBe(0);

    await pullUp(page);
    await expect.poll(() => toastText(page), { timeout: 5000 }).toBe('没有更多数据了');

    // Under zh_CN the English-only message's row is deleted and does not come back.
    await page.evaluate(
      ([key]) => localStorage.setItem(key, 'zh_CN'),
      [preferenceKey('key_currentLanguageCode')],
    );
    await restart(s);
    await pastMessageStart(s);
    await scenesDone(s, 2);
    // An unread daily dialog shows again; it is closed first.
    if ((await messageDialog(page).count()) > 0)
      await page.getByRole('button', { name: '关闭', exact: true }).click();
    await myTab(page).click();
    await page.getByRole('button', { name: '消息', exact: true }).click();
    await page.getByRole('heading', { name: '消息', exact: true }).waitFor();
    await page.locator('.tm-row').first().waitFor({ timeout: 15_000 });
    const zhTitles = await page.locator('.tm-row__title').allTextContents();
    expect(zhTitles).toContain('写作周挑战');
    expect(zhTitles).not.toContain('Weekend writing challenge');
    expect(zhTitles).not.toContain('寫作週挑戰');
    expect(s.errors).toEqual([]);
  });

  it('hostile body: the text shows, nothing runs, the javascript: link does nothing', async () => {
    const s = (session = await openHome());
    const { page } = s;
    await pastMessageStart(s);
    await messageDialog(page).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await scenesDone(s, 1);

    await openCentre(page);
    await rowOf(page, 'Formatting check').click();
    await page.getByRole('heading', { name: 'Formatting check' }).waitFor();
    const body = page.getByTestId('message-body');
    await expect.poll(() => body.innerText()).toContain('This text stays readable.');
    expect(await body.innerText()).toContain('The end of the check.');
    expect(await body.locator('script, [onerror], iframe, form').count()).toBe(0);

    const link = body.getByText('A link that does nothing');
    expect(await link.getAttribute('href')).toBeNull();
    const url = page.url();
    await link.click();
    await page.waitForTimeout(800);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(s.errors.filter((e) => !/missing\.png|404/.test(e))).toEqual([]);
  });
});
