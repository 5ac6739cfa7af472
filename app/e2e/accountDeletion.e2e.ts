/*
 * Checks account deletion and token renewal against backends the tests start themselves, because
 * they stop one of them and shorten the token lifetime on another. The deletion tests each open
 * their own session, closed after the test. The expiry tests share one signed-in session: the
 * first lets the token run out and be renewed, the second lets the renewed one run out and then
 * deletes the account, so it has to come last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import {
  countRequests,
  openProfile,
  signIn,
  signInPanel,
  spGet,
  spSave,
  tab,
  uniqueNickname,
} from './accountHelpers';
import { openAccepted } from './appState';
import { type Backend, type Session, startBackend } from './harness';

const HISTORY = 'key_messageHistory';
const NOT_CONFIRMED = 'Deletion could not be confirmed. Sign in again and retry.';

/**
 * Goes from the "My" tab through the profile to the confirmed deletion. It needs `nickname` to be
 * signed in and returns as soon as the signed-out panel shows. Work that follows the sign-out may
 * still be running then, so a caller that checks for the absence of something has to wait a little
 * longer.
 */
async function deleteAccount(s: Session, nickname: string): Promise<void> {
  const { page } = s;
  await openProfile(page, nickname);
  await page.getByRole('button', { name: 'Account Deletion' }).click();
  await page.getByRole('button', { name: 'Confirm deletion' }).click();
  await signInPanel(page).waitFor({ timeout: 20_000 });
}

describe('account deletion', () => {
  let backend: Backend;
  let s: Session | undefined;
  beforeAll(async () => {
    backend = await startBackend({ staticDir: inject('distDir'), env: { LOG_LEVEL: 'silent' } });
  });
  afterEach(async () => {
    await s?.close();
    // Cleared so that, if the next test fails before it opens a session, the cleanup does not
    // close this one a second time.
    s = undefined;
  });
  afterAll(async () => backend?.stop());

  it('"Cancle deletion" closes; "Confirm deletion" signs out, forgets the histories, and the same nickname comes back with a new UID', async () => {
    s = await openAccepted({ lang: 'en-US', url: backend.url });
    const { page, context } = s;
    const nickname = uniqueNickname('Del');
    await signIn(context, page, nickname);
    await openProfile(page, nickname);
    // Kept for two comparisons: cancelling must leave it the same, and signing in again after the
    // deletion must give a different one.
    const uid = await page.getByTestId('profile-uid').textContent();
    await spSave(page, HISTORY, '[{"text":"main"}]');
    // A second history under a suffixed key; the deletion has to clear this one as well as the
    // main one.
    await spSave(page, `${HISTORY}_scene`, '[{"text":"scene"}]');

    await page.getByRole('button', { name: 'Account Deletion' }).click();
    await page.getByRole('button', { name: 'Cancle deletion' }).click();
    await page.getByRole('dialog', { name: 'Account Deletion Instructions' }).waitFor({
      state: 'detached',
    });
    expect(await page.getByTestId('profile-uid').textContent()).toBe(uid);

    const logoffs = countRequests(page, '/user/logoff');
    await page.getByRole('button', { name: 'Account Deletion' }).click();
    await page.getByRole('button', { name: 'Confirm deletion' }).click();
    await signInPanel(page).waitFor({ timeout: 20_000 });
    expect(logoffs.count).toBe(1);
    // The panel shows as the user is cleared; the histories go while the spinner stays.
    await page.getByRole('dialog', { name: 'Loading' }).waitFor({ state: 'detached' });
    // Starting again from storage shows that the sign-out was stored and was not just a change on
    // screen.
    await page.reload();
    await tab(page, 'My').click();
    await signInPanel(page).waitFor({ timeout: 20_000 });
    expect([await spGet(page, HISTORY), await spGet(page, `${HISTORY}_scene`)]).toEqual(['', '']);
    expect(await page.getByText(NOT_CONFIRMED).count()).toBe(0);

    // The nickname is the same as before, so a different UID shows that the old account was not
    // picked up again.
    await signIn(context, page, nickname);
    await openProfile(page, nickname);
    const again = await page.getByTestId('profile-uid').textContent();
    expect(again).not.toBe('');
    expect(again).not.toBe(uid);
    expect(s.errors).toEqual([]);
  });

  it('with the backend stopped: signed out here, histories gone, and told the deletion is unconfirmed', async () => {
    // This test stops its backend halfway, so it gets one of its own and leaves the group's
    // backend running.
    const own = await startBackend({ staticDir: inject('distDir'), env: { LOG_LEVEL: 'silent' } });
    try {
      s = await openAccepted({ lang: 'en-US', url: own.url });
      const { page, context } = s;
      const nickname = uniqueNickname('Gone');
      await signIn(context, page, nickname);
      await spSave(page, HISTORY, '[{"text":"main"}]');
      await openProfile(page, nickname);
      // The web build loads the dialog's code on first use, from the backend about to stop.
      await page.getByRole('button', { name: 'Account Deletion' }).click();
      await page.getByRole('button', { name: 'Cancle deletion' }).click();
      await own.stop();
      await page.getByRole('button', { name: 'Account Deletion' }).click();
      await page.getByRole('button', { name: 'Confirm deletion' }).click();
      // The request cannot reach anything, yet the app still signs out and clears its storage; the
      // message is what tells the user that the server side is open.
      await page.getByText(NOT_CONFIRMED).waitFor({ timeout: 20_000 });
      await signInPanel(page).waitFor();
      expect(await spGet(page, HISTORY)).toBe('');
      expect(await spGet(page, 'key_accessToken')).toBe('');
    } finally {
      // Stops the backend when a step before the planned stop fails. On the passing path this is
      // the second call, so `stop` has to accept being called twice.
      await own.stop();
    }
  });
});

describe('token expiry', () => {
  let backend: Backend;
  let s: Session;
  const nickname = uniqueNickname('Exp');
  beforeAll(async () => {
    // Tokens live for 3 seconds here, so the 4000 ms pauses in the tests below are enough to let
    // one run out without waiting for a normal lifetime.
    backend = await startBackend({
      staticDir: inject('distDir'),
      env: { LOG_LEVEL: 'silent', ACCESS_TOKEN_TTL_SECONDS: '3' },
    });
    s = await openAccepted({ lang: 'en-US', url: backend.url });
    await signIn(s.context, s.page, nickname);
  });
  afterAll(async () => {
    await s?.close();
    await backend?.stop();
  });

  it('after expiry a reload refreshes, repeats the profile request and stays signed in', async () => {
    const { page } = s;
    await page.waitForTimeout(4000);
    // Read before the reload, because the refresh replaces the stored token and the old value is
    // needed to recognise requests that still carry it.
    const expired = await spGet(page, 'key_accessToken');
    const refreshes = countRequests(page, '/user/refreshToken');
    const profiles = countRequests(page, '/UserEx/UserMemberInfo');
    await page.reload();
    await tab(page, 'My').click();
    // Home asks for the profile, and the "My" tab asks again when it opens; whichever meets the
    // expired token is repeated with the refreshed one.
    expect(expired).not.toBe('');
    // At least two requests are needed, for example one refused with the expired token and its
    // repeat. The header holds "Bearer " before the token, hence `includes`, and only the latest
    // request has to be free of the old value.
    await expect
      .poll(() => profiles.count >= 2 && !profiles.auth.at(-1)?.includes(expired), {
        timeout: 20_000,
      })
      .toBe(true);
    // Two requests that fail together may each refresh (the backend hands both the same pair).
    expect(refreshes.count).toBeGreaterThanOrEqual(1);
    expect(refreshes.count).toBeLessThanOrEqual(2);
    await page.getByRole('button', { name: nickname }).waitFor();
    expect(await signInPanel(page).count()).toBe(0);
  });

  it('a deletion after expiry goes through too', async () => {
    const { page } = s;
    // The token renewed in the previous test runs out during this pause, so the deletion starts
    // with an expired one.
    await page.waitForTimeout(4000);
    const refreshes = countRequests(page, '/user/refreshToken');
    const logoffs = countRequests(page, '/user/logoff');
    await deleteAccount(s, nickname);
    // Two requests make up one deletion: the first is refused for the expired token, one refresh
    // follows, and the second repeats it with the new token. The counts hold only if nothing on
    // the way to the dialog renews the token earlier.
    expect(logoffs.count).toBe(2);
    expect(refreshes.count).toBe(1);
    // Leaves time for a late failure message to appear; counting at once could find none simply
    // because it had not been shown yet.
    await page.waitForTimeout(500);
    expect(
      await page.getByText('Deletion could not be confirmed. Sign in again and retry.').count(),
    ).toBe(0);
    expect(s.errors).toEqual([]);
  });
});
