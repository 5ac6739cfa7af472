/*
 * Covers the token handling of UserService: quick sign-in, refreshing, clearing the local account
 * and the install id. startApp sets the platform and the tokens a test starts with, and returns a
 * backend that answers registered routes and records each request it sees. A route therefore has
 * to be registered before the call that needs it. Results are checked twice where it matters, in
 * the returned value and in what SPUtils holds afterwards.
 */
import { describe, expect, it } from 'vitest';

import {
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN_TYPE,
} from '../core/http/interceptors/AuthInterceptor';
import { startApp } from '../core/http/interceptors/testing/AppFixture';
import { LoginUser } from '../model/response/LoginUser';
import { KEY_LOGINED_USER_INFO, UserState } from '../model/state/UserState';
import { SPUtils } from '../utils/SPUtils';
import { UserService } from './UserService';

/**
 * The outer status is true in each of these answers, so the tests vary just the inner data.
 */
const quickAnswer = (data: Record<string, unknown>) => () => ({ body: { status: true, data } });

describe('quickLogin', () => {
  it('never sends a request on Android', async () => {
    const backend = await startApp({ platform: 'android' });
    await expect(UserService.quickLogin()).resolves.toBe(false);
    // No token is stored here either, so it is the platform alone that stops the sign-in.
    expect(backend.seen).toHaveLength(0);
  });

  // A stored token is enough for true; it is not checked with the backend.
  it('returns at once on iOS when a token is stored', async () => {
    const backend = await startApp({ platform: 'ios', tokens: { access: 'stored' } });
    await expect(UserService.quickLogin()).resolves.toBe(true);
    expect(backend.seen).toHaveLength(0);
  });

  // The text "null" counts as no token, so it must not trigger the early return of the previous
  // test.
  it.each([
    ['no token', undefined],
    ['the stored text "null"', 'null'],
  ])('with %s it signs in and stores the token and its type', async (_, access) => {
    const backend = await startApp({ platform: 'ios', tokens: { access } });
    backend.on(
      '/UserEx/QuicklyLogin',
      quickAnswer({ success: true, token: 'quick-1', expires_in: 3599.9, token_type: 'Bearer' }),
    );
    await expect(UserService.quickLogin()).resolves.toBe(true);
    expect(backend.seen[0].params).toMatchObject({ appId: '1012', userType: 2 });
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('quick-1');
    expect(SPUtils.getString(KEY_TOKEN_TYPE)).toBe('Bearer');
  });

  // Both answers carry a token, so the flag alone decides, and a missing flag counts the same as
  // false.
  it.each([
    ['success false', { success: false, token: 't', expires_in: 1 }],
    ['no success flag', { token: 't', expires_in: 1 }],
  ])('is false with %s and stores nothing', async (_, data) => {
    const backend = await startApp({ platform: 'ios' });
    backend.on('/UserEx/QuicklyLogin', quickAnswer(data));
    await expect(UserService.quickLogin()).resolves.toBe(false);
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('');
  });

  it('a missing token type is stored as ""', async () => {
    const backend = await startApp({ platform: 'ios' });
    // An older type is stored first, to show that a missing one overwrites it and does not leave
    // it beside the new token.
    await SPUtils.saveString(KEY_TOKEN_TYPE, 'Old');
    backend.on('/UserEx/QuicklyLogin', quickAnswer({ success: true, token: 't', expires_in: 1 }));
    await UserService.quickLogin();
    expect(SPUtils.getString(KEY_TOKEN_TYPE)).toBe('');
  });
});

describe('refreshToken', () => {
  it('gives "" without a refresh token and asks nothing', async () => {
    // An access token alone does not help: the exchange needs the refresh token, so no request is
    // made.
    const backend = await startApp({ tokens: { access: 'a' } });
    await expect(UserService.refreshToken()).resolves.toBe('');
    expect(backend.seen).toHaveLength(0);
  });

  it('stores a missing refresh token of the answer as the text "null"', async () => {
    const backend = await startApp({ tokens: { access: 'a', refresh: 'r' } });
    backend.on('/user/refreshToken', () => ({
      body: { succeeded: true, data: { accessToken: 42 } },
    }));
    // The answer holds the number 42; it is turned into text both in the returned value and in
    // storage.
    await expect(UserService.refreshToken()).resolves.toBe('42');
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('42');
    expect(SPUtils.getString(KEY_REFRESH_TOKEN)).toBe('null');
  });

  // The first row does carry a token, "n", but it is ignored without "succeeded"; the second has
  // the flag but nothing to store. Both parts are needed before the pair is replaced.
  it.each([
    ['not succeeded', { succeeded: false, data: { accessToken: 'n' } }],
    ['no data', { succeeded: true }],
  ])('gives "" when %s and keeps the stored pair', async (_, body) => {
    const backend = await startApp({ tokens: { access: 'a', refresh: 'r' } });
    backend.on('/user/refreshToken', () => ({ body }));
    await expect(UserService.refreshToken()).resolves.toBe('');
    expect([SPUtils.getString(KEY_ACCESS_TOKEN), SPUtils.getString(KEY_REFRESH_TOKEN)]).toEqual([
      'a',
      'r',
    ]);
  });
});

describe('clearLocalUserInfo', () => {
  it('signs out: no user, no stored copy, no tokens', async () => {
    await startApp({ tokens: { access: 'a', refresh: 'r', type: 'Bearer' } });
    // The user exists twice, in memory and as a stored copy. Both have to go, or the copy would
    // outlast the sign-out.
    await SPUtils.saveString(KEY_LOGINED_USER_INFO, '{"nickname":"Lin"}');
    await SPUtils.saveString('key_currentLanguageCode', 'zh_CN');
    UserState.loginedUser = new LoginUser({ nickname: 'Lin' });

    await UserService.clearLocalUserInfo();
    expect(UserState.isLogined()).toBe(false);
    for (const key of [
      KEY_LOGINED_USER_INFO,
      KEY_ACCESS_TOKEN,
      KEY_REFRESH_TOKEN,
      KEY_TOKEN_TYPE,
    ]) {
      expect(SPUtils.getString(key)).toBe('');
    }
    // Only the account's own keys are emptied; settings such as the language remain.
    expect(SPUtils.getString('key_currentLanguageCode')).toBe('zh_CN');
  });
});

describe('getUserId', () => {
  it('is the install id, the same on every call', async () => {
    // Started without tokens, so the id doesn't depend on being signed in.
    await startApp();
    const id = await UserService.getUserId();
    // Two empty ids would also be equal, so this is checked before the comparison.
    expect(id).not.toBe('');
    await expect(UserService.getUserId()).resolves.toBe(id);
  });
});
