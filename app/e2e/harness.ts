import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

import { chromiumPath, phoneViewport, quietChromiumArgs } from './chromium';

export { type Backend, startBackend } from './backend';
export { chromiumPath, phoneViewport } from './chromium';

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line, for journeys that read the development log. */
  logs: string[];
  close(): Promise<void>;
}

/**
 * A fresh phone-sized browser with its own profile. `lang` sets Chromium's UI and
 * navigator languages (e.g. "zh-TW").
 */
export async function openSession(
  options: { lang?: string; url?: string; path?: string; inAppMessages?: boolean } = {},
): Promise<Session> {
  const profile = mkdtempSync(join(tmpdir(), 'veltaro-chromium-'));
  const args = [...quietChromiumArgs];
  if (options.lang) args.push(`--lang=${options.lang}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.lang,
  });
  const browser = context.browser() as Browser;
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  // In-app message dialogs come 10 s after start and would cover whatever a journey taps next;
  // only the journeys about them get the configurations.
  if (!options.inAppMessages)
    await context.route(/\/api\/message\/configs/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ statusCode: 200, data: [], succeeded: true, errors: null }),
      }),
    );
  const root = options.url ?? baseUrl();
  await page.goto(root + (options.path ?? '/'));
  return {
    browser,
    context,
    page,
    errors,
    logs,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
