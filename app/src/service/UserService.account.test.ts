/*
 * Runs the account actions of UserService against a fake backend: sign-in with a third-party code,
 * the profile query, signing out and deleting the account. The tests judge an action by what it
 * leaves behind in storage, in UserState, on the login sheet, in the toasts and among the open
 * dialogs. startApp has to come first in each test, and special routes must be registered before
 * the action runs. The toast presenter, the Get registry and the overlays are shared by the whole
 * process, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../core/get/Get';
import { Nav } from '../core/get/Nav';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN } from '../core/http/interceptors/AuthInterceptor';
import { startApp } from '../core/http/interceptors/testing/AppFixture';
import {
  type FakeBackend,
  networkDown,
  type Route,
} from '../core/http/interceptors/testing/FakeBackend';
import { Toaster } from '../core/utils/Toaster';
import { LoginUser } from '../model/response/LoginUser';
import { KEY_LOGINED_USER_INFO, UserState } from '../model/state/UserState';
import { SPUtils } from '../utils/SPUtils';
import { TouTiaoUtils } from '../utils/TouTiaoUtils';
import { LOGIN_SHEET, type LoginSheet } from './LoginSheet';
import { UserService } from './UserService';

const toasts = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
/**
 * Read while the module loads, before the first beforeEach replaces it, so that the real presenter
 * can be restored.
 */
const realPresenter = Toaster.presenter;
/**
 * The mock is typed as taking no arguments, hence the cast to reach the text of each call.
 */
const toastTexts = () =>
  toasts.show.mock.calls.map((c) => (c as unknown as [{ text: string }])[0].text);

/** A sheet that records what the sign-in did to it. */
function openSheet(): LoginSheet & { loadings: boolean[]; closed: number } {
  const sheet = {
    loadings: [] as boolean[],
    closed: 0,
    // Each write is kept, so a test can check that the spinner went on and then off, not just how
    // it ended.
    set isLoading(v: boolean) {
      sheet.loadings.push(v);
    },
    get isLoading() {
      return sheet.loadings.at(-1) ?? false;
    },
    closeSheet() {
      sheet.closed++;
    },
  };
  // The sign-in finds the sheet through Get under this key, so a test has to call openSheet before
  // it signs in.
  Get.put(LOGIN_SHEET, sheet);
  return sheet;
}

const profile: Route = () => ({
  body: { status: true, data: { nickname: 'Lin', userName: 'u-100', avatar: 'https://a/p.png' } },
});
/**
 * The login route reports its outcome in "succeeded", while the profile route above uses "status".
 */
const loginAnswer =
  (data: unknown): Route =>
  () => ({ body: { succeeded: true, data } });

let register: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Toaster.presenter = toasts;
  register = vi.spyOn(TouTiaoUtils, 'logRegister').mockImplementation(() => undefined);
});
afterEach(() => {
  Toaster.presenter = realPresenter;
  // An overlay left open by one test would falsify the isDialogOpen checks of the next.
  Nav.closeAllOverlays();
  Get.reset();
  vi.restoreAllMocks();
  // The toasts object is created once for all tests, so its recorded calls have to be emptied or
  // the next test would count them too.
  toasts.show.mockClear();
});

describe('loginWithThirdParty', () => {
  it('exchanges the code, stores the pair, loads the profile, then closes the sheet', async () => {
    const backend = await startApp();
    backend.on('/user/login', loginAnswer({ accessToken: 'acc', refreshToken: 'ref' }));
    backend.on('/UserEx/UserMemberInfo', profile);
    const sheet = openSheet();

    await expect(UserService.loginWithThirdParty('wx-code')).resolves.toBe(true);
    // toMatchObject compares just the listed parameters; the request may carry more.
    expect(backend.requestsTo('/user/login')[0].params).toMatchObject({
      code: 'wx-code',
      type: 1,
      brand: '',
      model: '',
    });
    // The profile request already carries the new access token, so the pair has to be stored
    // before the profile is fetched.
    expect(backend.requestsTo('/UserEx/UserMemberInfo')[0].headers['Authorization']).toBe(
      'Bearer acc',
    );
    expect([SPUtils.getString(KEY_ACCESS_TOKEN), SPUtils.getString(KEY_REFRESH_TOKEN)]).toEqual([
      'acc',
      'ref',
    ]);
    expect(UserState.loginedUser).toMatchObject({ nickname: 'Lin', userName: 'u-100' });
    // The stored profile is read after a flush, while the tokens above have to be readable as soon
    // as the sign-in resolves.
    await SPUtils.flush();
    expect(JSON.parse(SPUtils.getString(KEY_LOGINED_USER_INFO))).toMatchObject({ nickname: 'Lin' });
    expect(register).toHaveBeenCalledOnce();
    // One write of true and one of false: the spinner is neither switched twice nor left running.
    expect(sheet.loadings).toEqual([true, false]);
    expect(sheet.closed).toBe(1);
    expect(toastTexts()).toEqual(['Sign in success']);
  });

  it('stores a missing refresh token as the text "null"', async () => {
    const backend = await startApp();
    backend.on('/user/login', loginAnswer({ accessToken: 'acc' }));
    backend.on('/UserEx/UserMemberInfo', profile);
    openSheet();
    await UserService.loginWithThirdParty('c');
    expect(SPUtils.getString(KEY_REFRESH_TOKEN)).toBe('null');
  });

  // The last column is the access token expected in storage afterwards. In the last two rows the
  // code exchange succeeded and stored the pair before the profile failed, so "acc" stays. In the
  // other rows the exchange itself gave no tokens.
  it.each<[string, (b: FakeBackend) => void, string]>([
    [
      'succeeded without data',
      (b) => b.on('/user/login', () => ({ body: { succeeded: true } })),
      '',
    ],
    ['not succeeded', (b) => b.on('/user/login', () => ({ body: { succeeded: false } })), ''],
    ['a failing request', (b) => b.on('/user/login', networkDown()), ''],
    [
      'a refused profile after sign-in',
      (b) => {
        b.on('/user/login', loginAnswer({ accessToken: 'acc', refreshToken: 'ref' }));
        b.on('/UserEx/UserMemberInfo', () => ({ body: { status: false, data: null } }));
      },
      'acc',
    ],
    [
      'a failing profile request after sign-in',
      (b) => {
        b.on('/user/login', loginAnswer({ accessToken: 'acc', refreshToken: 'ref' }));
        b.on('/UserEx/UserMemberInfo', networkDown());
      },
      'acc',
    ],
  ])(
    '%s: "Sign in failed", spinner closed, sheet kept, no "register"',
    async (_, arrange, kept) => {
      const backend = await startApp();
      arrange(backend);
      const sheet = openSheet();
      // Even with the network down the promise resolves to false and does not reject, so callers
      // handle one kind of failure.
      await expect(UserService.loginWithThirdParty('c')).resolves.toBe(false);
      expect(sheet.loadings).toEqual([true, false]);
      expect(sheet.closed).toBe(0);
      expect(toastTexts()).toEqual(['Sign in failed']);
      expect(register).not.toHaveBeenCalled();
      // Being signed in depends on the loaded user and not on a token: in the last two rows a
      // token is stored and this is still false.
      expect(UserState.isLogined()).toBe(false);
      // The tokens of a sign-in that did go through stay for the next profile fetch.
      expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe(kept);
    },
  );
});

describe('queryMemberInfo', () => {
  it('without a stored token changes nothing and sends nothing', async () => {
    const backend = await startApp();
    // A user is in memory but startApp stored no token, so the query has to stop before it sends
    // anything or touches that user.
    UserState.loginedUser = new LoginUser({ nickname: 'Kept' });
    await expect(UserService.queryMemberInfo()).resolves.toBe(false);
    expect(backend.requestsTo('/UserEx/UserMemberInfo')).toHaveLength(0);
    expect(UserState.loginedUser?.nickname).toBe('Kept');
  });
});

/**
 * Prepares all traces of a signed-in user: tokens, the user in memory and its stored copy. The
 * three history keys hold "key_messageHistory" alone, with a suffix and with a prefix, so a match
 * on the start of the key would miss one.
 */
async function signedIn(): Promise<FakeBackend> {
  const backend = await startApp({ tokens: { access: 'acc', refresh: 'ref' } });
  UserState.loginedUser = new LoginUser({ nickname: 'Lin' });
  await SPUtils.saveString(KEY_LOGINED_USER_INFO, '{"nickname":"Lin"}');
  await SPUtils.saveString('key_messageHistory', '[1]');
  await SPUtils.saveString('key_messageHistory_write', '[2]');
  await SPUtils.saveString('scene_key_messageHistory', '[3]');
  await SPUtils.saveString('key_currentLanguageCode', 'zh_CN');
  // One letter short of the history key, so it must survive when the histories are removed.
  await SPUtils.saveString('key_messageHistor', 'near miss');
  return backend;
}

const histories = () => [...SPUtils.getKeys()].filter((k) => k.includes('key_messageHistory'));

describe('logout', () => {
  // Without a route of its own, the first row uses the backend's default answer.
  it.each([
    ['answered', undefined],
    ['with the network down', networkDown()],
  ])('signs out locally when %s and keeps the chat histories', async (_, route) => {
    const backend = await signedIn();
    if (route) backend.on('/user/logout', route);
    await UserService.logout();
    // The request is attempted in both rows, and the local sign-out follows whatever becomes of
    // it.
    expect(backend.requestsTo('/user/logout')).toHaveLength(1);
    expect(UserState.isLogined()).toBe(false);
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('');
    expect(histories()).toHaveLength(3);
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe('logoff', () => {
  // The last column lists the expected toasts. Code 14007 is treated like a confirmation although
  // "succeeded" is false, so nothing is shown. A refusal and a network failure show the message,
  // yet the local sign-out and the removal of the histories still take place.
  it.each<[string, Route | undefined, string[]]>([
    ['confirmed', undefined, []],
    ['answered 14007', () => ({ body: { statusCode: 14007, succeeded: false } }), []],
    [
      'refused',
      () => ({ body: { statusCode: 500, succeeded: false } }),
      ['Deletion could not be confirmed. Sign in again and retry.'],
    ],
    [
      'with the network down',
      networkDown(),
      ['Deletion could not be confirmed. Sign in again and retry.'],
    ],
  ])('%s: signs out and removes only the chat histories', async (_, route, shown) => {
    const backend = await signedIn();
    // Taken before the deletion, to prove below that the id outlives the account.
    const uid = await UserService.getUserId();
    if (route) backend.on('/user/logoff', route);
    await UserService.logoff();
    expect(UserState.isLogined()).toBe(false);
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('');
    expect(histories()).toEqual([]);
    // Removal goes by the history key, so the language setting stays.
    expect(SPUtils.getString('key_currentLanguageCode')).toBe('zh_CN');
    expect(SPUtils.getString('key_messageHistor')).toBe('near miss');
    await expect(UserService.getUserId()).resolves.toBe(uid);
    expect(toastTexts()).toEqual(shown);
    expect(Nav.isDialogOpen).toBe(false);
  });
});
