/*
 * Checks that sign-in is refused with a toast until the terms are agreed to, and that the sign-in
 * sheet and its spinner open and close as separate overlays. The toast presenter is swapped for a
 * recording one before each test. Afterwards the presenter, overlays, sheet factory and controller
 * registry are put back, because they are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../core/get/Get';
import { Nav } from '../../core/get/Nav';
import { Toaster } from '../../core/utils/Toaster';
import { DialogUtils } from '../../core/views/DialogUtils';
import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { LOGIN_SHEET } from '../../service/LoginSheet';
import { WechatUtils } from '../../utils/WechatUtils';
import { LoginController } from './LoginController';

const toasts = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
const realPresenter = Toaster.presenter;

beforeEach(() => {
  I18n.updateLocale(enUS);
  Toaster.presenter = toasts;
});
afterEach(() => {
  Toaster.presenter = realPresenter;
  Nav.closeAllOverlays();
  DialogUtils.setLoginSheet(undefined);
  Get.reset();
  vi.restoreAllMocks();
  // The mock serves the whole file, so its calls are cleared to keep the not-called check free of
  // an earlier test's toast.
  toasts.show.mockClear();
});

describe('LoginController.login', () => {
  it('with the box unticked only toasts, at the bottom, 40 design units large', async () => {
    const login = vi.spyOn(WechatUtils, 'login').mockResolvedValue();
    const c = new LoginController();
    await c.login();
    expect(login).not.toHaveBeenCalled();
    // The expected font size scales with the window: at a width of 1024, 40 * 1024 / 1080 is 37.9,
    // rounded to 38.
    const width = window.innerWidth;
    expect(toasts.show).toHaveBeenCalledWith({
      text: 'Please agree to the 《Privacy policy》 and 《Terms of Service》 before Sign In',
      fontSize: Math.round((40 * width) / 1080),
      position: 'bottom',
    });
  });

  it('with the box ticked asks WeChat', async () => {
    const login = vi.spyOn(WechatUtils, 'login').mockResolvedValue();
    const c = new LoginController();
    c.setAgreed(true);
    await c.login();
    expect(login).toHaveBeenCalledOnce();
    expect(toasts.show).not.toHaveBeenCalled();
  });
});

describe('the sign-in sheet', () => {
  /** Opens the sheet the way the wiring does, with a recording factory. */
  function wire() {
    // Collects the controllers in opening order, so a test can still reach one that has been
    // replaced.
    const made: LoginController[] = [];
    DialogUtils.setLoginSheet((close) => {
      const c = Get.put(LOGIN_SHEET, new LoginController(close));
      made.push(c);
      return null;
    });
    return made;
  }

  it('each opening makes a fresh controller that replaces the earlier one', () => {
    const made = wire();
    DialogUtils.showLoginDialog();
    DialogUtils.showLoginDialog();
    expect(made).toHaveLength(2);
    // Both openings register under the same LOGIN_SHEET key, so the lookup gives the second
    // controller and the first must have been closed.
    expect(Get.find(LOGIN_SHEET)).toBe(made[1]);
    expect(made[0].closed).toBe(true);
  });

  it('the spinner and the sheet close by their own handles, whatever is on top', async () => {
    const made = wire();
    DialogUtils.showLoginDialog();
    const c = made[0];
    const sheet = Nav.state.overlays[0];
    // Setting the flag opens the spinner as a second overlay above the sheet.
    c.isLoading = true;
    expect(Nav.state.overlays).toHaveLength(2);
    // Something else opens over the spinner.
    void Nav.dialog(() => null);
    // The spinner is now in the middle of the stack. Closing whatever is on top would remove the
    // dialog instead, so the remaining kinds are compared.
    c.isLoading = false;
    expect(Nav.state.overlays.map((o) => o.kind)).toEqual(['bottomSheet', 'dialog']);
    c.closeSheet();
    expect(Nav.state.overlays).toHaveLength(1);
    expect(Nav.state.overlays).not.toContain(sheet);
  });
});
