/*
 * Checks how the stored agreement status is read per platform and how the controller moves through
 * accepting, refusing and leaving. Storage, the attached router and the platform override are
 * shared state, so they are set up before each test and mocks and the override are undone after
 * it. Services are replaced by spies, which lets the tests record the order of steps without
 * starting analytics or a user session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../constant/AppConfig';
import { Nav } from '../../core/get/Nav';
import { Platform } from '../../core/utils/Platform';
import { SystemNavigator } from '../../core/utils/SystemNavigator';
import { freshStorage } from '../../core/utils/testing/storageForTest';
import { AppInit } from '../../init/AppInit';
import { UserState } from '../../model/state/UserState';
import { BizService } from '../../service/BizService';
import { KEY_AGREEMENT_STATUS, UserService } from '../../service/UserService';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { SPUtils } from '../../utils/SPUtils';
import { AgreementController } from './AgreementController';

const router = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => false) };

beforeEach(async () => {
  // Storage has to be fresh before SPUtils.init reads it, or a status saved by one test would
  // reach the next.
  freshStorage();
  await SPUtils.init();
  Nav.resetForTest();
  Nav.attach(router);
  FirebaseUtils.resetForTest();
  // On Android the stored value decides the status, so the controller tests start out as not
  // accepted.
  Platform.override = 'android';
});

afterEach(() => {
  vi.restoreAllMocks();
  // The router mocks are shared by the tests, so recorded calls must not carry over: the failure
  // test expects no push after an earlier test has navigated.
  vi.clearAllMocks();
  Platform.override = undefined;
});

describe('getAgreementStatus', () => {
  it.each([
    ['android', undefined, false],
    ['android', false, false],
    ['android', true, true],
    ['ios', undefined, true],
    ['ios', false, true],
  ] as const)('%s with the stored value %s: %s', async (platform, stored, accepted) => {
    Platform.override = platform;
    // An undefined row saves nothing, which covers a first launch: Android then gives false, while
    // iOS gives true whatever is stored.
    if (stored !== undefined) await SPUtils.saveBool(KEY_AGREEMENT_STATUS, stored);
    expect(UserService.getAgreementStatus()).toBe(accepted);
  });
});

describe('AgreementController', () => {
  it('reads the status, then the two addresses from the configuration', async () => {
    // Each configuration code gets a different address, so mixing up the two fields would fail the
    // test.
    vi.spyOn(BizService, 'getSystemConfigValue').mockImplementation(async (code) =>
      code === 'PAGE:AGREEMENT' ? 'https://terms.example/' : 'https://privacy.example/',
    );
    const c = new AgreementController();
    await c.onInit();
    expect(c.accepted).toBe(false);
    expect(AppConfig.agreementUrl).toBe('https://terms.example/');
    expect(AppConfig.privacyPolicyUrl).toBe('https://privacy.example/');
  });

  it('the first refusal shows the second dialog', () => {
    const c = new AgreementController();
    c.refuse();
    expect(c.refusedOnce).toBe(true);
    expect(c.accepted).toBe(false);
  });

  it('accepting starts analytics, then the user state, stores the status and replaces the stack with home', async () => {
    // Each mocked step appends its name, so one array comparison proves the whole sequence.
    const order: string[] = [];
    vi.spyOn(FirebaseUtils, 'init').mockImplementation(async () => void order.push('analytics'));
    vi.spyOn(UserState, 'init').mockImplementation(async () => void order.push('user'));
    const save = vi.spyOn(SPUtils, 'saveBool').mockImplementation(async () => {
      order.push('stored');
      return true;
    });
    router.push.mockImplementation(() => order.push('home'));
    const c = new AgreementController();
    // The promise is held, not awaited, so the next check sees the flag already set while the
    // services are still starting.
    const accepting = c.accept();
    expect(c.accepted).toBe(true);
    await accepting;
    expect(order).toEqual(['analytics', 'user', 'stored', 'home']);
    expect(save).toHaveBeenCalledWith(KEY_AGREEMENT_STATUS, true);
    expect(router.push).toHaveBeenCalledWith(
      '/',
      'root',
      'replace',
      undefined,
      expect.any(Function),
    );
  });

  it('when a service fails to start, the dialog comes back and nothing is stored', async () => {
    vi.spyOn(FirebaseUtils, 'init').mockResolvedValue();
    // Analytics succeeds and the user state rejects, so the failure comes halfway through the
    // start.
    vi.spyOn(UserState, 'init').mockRejectedValue(new Error('secure store locked'));
    const report = vi.spyOn(AppInit, 'onError').mockImplementation(() => undefined);
    const c = new AgreementController();
    await c.accept();
    expect(c.accepted).toBe(false);
    expect(SPUtils.getBool(KEY_AGREEMENT_STATUS)).toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('leaving closes the route, then the app', async () => {
    const pop = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue();
    const back = vi.spyOn(Nav, 'back');
    await new AgreementController().leave();
    expect(back).toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    // Call order numbers count across all mocks, so a smaller one means the route closed first.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
  });
});
