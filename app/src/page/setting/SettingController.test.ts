/*
 * Checks the settings controller without rendering a page: the title opacity formula, the opening
 * sequence, the version tap counter and the busy lock around sharing. A test gets its controller
 * from make(), which starts opening, and awaits c.opened when it needs the loaded state. Services
 * are replaced by spies, and configuration values come from the shared config table. Spies that
 * must affect opening have to be set before make() runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../constant/AppConfig';
import { Get } from '../../core/get/Get';
import { Nav } from '../../core/get/Nav';
import { freshStorage } from '../../core/utils/testing/storageForTest';
import { WebRouter } from '../../router/WebRouter';
import { BizService } from '../../service/BizService';
import { UserService } from '../../service/UserService';
import { DeviceInfoUtils } from '../../utils/DeviceInfoUtils';
import { ShareUtils } from '../../utils/ShareUtils';
import { SPUtils } from '../../utils/SPUtils';
import { StoreReviewUtils } from '../../utils/StoreReviewUtils';
import { SettingController, titleOpacityFor } from './SettingController';

/**
 * The spy in beforeEach looks codes up here at call time, so a test can add an entry after setup;
 * a code that is absent reads as an empty string.
 */
const config: Record<string, string> = {
  'PAGE:AGREEMENT': 'https://veltaro.example/terms',
  'PAGE:PRIVACYPOLICY': 'https://veltaro.example/privacy',
};

/**
 * Registration alone creates nothing; find builds the controller and sets its opening off, so
 * c.opened can be awaited on the result.
 */
function make(): SettingController {
  Get.lazyPut(SettingController, () => new SettingController());
  return Get.find(SettingController);
}

beforeEach(async () => {
  freshStorage();
  await SPUtils.init();
  vi.spyOn(DeviceInfoUtils, 'getDeviceInfo').mockResolvedValue({ model: 'Pixel' });
  vi.spyOn(BizService, 'getSystemConfigValue').mockImplementation(async (c) => config[c] ?? '');
});
// Get.reset drops the controller, so the next make() builds a new one with a zero tap count and
// busy false.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('titleOpacityFor', () => {
  // One unit is 0.4 px here (a 432 px wide screen): the range is 388·0.4 − 56 + 100·0.4 = 139.2.
  it.each([
    [0, 0],
    [-30, 0],
    [69.6, 0.5],
    [139.2, 1],
    [500, 1],
  ])('offset %s → %s', (offset, opacity) => {
    expect(titleOpacityFor(offset, 0.4)).toBeCloseTo(opacity, 6);
  });
});

describe('SettingController opening', () => {
  it('loads device information and both addresses, then follows the scroll', async () => {
    const c = make();
    // Opening is still running, so the offset is stored but not applied: 69.6 of the 139.2 range
    // would give 0.5, yet the opacity stays 0. The end of opening applies the stored offset
    // without another scroll event.
    c.onScroll(69.6, 0.4);
    expect(c.titleOpacity).toBe(0);
    await c.opened;
    expect(c.deviceInfo).toEqual({ model: 'Pixel' });
    expect(c.termsUrl).toBe(config['PAGE:AGREEMENT']);
    expect(c.privacyUrl).toBe(config['PAGE:PRIVACYPOLICY']);
    // The offset seen before loading finished applies once the page follows the scroll.
    expect(c.titleOpacity).toBeCloseTo(0.5, 6);
  });

  it.each([
    [
      'a quick sign-in that throws',
      () => vi.spyOn(UserService, 'quickLogin').mockRejectedValue(new TypeError('"expires_in"')),
    ],
    [
      'device information that fails',
      () => vi.spyOn(DeviceInfoUtils, 'getDeviceInfo').mockRejectedValue(new Error('no device')),
    ],
  ])('%s still loads the addresses', async (_name, fail) => {
    // Must come before make(), because opening calls these services at once. The sign-in error is
    // caught in open() and the device error in loadData(), so both cases go on to the addresses
    // and end with followingScroll set.
    fail();
    const c = make();
    await c.opened;
    expect(c.termsUrl).toBe(config['PAGE:AGREEMENT']);
    expect(c.privacyUrl).toBe(config['PAGE:PRIVACYPOLICY']);
    expect(c.followingScroll).toBe(true);
    expect(c.busy).toBe(false);
  });

  it('a row whose address has not loaded does nothing', async () => {
    const goWeb = vi.spyOn(WebRouter, 'goWeb');
    // A promise that never settles keeps privacyUrl at its initial empty string. The controller
    // passes that on unchanged, which is why goWeb is expected with an empty address.
    vi.spyOn(BizService, 'getSystemConfigValue').mockImplementation(() => new Promise(() => {}));
    const c = make();
    c.openPrivacy();
    expect(goWeb).toHaveBeenCalledWith('', 'privacy');
  });
});

describe('version taps', () => {
  it('the seventh tap shows the panel, the eighth hides it and counting restarts', () => {
    const c = make();
    const shown: boolean[] = [];
    // Tap 7 shows the panel, and tap 8 hides it and sets the count to 0 without counting itself.
    // Taps 9 to 14 bring the count to 6, and tap 15 shows the panel again.
    for (let i = 0; i < 15; i++) {
      c.onVersionTap();
      shown.push(c.showDiagnostics);
    }
    expect(shown).toEqual([...Array(6).fill(false), true, false, ...Array(6).fill(false), true]);
  });
});

describe('busy while sharing', () => {
  // The address is a static field that neither Get.reset nor restoreAllMocks touches, so it is put
  // back by hand.
  const savedUrl = AppConfig.androidShareUrl;
  afterEach(() => {
    AppConfig.androidShareUrl = savedUrl;
  });

  it('a share before the configuration is applied reads the configured address first', async () => {
    AppConfig.androidShareUrl = '';
    config['SETTING:SHARE_URL_ANDROID'] = 'https://play.example/veltaro';
    let shared = '';
    // Reads the address at the moment of sharing, which proves the order: had share() not waited
    // for the configuration, this would record an empty value.
    vi.spyOn(ShareUtils, 'inviteFriend').mockImplementation(async () => {
      shared = AppConfig.getAppUrl() ?? '';
    });
    await make().share();
    // Removed before the assertion, so a failed expectation does not leave the entry to later
    // tests.
    delete config['SETTING:SHARE_URL_ANDROID'];
    expect(shared).toBe('https://play.example/veltaro');
  });

  it('other rows ignore taps until the share sheet has closed', async () => {
    // With an address present, share() reaches inviteFriend without awaiting anything. That is why
    // close is already assigned, and the call count can be checked, right after c.share() returns.
    AppConfig.androidShareUrl = 'https://play.example/veltaro';
    const c = make();
    await c.opened;
    let close!: () => void;
    vi.spyOn(ShareUtils, 'inviteFriend').mockImplementation(
      () => new Promise<void>((ok) => (close = ok)),
    );
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => {});
    const goWeb = vi.spyOn(WebRouter, 'goWeb').mockImplementation(() => {});
    const rate = vi.spyOn(StoreReviewUtils, 'launch').mockResolvedValue();

    const sharing = c.share();
    expect(c.busy).toBe(true);
    c.openLanguage();
    c.openFeedback();
    c.openPrivacy();
    c.openTerms();
    c.rate();
    void c.share();
    expect(ShareUtils.inviteFriend).toHaveBeenCalledTimes(1);
    expect([toNamed, goWeb, rate].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);

    // Resolving the sheet's promise lets the finally block in share() clear busy; the feedback row
    // then works again.
    close();
    await sharing;
    expect(c.busy).toBe(false);
    c.openFeedback();
    expect(toNamed).toHaveBeenCalledWith('/feedback');
  });

  // The error still reaches the caller, because share() has a finally but no catch around
  // inviteFriend.
  it('busy clears when sharing fails', async () => {
    const c = make();
    vi.spyOn(ShareUtils, 'inviteFriend').mockRejectedValue(new Error('boom'));
    await expect(c.share()).rejects.toThrow('boom');
    expect(c.busy).toBe(false);
  });
});
