/*
 * Drives the settings screen of the app in a browser and checks it through locators, computed
 * styles, localStorage and the session's logs. The first suite takes sessions from openMyTab,
 * which accepts the agreement and lands on the "My" tab. The second suite makes its own build with
 * iOS rules and a test account, serves it from its own backend, and stands in for a sign-in by
 * writing a user into localStorage before the app loads. Sessions are collected in an array per
 * suite and closed in afterAll, so a test that fails halfway still gets its session closed.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { preferenceKey } from './appState';
import { repoRoot } from './backend';
import { buildApp } from './build';
import { type Backend, openSession, type Session, startBackend } from './harness';
import { configValue, openMyTab, settingRows } from './settingsHelpers';

const titleBar = (page: Page) => page.getByTestId('setting-titlebar');
/**
 * getComputedStyle gives the opacity as a string, so it is turned into a number for the numeric
 * matchers.
 */
const opacity = async (page: Page) =>
  Number(await titleBar(page).evaluate((e) => getComputedStyle(e).opacity));
/**
 * Runs inside the page, so the offset travels as an argument and not as a closure variable.
 */
const scrollTo = (page: Page, top: number) =>
  page.getByTestId('setting-scroll').evaluate((e, y) => {
    e.scrollTop = y;
    // The browser fires its own scroll event later, and not at all if the offset did not change;
    // dispatching one makes the listeners run at once in either case.
    e.dispatchEvent(new Event('scroll'));
  }, top);
const version = (page: Page) => page.locator('.setting-page__version');

describe('the "My" tab', () => {
  // One session per test, because the tests change language, clipboard and stored data; a fresh
  // profile keeps them independent of their order.
  const sessions: Session[] = [];
  afterAll(async () => {
    for (const s of sessions) await s.close();
  });
  const open = async () => {
    const s = await openMyTab();
    sessions.push(s);
    return s;
  };

  // The rows are compared as a whole list, so a missing, extra or moved row fails. The last row,
  // which clears local data, belongs to development builds.
  it('shows the header, the rows in order and the version; the title bar fades in', async () => {
    const { page } = await open();
    await expect
      .poll(() => settingRows(page).allInnerTexts())
      .toEqual([
        'Language',
        'Feedback',
        'Share',
        'Ratings & Reviews',
        'Privacy policy',
        'Terms of Service',
        '清空本地数据',
      ]);
    await page.locator('.setting-page__header-panel').getByText('Sign in').waitFor();
    expect(await page.getByRole('button', { name: 'Messages' }).count()).toBe(1);
    expect(await page.getByTestId('message-badge').count()).toBe(0);
    expect(await version(page).innerText()).toMatch(/^Veltaro\s+V[\d.]+ \(1\)$/);

    // Range of the fade: 388 units − 56 + 100 units, one unit being 390 / 1080 px.
    const range = (488 * 390) / 1080 - 56;
    // With these numbers the range is 488 * 390 / 1080 - 56, about 120 px: the bar is clear at 0,
    // half faded at about 60 px, and nearly opaque at 114 px.
    expect(await opacity(page)).toBe(0);
    await scrollTo(page, range / 2);
    // One digit of precision accepts values within 0.05 of a half, which absorbs the rounding of
    // the scroll offset.
    await expect.poll(() => opacity(page)).toBeCloseTo(0.5, 1);
    // The name in the bar does not fade along with it: it is absent at half the range and present
    // at 95 percent, so the switch lies somewhere between.
    expect(await titleBar(page).getByText('Sign in').count()).toBe(0);
    await scrollTo(page, range * 0.95);
    await titleBar(page).getByText('Sign in').waitFor();
    await scrollTo(page, 0);
    // Scrolling back must take the name out again; the check polls because the page redraws after
    // the scroll event.
    await expect.poll(() => titleBar(page).getByText('Sign in').count()).toBe(0);
  });

  it('seven taps on the version show the diagnostics, the eighth hides them', async () => {
    const { page } = await open();
    const panel = page.getByTestId('setting-diagnostics');
    // Six taps are one short of the threshold, so the panel must still be absent; the tap after
    // the loop is the seventh.
    for (let i = 1; i <= 6; i++) await version(page).click();
    expect(await panel.count()).toBe(0);
    await version(page).click();
    const lines = (await panel.innerText()).split('\n');
    // Cuts each line at its first colon, ASCII or full-width, because the panel mixes both:
    // "channel:dev" becomes "channel", and the uid line is cut at its full-width colon.
    expect(lines.map((l) => l.replace(/[:：].*$/, ''))).toEqual([
      'uid',
      'api',
      'model',
      'systemVersion',
      'manufacturer',
      'channel',
    ]);
    expect(lines[0]).toMatch(/^uid：\S+/);
    // The port differs from run to run, so the pattern fixes just the scheme, the loopback host
    // and the path.
    expect(lines[1]).toMatch(/^api：http:\/\/127\.0\.0\.1:\d+\/api$/);
    expect(lines[5]).toBe('channel:dev');
    await version(page).click();
    expect(await panel.count()).toBe(0);
  });

  it('Language, Feedback, Privacy policy and Terms open their screens', async () => {
    const { page } = await open();
    // The second element is a function so that each wait starts after its own row has been
    // clicked, not while the table is being built.
    const cases: [string, () => Promise<void>][] = [
      ['Language', () => page.getByRole('radio', { name: 'English' }).waitFor()],
      ['Feedback', () => page.getByRole('textbox', { name: 'Suggestion And Feedback' }).waitFor()],
      ['Privacy policy', () => page.getByRole('heading', { name: 'Privacy policy' }).waitFor()],
      ['Terms of Service', () => page.getByRole('heading', { name: 'Terms of Service' }).waitFor()],
    ];
    for (const [row, shown] of cases) {
      await settingRows(page).getByText(row, { exact: true }).click();
      await shown();
      await page.goBack();
      // The next round clicks a row straight away, so the list has to be back on show first.
      await settingRows(page).first().waitFor();
    }
  });

  it('Share copies the recommendation and reports it; Rate opens the store address', async () => {
    const s = await open();
    const { page } = s;
    // Needed before the tap on Share: reading the clipboard back from the page requires the
    // permission, and it is granted for the whole context.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // configValue prefers the entry with the _EN_US suffix and falls back to the plain code.
    // Checking the scheme here makes a missing entry fail at once, not later in the clipboard
    // comparison.
    const address = await configValue(page, 'SETTING:SHARE_URL_ANDROID');
    expect(address).toMatch(/^https?:\/\//);

    await settingRows(page).getByText('Share', { exact: true }).click();
    await page.getByText('Copy successfully').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `AI does it all! Join me on Veltaro now! ${address}`,
    );
    // The event reaches the logs some time after the toast. Until then find gives undefined, the
    // matcher fails, and the poll tries again.
    await expect
      .poll(() => s.logs.find((l) => l.includes('统计事件：share')))
      .toContain('"item_id":"setting","method":"copied"');

    // The wait is set up before the tap and awaited after it; started later, it could miss a page
    // that opened at once.
    const popup = s.context.waitForEvent('page');
    await settingRows(page).getByText('Ratings & Reviews', { exact: true }).click();
    expect((await popup).url()).toBe(address);
  });

  it('clearing local data (development build) brings back the agreement after a reload', async () => {
    const { page } = await open();
    await settingRows(page).getByText('清空本地数据', { exact: true }).click();
    await page.getByText('确认清除数据吗？').waitFor();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByText('数据已清空，请重启应用').waitFor();
    // Null means the key is gone from localStorage, which is stronger than an agreement stored as
    // refused.
    expect(
      await page.evaluate((k) => localStorage.getItem(k), preferenceKey('key_agreementStatus')),
    ).toBeNull();
    // The message asks for a restart of the app; a reload plays that part in the browser.
    await page.reload();
    await page.getByRole('button', { name: 'Agree', exact: true }).waitFor({ timeout: 20_000 });
  });

  it('the test row stays hidden when the build names no test account', async () => {
    const { page } = await open();
    // count() does not wait, but openMyTab has already waited for the first row, so a zero here is
    // not just an undrawn list.
    expect(await settingRows(page).getByText('头条注册事件联调上报').count()).toBe(0);
  });
});

describe('an iOS-rules build naming a test account', () => {
  let backend: Backend;
  const sessions: Session[] = [];
  const dist = join(repoRoot, 'app/e2e/.out/dist-settings-ios');
  beforeAll(async () => {
    mkdirSync(dist, { recursive: true });
    // The build must be finished before the backend starts, since the backend serves this folder.
    // The build is also why the hook is given 240 seconds.
    buildApp(dist, {
      VITE_ENV: 'dev',
      VITE_E2E: '1',
      VITE_PLATFORM_RULES: 'ios',
      VITE_TEST_ACCOUNTS: 'veltarotest1',
      VITE_SUPPORT_MAIL: 'support@veltaro.example',
    });
    backend = await startBackend({ staticDir: dist, env: { LOG_LEVEL: 'silent' } });
  }, 240_000);
  afterAll(async () => {
    for (const s of sessions) await s.close();
    // The backend is undefined if the build or the start failed in beforeAll; the optional call
    // keeps that first error from being followed by a second one.
    await backend?.stop();
  });

  /** iOS needs no agreement; the stored user stands for a signed-in account. */
  async function openAs(userName: string): Promise<Page> {
    // Opening the icon gives a page on the backend's origin without starting the app, so
    // localStorage can be filled before the app first reads it.
    const s = await openSession({ lang: 'en-US', url: backend.url, path: '/favicon.svg' });
    sessions.push(s);
    const user = JSON.stringify({
      userName,
      nickname: userName,
      loginTime: new Date().toISOString(),
    });
    await s.page.evaluate(([k, v]) => localStorage.setItem(k, v), [
      preferenceKey('key_loginedUserInfo'),
      user,
    ] as const);
    // iOS signs in quietly when no token is stored, which would replace the stored user.
    await s.page.route(/\/UserEx\/(QuicklyLogin|UserMemberInfo)/, (route) => route.abort());
    // The app starts here. The stored user and the blocked sign-in routes must both be in place by
    // now, or start-up would run without them.
    await s.page.goto(`${backend.url}/`);
    await s.page.getByRole('tab', { name: 'My', exact: true }).click({ timeout: 20_000 });
    await settingRows(s.page).first().waitFor();
    return s.page;
  }

  it('shows no user panel at any scroll position; the test row for the listed account only', async () => {
    const listed = await openAs('veltarotest1');
    await settingRows(listed).getByText('头条注册事件联调上报').click();
    await listed.getByText('上报成功').waitFor();
    expect(await listed.locator('.setting-page .user-info').count()).toBe(0);
    // Checks the top, a small scroll and a long one, because on the other rule set the name turns
    // up in the title bar after scrolling.
    for (const top of [0, 60, 400]) {
      await scrollTo(listed, top);
      expect(await listed.locator('.setting-page .user-info').count()).toBe(0);
    }
    // The loop leaves the page at its largest offset, where the bar must be fully opaque.
    await expect.poll(() => opacity(listed)).toBe(1);

    // A second session on the same build shows that the row depends on the signed-in name, not on
    // the build alone.
    const other = await openAs('someoneelse1');
    expect(await settingRows(other).getByText('头条注册事件联调上报').count()).toBe(0);
  });

  it('the feedback tips offer the support address as a mail link', async () => {
    const page = await openAs('someoneelse1');
    await settingRows(page).getByText('Feedback', { exact: true }).click();
    const link = page.getByRole('link', { name: 'support@veltaro.example' });
    // The address comes from VITE_SUPPORT_MAIL, set for the build in beforeAll.
    expect(await link.getAttribute('href')).toBe('mailto:support@veltaro.example');
  });

  it('the update offer comes as an iOS-style alert; "Later" closes it and is remembered', async () => {
    // A separate backend over the same build carries the update offer, so the dialog does not
    // cover the screen in this suite's other tests.
    const offering = await startBackend({
      staticDir: dist,
      env: { LOG_LEVEL: 'silent', UPDATE_VERSION_CODE: '2' },
    });
    try {
      const s = await openSession({ lang: 'en-US', url: offering.url });
      sessions.push(s);
      const alert = s.page.locator('.ios-alert');
      await alert.waitFor({ timeout: 20_000 });
      expect(await alert.getByRole('button').allInnerTexts()).toEqual(['Later', 'Download']);
      await alert.getByRole('button', { name: 'Later' }).click();
      await alert.waitFor({ state: 'detached' });
      // Closing the alert stores a time made of digits only; polling allows for the write landing
      // after the alert has gone.
      await expect
        .poll(() =>
          s.page.evaluate(
            (k) => localStorage.getItem(k),
            preferenceKey('key_updateDialogShowTime'),
          ),
        )
        .toMatch(/^\d+$/);
    } finally {
      // afterAll stops just the shared backend, so this one has to be stopped here, whether or not
      // the test passed.
      await offering.stop();
    }
  });
});
