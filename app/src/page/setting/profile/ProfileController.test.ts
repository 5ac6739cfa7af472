/*
 * Checks the profile controller without its page: which UID it shows, what it does when opened
 * with nobody signed in, and when signing out or deletion really runs. Dialogs, navigation and the
 * user service are replaced, so each case sets an answer and counts the calls that follow. The
 * signed-in user is shared state and is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../../core/get/Nav';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { LoginUser } from '../../../model/response/LoginUser';
import { UserState } from '../../../model/state/UserState';
import { UserService } from '../../../service/UserService';
import { ProfileController } from './ProfileController';

afterEach(() => {
  vi.restoreAllMocks();
  UserState.loginedUser = undefined;
});

/**
 * The deletion notice is a constructor argument, so a function that answers at once takes its
 * place; with no argument it answers undefined, as a dismissed notice does.
 */
const controller = (choice?: 'confirm' | 'cancel') => new ProfileController(async () => choice);

/**
 * Reports that there is a page to return to, so closing takes the back route instead of opening
 * the home screen. The returned spy counts the closings.
 */
function stubNav() {
  vi.spyOn(Nav, 'canGoBack').mockReturnValue(true);
  return vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
}

describe('ProfileController', () => {
  // The empty name is a case of its own: it counts as missing, so the install's id is shown and
  // not a blank row.
  it.each([
    ['the user name', new LoginUser({ userName: 'u-7' }), 'u-7'],
    ['the install id without a user name', new LoginUser({ nickname: 'Lin' }), 'install-1'],
    ['the install id for an empty user name', new LoginUser({ userName: '' }), 'install-1'],
    ['the install id with nobody signed in', undefined, 'install-1'],
  ])('the UID is %s', (_, user, uid) => {
    UserState.userId = 'install-1';
    UserState.loginedUser = user;
    expect(controller().uid).toBe(uid);
  });

  it('opened without a user, it goes back and offers the sign-in sheet', () => {
    const back = stubNav();
    const sheet = vi.spyOn(DialogUtils, 'showLoginDialog').mockImplementation(() => undefined);
    controller().onReady();
    expect(back).toHaveBeenCalledOnce();
    expect(sheet).toHaveBeenCalledOnce();
  });

  it('opened with a user, it stays', () => {
    const back = stubNav();
    UserState.loginedUser = new LoginUser({ nickname: 'Lin' });
    controller().onReady();
    expect(back).not.toHaveBeenCalled();
  });

  // The last column is the expected number of calls, used for both the service and the way back: a
  // refusal must do neither, a confirmation each once.
  it.each([
    ['logout cancelled', false, 'logout', 0],
    ['logout confirmed', true, 'logout', 1],
  ] as const)('%s', async (_, confirmed, op, runs) => {
    const back = stubNav();
    vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(confirmed);
    const logout = vi.spyOn(UserService, 'logout').mockResolvedValue();
    await controller()[op]();
    expect(logout).toHaveBeenCalledTimes(runs);
    expect(back).toHaveBeenCalledTimes(runs);
  });

  // Only an explicit "confirm" deletes; cancelling and dismissing both leave the account and the
  // screen as they are.
  it.each([
    ['cancelled', 'cancel', 0],
    ['dismissed', undefined, 0],
    ['confirmed', 'confirm', 1],
  ] as const)('deletion %s', async (_, choice, runs) => {
    const back = stubNav();
    const logoff = vi.spyOn(UserService, 'logoff').mockResolvedValue();
    const c = controller(choice);
    await c.logoff();
    expect(logoff).toHaveBeenCalledTimes(runs);
    expect(back).toHaveBeenCalledTimes(runs);
  });
});
