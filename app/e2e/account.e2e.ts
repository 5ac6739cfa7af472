/*
 * Drives signing in, the profile screen and signing out through a real browser against the running
 * backend. Each group opens one session with the agreement already accepted and keeps it for all
 * its tests, so the order matters: a test starts on the screen the one before it left. In the
 * first group the sheet stays open from the "Deny" test until the "Allow" test closes it. The
 * second group signs in once up front and ends by signing out. Page errors gather in the session,
 * so an expected one has to be taken out before the final empty check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  authorisationPopup,
  countRequests,
  openProfile,
  openSheet,
  sheet,
  signIn,
  signInPanel,
  spGet,
  spSave,
  tab,
  uniqueNickname,
  wechatButton,
} from './accountHelpers';
import { openAccepted } from './appState';
import { baseUrl, type Session } from './harness';

/**
 * The tests write this preference directly, so a history exists without any chat having to take
 * place.
 */
const HISTORY = 'key_messageHistory';

describe('sign-in sheet', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openAccepted({ lang: 'en-US' });
  });
  // If opening the session failed, `s` is still undefined; the `?.` keeps the cleanup from adding
  // a second error on top of the real one.
  afterAll(async () => s?.close());

  it('"/profile" opened without a user lands on home with the sign-in sheet', async () => {
    const { page } = s;
    await page.goto(`${baseUrl()}/profile`);
    await sheet(page).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/');
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await tab(page, 'My').waitFor();
  });

  it('with the box unticked the WeChat button only toasts', async () => {
    const { page, context } = s;
    await openSheet(page, false);
    let popups = 0;
    // The authorisation opens as a new page of the same context, so counting page events shows
    // whether a popup was opened at all.
    context.on('page', () => popups++);
    await wechatButton(page).click();
    await page
      .getByText('Please agree to the 《Privacy policy》 and 《Terms of Service》 before Sign In')
      .waitFor();
    expect(popups).toBe(0);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('"Deny" gives "Cancel authorization" and keeps the sheet', async () => {
    const { page, context } = s;
    await openSheet(page);
    const popup = await authorisationPopup(context, page);
    await popup.getByRole('button', { name: 'Deny' }).click();
    await page.getByText('Cancel authorization').waitFor();
    expect(await sheet(page).isVisible()).toBe(true);
  });

  it('an answer with a wrong state, or from another window, sends no "/user/login"', async () => {
    const { page, context } = s;
    const logins = countRequests(page, '/user/login');
    // The previous test left the sheet open with its box ticked, so the WeChat button can be
    // pressed straight away.
    const popup = await authorisationPopup(context, page);
    // The popup's address carries the state the app expects back. It is kept for the second forged
    // answer, where everything but the sender is right.
    const state = new URL(popup.url()).searchParams.get('state')!;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    /** A real one-time code of the development authorisation. */
    const code = () =>
      popup.evaluate(async () => {
        // Runs inside the popup, so the relative address resolves against the popup's own origin.
        // Each call asks for a new code, which means neither answer below can fail merely because
        // its code was used up.
        const r = await fetch('/api/dev/wechat/code', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ nickname: 'Forger' }),
        });
        return ((await r.json()) as { code: string }).code;
      });
    const answer = {
      type: 'veltaro:wechat-auth',
      errCode: 0,
      code: await code(),
      state: 'veltaro',
    };
    // From the popup itself, with the wrong state.
    await popup.evaluate((a) => window.opener.postMessage(a, location.origin), answer);
    // The wrong state is refused visibly. Waiting for the message here also settles the first
    // answer before the second one is sent.
    await page.getByText('Sign in failed').waitFor();
    // The right state, but from a frame of the backend that is not the popup.
    const right = { ...answer, code: await code(), state };
    await page.evaluate(
      ([a, origin]) =>
        new Promise<void>((done) => {
          // The frame loads a static file from the backend's origin. Sharing the page's origin is
          // what allows the script to reach into the frame and run code there, and it leaves the
          // sender's window as the only thing wrong with this answer.
          const frame = document.createElement('iframe');
          frame.src = `${origin}/favicon.svg`;
          frame.onload = () => {
            // Run inside the frame, so that the frame is the message's source.
            (frame.contentWindow as Window & { eval(code: string): unknown }).eval(
              `parent.postMessage(${JSON.stringify(a)}, ${JSON.stringify(location.origin)})`,
            );
            // Resolves once the message is posted, which is before the page has necessarily
            // handled it.
            done();
          };
          document.body.appendChild(frame);
        }),
      [right, baseUrl()] as const,
    );
    // An answer from another window is dropped without any sign on screen, so there is nothing to
    // wait for. The pause gives a mistaken login request time to be counted.
    await page.waitForTimeout(1000);
    expect(logins.count).toBe(0);
    // `splice(0)` returns the collected errors and empties the list, so the next test can still
    // expect none. Exactly one entry also shows that the wrong state is logged while the answer
    // from the frame is not.
    expect(s.errors.splice(0)).toEqual(['微信授权回调的 state 不匹配，已忽略']);
    expect(await sheet(page).isVisible()).toBe(true);
    await popup.close();
  });

  it('"Allow" signs in: "Sign in success", the nickname on the panel, kept after a reload', async () => {
    const { page, context } = s;
    const nickname = uniqueNickname('Lin');
    // `signIn` opens the sheet itself from the header panel, so the one left open by the earlier
    // tests has to go first.
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await signIn(context, page, nickname);
    await page.getByRole('button', { name: nickname }).waitFor();
    // The reload drops everything held in memory; the nickname can only come back from what was
    // stored.
    await page.reload();
    await tab(page, 'My').click();
    await page.getByRole('button', { name: nickname }).waitFor({ timeout: 20_000 });
    expect(s.errors).toEqual([]);
  });
});

describe('profile and sign-out', () => {
  let s: Session;
  const nickname = uniqueNickname('Mei');
  beforeAll(async () => {
    s = await openAccepted({ lang: 'en-US' });
    await signIn(s.context, s.page, nickname);
  });
  afterAll(async () => s?.close());

  it('shows avatar, nickname and UID; the copy icon puts the UID on the clipboard', async () => {
    const { page, context } = s;
    // Reading the clipboard from the page needs this permission; without it `readText` below would
    // be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    await openProfile(page, nickname);
    await page.getByText('Profile', { exact: true }).waitFor();
    expect(await page.getByTestId('profile-nickname').textContent()).toBe(nickname);
    const uid = (await page.getByTestId('profile-uid').textContent()) ?? '';
    expect(uid).not.toBe('');
    expect(await page.getByText('Avatar', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Copy successfully').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);
  });

  it('sign-out: Cancel changes nothing; Confirm shows "Sign in", keeps the history, revokes the token', async () => {
    const { page } = s;
    await spSave(page, HISTORY, '[{"text":"kept"}]');
    // Counting starts before the navigation, so the profile request sent while the app starts is
    // caught together with its authorisation header.
    const profile = countRequests(page, '/UserEx/UserMemberInfo');
    await page.goto(`${baseUrl()}/`);
    await tab(page, 'My').click();
    await expect.poll(() => profile.auth.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // Keeps the whole header, "Bearer " included, so it can be sent again unchanged after the
    // sign-out.
    const oldAuth = profile.auth[0];
    expect(oldAuth).toMatch(/^Bearer .+/);

    await openProfile(page, nickname);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page
      .getByRole('dialog', { name: 'Logout now' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await page.getByRole('dialog', { name: 'Logout now' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-uid').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page
      .getByRole('dialog', { name: 'Logout now' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await signInPanel(page).waitFor({ timeout: 20_000 });
    // The panel shows as the user state clears; the stored token goes once its write resolves.
    await expect.poll(() => spGet(page, 'key_accessToken')).toBe('');
    expect(await spGet(page, HISTORY)).toBe('[{"text":"kept"}]');

    // Sent from the test process and not from the page, whose stored token is already gone. Only
    // the backend's own view of the old token decides the answer.
    const r = await fetch(
      `${baseUrl()}/api/UserEx/UserMemberInfo?appId=1012&locale=en_US&platform=0&uid=e2e-0000000000000000&userType=2`,
      { headers: { authorization: oldAuth } },
    );
    // The whole body is searched as text, so the check does not depend on which field carries the
    // code.
    expect(JSON.stringify(await r.json())).toContain('14007');
    expect(s.errors).toEqual([]);
  });
});
