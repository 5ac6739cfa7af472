import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatReady, preferenceKey } from './appState';
import { exchange } from './chatHelpers';
import { watchAnswers } from './chatWire';
import { baseUrl, openSession, type Session } from './harness';

interface Hooks {
  __veltaroStorage: { dbSelect(sql: string): Promise<Record<string, unknown>[]> };
}

const CONFIGS = '**/sys/configs**';
/** The browser database engine: its code chunk, its worker and its WebAssembly. */
const engine = (url: string | URL) =>
  /SqlJsBrowser|SqlJsWorker|sql-wasm/.test(new URL(url).pathname);

describe('start-up while the backend is down, then back', () => {
  let s: Session;
  const engineRequests: string[] = [];
  beforeAll(async () => {
    const root = baseUrl();
    s = await openSession({ lang: 'en-US', url: root, path: '/favicon.svg' });
    await s.page.evaluate(
      (key) => localStorage.setItem(key, 'true'),
      preferenceKey('key_agreementStatus'),
    );
    s.page.on('request', (r: Request) => {
      if (engine(r.url())) engineRequests.push(r.url());
    });
    // Down: the configuration and the database engine cannot be fetched.
    await s.page.route(CONFIGS, (route) => route.abort('connectionrefused'));
    await s.page.route(engine, (route) => route.abort('connectionrefused'));
    await s.page.goto(`${root}/`);
    await chatReady(s.page);
  });
  afterAll(async () => s?.close());

  it('the first question after recovery carries the frozen instructions; the database opens later', async () => {
    const { page } = s;
    // Start-up tried both and failed.
    await expect.poll(() => engineRequests.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const failedTries = engineRequests.length;
    // Back again.
    await page.unroute(CONFIGS);
    await page.unroute(engine);
    const posted = await watchAnswers(page);
    await exchange(page, 'Hello after the outage');
    const first = posted[0].messages;
    const frozen = first.filter((m) => m.freezed);
    expect(frozen.length).toBeGreaterThanOrEqual(3);
    // The instructions come first, the question last.
    expect(first.slice(0, frozen.length).every((m) => m.freezed)).toBe(true);
    expect(first.at(-1)).toMatchObject({
      role: 'user',
      freezed: false,
      content: 'Hello after the outage\n',
    });
    // The engine is fetched again on its own, and the database then answers.
    await expect
      .poll(() => engineRequests.length, { timeout: 30_000 })
      .toBeGreaterThan(failedTries);
    // Its rows are ensured once it is open (the insert is not waited for).
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as unknown as Hooks).__veltaroStorage.dbSelect(
              "SELECT code FROM system_setting WHERE code = 'GENERAL_LOCALE_LANG'",
            ),
          ),
        { timeout: 10_000 },
      )
      .toEqual([{ code: 'GENERAL_LOCALE_LANG' }]);
  });
});
