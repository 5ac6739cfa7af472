import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { countRequests, sheet, spGet, tab } from './accountHelpers';
import { repoRoot } from './backend';
import { buildApp } from './build';
import { type Backend, openSession, type Session, startBackend } from './harness';

const DEVICE_NICKNAME = /^User [0-9A-F]{4}$/;

async function storedNickname(page: Page): Promise<string> {
  const text = await spGet(page, 'key_loginedUserInfo');
  return text ? String((JSON.parse(text) as { nickname?: unknown }).nickname ?? '') : '';
}

describe('iOS rules', () => {
  let backend: Backend;
  let s: Session | undefined;
  beforeAll(async () => {
    const dist = join(repoRoot, 'app/e2e/.out/dist-ios');
    if (!process.env.E2E_SKIP_BUILD)
      buildApp(dist, { VITE_ENV: 'dev', VITE_E2E: '1', VITE_PLATFORM_RULES: 'ios' });
    backend = await startBackend({ staticDir: dist, env: { LOG_LEVEL: 'silent' } });
  });
  afterAll(async () => {
    await s?.close();
    await backend?.stop();
  });

  it('a fresh start signs in quietly, with no sheet', async () => {
    s = await openSession({ lang: 'en-US', url: backend.url, path: '/favicon.svg' });
    const { page } = s;
    const quick = countRequests(page, '/UserEx/QuicklyLogin');
    const profile = countRequests(page, '/UserEx/UserMemberInfo');
    await page.goto(`${backend.url}/`);
    await tab(page, 'My').click({ timeout: 20_000 });
    // iOS shows no account panel on "My"; the device account is the stored user, whose
    // nickname ends in four characters of the install id.
    await expect.poll(() => storedNickname(page), { timeout: 20_000 }).toMatch(DEVICE_NICKNAME);
    expect(quick.count).toBe(1);
    // Home asks for the profile, and the "My" tab asks again when it opens.
    expect(profile.count).toBeGreaterThanOrEqual(1);
    expect(await sheet(page).count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The next start needs no new quick sign-in: the token is kept.
    await page.reload();
    await tab(page, 'My').click({ timeout: 20_000 });
    await expect.poll(() => storedNickname(page), { timeout: 20_000 }).toMatch(DEVICE_NICKNAME);
    expect(quick.count).toBe(1);
    expect(s.errors).toEqual([]);
  });
});
