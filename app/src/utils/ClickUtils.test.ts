/*
 * Runs the double back press rule on a clock the tests move by hand. A recording presenter takes
 * the toasts and SystemNavigator.pop is mocked, so the cases compare returned booleans, toasts and
 * pops. The last press time is module state and has to be cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SystemNavigator } from '../core/utils/SystemNavigator';
import { Toaster, type ToastRequest } from '../core/utils/Toaster';
import { I18n } from '../intl/I18n';
import { Locale } from '../intl/Locale';
import { ClickUtils } from './ClickUtils';

let toasts: ToastRequest[];
let now: number;

beforeEach(() => {
  I18n.updateLocale(new Locale('en', 'US'));
  toasts = [];
  Toaster.presenter = {
    show: async (r) => {
      toasts.push(r);
    },
    hide: async () => undefined,
  };
  now = 100_000;
  ClickUtils.now = () => now;
  ClickUtils.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

describe('ClickUtils.exitBy2Click', () => {
  // The window's end counts as inside: a gap of 1000 still leaves, while 1200 shows a second toast
  // instead.
  it.each([
    [900, true, 1],
    [1000, true, 1],
    [1200, false, 2],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves, toastCount) => {
    const pop = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue();
    expect(ClickUtils.exitBy2Click()).toBe(false);
    now += gap;
    expect(ClickUtils.exitBy2Click()).toBe(leaves);
    await vi.waitFor(() => expect(toasts).toHaveLength(toastCount));
    expect(toasts[0].text).toBe('Tap again to exit');
    expect(pop).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('after a late second press, a third within the window leaves', () => {
    const pop = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue();
    ClickUtils.exitBy2Click();
    now += 1200;
    // The late press at 101,200 becomes the new first press, so the one at 102,100 is only 900 ms
    // after it.
    expect(ClickUtils.exitBy2Click()).toBe(false);
    now += 900;
    expect(ClickUtils.exitBy2Click()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an open drawer lets the press through without a toast or a recorded time', () => {
    const pop = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue();
    expect(ClickUtils.exitBy2Click({ isDrawerOpen: true })).toBe(true);
    now += 100;
    // Had the drawer press been recorded, this one, 100 ms later, would leave.
    expect(ClickUtils.exitBy2Click()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});
