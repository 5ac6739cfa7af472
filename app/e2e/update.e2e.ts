/*
 * Tests the update dialog and the update log against real backends. Each dialog test starts its
 * own backend through start, whose environment decides what update is offered, and opens an
 * accepted session on it; both are kept in arrays for afterAll. The 24-hour rule is tested by
 * replacing the page's clock and reloading at chosen moments. The log suite opens its route
 * directly and checks the entries and that markup in them does not run.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';

import { chatReady, openAccepted } from './appState';
import { type Backend, type Session, startBackend } from './harness';
import { storage } from './storageHooks';

const HOUR = 3_600_000;
/**
 * A fixed moment for the page's clock, so the result does not depend on when the test runs.
 */
const T0 = Date.parse('2026-03-01T08:00:00Z');

/**
 * Found by its accessible name, so that another dialog on the page is not taken for this one.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Reminder' });
const button = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });

/** Counts the update checks the page makes from now on. */
function countChecks(page: Page): { count: number } {
  // Returned as an object, not a number, so the caller sees the count grow as requests are made.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/api/sys/latest')) seen.count += 1;
  });
  return seen;
}

describe('the update dialog', () => {
  const backends: Backend[] = [];
  const sessions: Session[] = [];
  afterAll(async () => {
    // Sessions close before the backends they talk to.
    for (const s of sessions) await s.close();
    for (const b of backends) await b.stop();
  });
  // The given variables are spread last, so a test can add to the defaults or override them.
  async function start(env: Record<string, string>): Promise<{ backend: Backend; s: Session }> {
    const backend = await startBackend({
      staticDir: inject('distDir'),
      env: { LOG_LEVEL: 'silent', UPDATE_VERSION_CODE: '2', ...env },
    });
    // Recorded before the session is opened, so the backend is still stopped if opening fails.
    backends.push(backend);
    const s = await openAccepted({ lang: 'en-US', url: backend.url });
    sessions.push(s);
    return { backend, s };
  }

  it('"Later" holds the dialog off for 24 hours', async () => {
    const { s } = await start({});
    const { page } = s;
    // The clock takes effect in the page before the reload, so the app starts up under the set
    // time and stores its moments by it.
    await page.clock.install({ time: T0 });
    await page.reload();
    await dialog(page).waitFor({ timeout: 20_000 });
    expect(await button(page, 'Download').count()).toBe(1);
    await button(page, 'Later').click();
    await dialog(page).waitFor({ state: 'detached' });

    // The moment "Later" was chosen, by the page's clock.
    const later = Number(await storage<string>(page, "h.spGet('key_updateDialogShowTime')"));
    // The clock keeps running from T0, so the stored moment is checked against a range of one hour
    // rather than an exact value.
    expect(later).toBeGreaterThanOrEqual(T0);
    expect(later).toBeLessThan(T0 + HOUR);

    const checks = countChecks(page);
    // Covers both sides of the limit: after 1 hour and after 23 hours 59 minutes the dialog stays
    // away; at exactly 24 hours it is back, so the limit itself counts as expired.
    for (const [at, shows] of [
      [later + 1 * HOUR, false],
      [later + 24 * HOUR - 60_000, false],
      [later + 24 * HOUR, true],
    ] as const) {
      await page.clock.setSystemTime(at);
      // Read before the reload, so a check made during start-up would show up as a difference.
      const before = checks.count;
      await page.reload();
      await chatReady(page);
      if (shows) await dialog(page).waitFor({ timeout: 20_000 });
      else {
        // Runs the page's timers for one second, so a dialog shown with a short delay would have
        // appeared before it is counted.
        await page.clock.runFor(1000);
        expect(await dialog(page).count()).toBe(0);
        // Within the 24 hours the app does not even ask the backend, which is more than hiding the
        // dialog.
        expect(checks.count).toBe(before);
      }
    }
  });

  it('a forced update offers only "Download", which opens the page; the dialog returns', async () => {
    const { backend, s } = await start({ UPDATE_FORCE: 'true' });
    const { page } = s;
    await dialog(page).waitFor({ timeout: 20_000 });
    expect(await button(page, 'Later').count()).toBe(0);
    // The notes are rendered as markup, references decoded.
    expect(await dialog(page).locator('li').count()).toBeGreaterThan(0);
    await button(page, 'Download').click();
    await page.waitForURL(`${backend.url}/api/pages/download?platform=web`);
    // A forced offer is not held off: loading the app again brings the dialog straight back.
    await page.goto(`${backend.url}/`);
    await dialog(page).waitFor({ timeout: 20_000 });
  });

  it('a javascript: download address is not opened', async () => {
    const { backend, s } = await start({
      UPDATE_DOWNLOAD_URL: 'javascript:window.__veltaroHostile=9',
    });
    const { page } = s;
    await dialog(page).waitFor({ timeout: 20_000 });
    await button(page, 'Download').click();
    // The dialog closes as usual; what must not happen is that the page leaves its address or the
    // script runs.
    await dialog(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${backend.url}/`);
    // Had the address been run, it would have left 9 in this property.
    expect(
      await page.evaluate(() => (window as { __veltaroHostile?: number }).__veltaroHostile),
    ).toBeUndefined();
    // The refusal leaves a line in the logs, so it can be told apart from a tap that did nothing.
    expect(s.logs.some((l) => l.includes('下载地址不可打开'))).toBe(true);
  });
});

describe('the update log', () => {
  let s: Session | undefined;
  afterAll(() => s?.close());

  it('shows the timeline; the hostile entry runs nothing', async () => {
    s = await openAccepted({ lang: 'en-US', path: '/updateLog' });
    const { page } = s;
    await page.getByRole('heading', { name: 'Update logs' }).waitFor({ timeout: 20_000 });
    const entries = page.locator('.update-timeline__entry');
    await expect.poll(() => entries.count()).toBe(5);
    expect(await page.locator('.update-timeline__name').allInnerTexts()).toEqual([
      'V 1.0.0',
      'V 0.9.2',
      'V 0.9.1',
      'V 0.9.0',
      'V 0.8.0',
    ]);
    // The entry under test is the oldest one, at the end of the list.
    const hostile = entries.last();
    await hostile.getByText('Internal preview.').waitFor();
    await hostile.getByText('Release notes').click();
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // late handler time to run.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as { __veltaroHostile?: number }).__veltaroHostile),
    ).toBeUndefined();
    expect(await page.locator('.update-timeline script, .update-timeline [onerror]').count()).toBe(
      0,
    );
    // getAttribute waits for the element, so null means the link is still there but has lost its
    // address.
    expect(await hostile.locator('a').getAttribute('href')).toBeNull();
  });
});
