/*
 * Starts the app fixture, puts a text in the preferences under the user key and runs
 * UserState.init, then looks at who is signed in. The cases cover a good copy, one without a login
 * time, and absent or unreadable ones. UserState is static and outlives a test, so what init sets
 * has to replace what an earlier case left.
 */
import { describe, expect, it } from 'vitest';

import { startApp } from '../../core/http/interceptors/testing/AppFixture';
import { UserService } from '../../service/UserService';
import { SPUtils } from '../../utils/SPUtils';
import { KEY_LOGINED_USER_INFO, UserState } from './UserState';

describe('UserState.init', () => {
  it('sets the install id and restores the stored user without a request', async () => {
    const backend = await startApp();
    // Cleared first, so that the id seen after init must have been set by init.
    UserState.userId = '';
    await SPUtils.saveString(
      KEY_LOGINED_USER_INFO,
      JSON.stringify({
        userName: 'u1',
        nickname: '林',
        avatar: 'https://a/p.png',
        loginTime: '2024-05-01T08:00:00.000Z',
      }),
    );
    await UserState.init();
    expect(UserState.userId).toBe(await UserService.getUserId());
    expect(UserState.isLogined()).toBe(true);
    expect(UserState.loginedUser).toMatchObject({ userName: 'u1', nickname: '林' });
    expect(UserState.loginedUser?.loginTime?.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    expect(backend.seen).toHaveLength(0);
  });

  it('a stored user without a login time restores with the current time', async () => {
    await startApp();
    await SPUtils.saveString(KEY_LOGINED_USER_INFO, '{"nickname":"Lin"}');
    await UserState.init();
    // The default time is taken during init, so the check allows 5000 ms of difference instead of
    // an exact match.
    expect(Math.abs(UserState.loginedUser!.loginTime!.getTime() - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a damaged copy', '{"nickname":'],
    ['a copy of the wrong shape', '["Lin"]'],
  ])('with %s nobody is signed in and the start goes on', async (_, stored) => {
    await startApp();
    if (stored !== undefined) await SPUtils.saveString(KEY_LOGINED_USER_INFO, stored);
    await expect(UserState.init()).resolves.toBeUndefined();
    expect(UserState.isLogined()).toBe(false);
    // A copy that cannot be read is left in the store, not erased. The empty and absent cases have
    // nothing to compare.
    if (stored) expect(SPUtils.getString(KEY_LOGINED_USER_INFO)).toBe(stored);
  });
});
