/*
 * Runs `ShareUtils.inviteFriend` against a fake share sheet and checks the text the sheet
 * receives, the result that is logged and whether a toast appears. The hooks set the locale and
 * both store addresses before each test and put the shared static state back afterwards. Each test
 * installs its own sheet through `sheetAnswering` before it calls `inviteFriend`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../constant/AppConfig';
import { Platform } from '../core/utils/Platform';
import { ToastUtils } from '../core/utils/ToastUtils';
import { I18n } from '../intl/I18n';
import { Locale } from '../intl/Locale';
import { setShareSheetForTest } from '../plugins/share/ShareSheet';
import { FirebaseUtils } from './FirebaseUtils';
import { ShareUtils } from './ShareUtils';

/**
 * Read at module load, before `beforeEach` overwrites both addresses.
 */
const saved = { android: AppConfig.androidShareUrl, ios: AppConfig.iosShareUrl };

beforeEach(async () => {
  I18n.updateLocale(Locale.parse('en-US'));
  // The expectations compare English wording, so the tables are awaited before a test runs.
  await I18n.loadTables();
  AppConfig.androidShareUrl = 'https://play.example/veltaro';
  AppConfig.iosShareUrl = 'https://apps.example/veltaro';
});
afterEach(() => {
  Platform.override = undefined;
  AppConfig.androidShareUrl = saved.android;
  AppConfig.iosShareUrl = saved.ios;
  setShareSheetForTest(undefined);
  I18n.resetForTest();
  vi.restoreAllMocks();
});

function sheetAnswering(answer: () => Promise<string>) {
  // The spy is returned so that a test can check which text the sheet was given.
  const share = vi.fn(answer);
  setShareSheetForTest({ share });
  return share;
}

describe('ShareUtils.inviteFriend', () => {
  it.each([
    ['android', 'https://play.example/veltaro'],
    ['ios', 'https://apps.example/veltaro'],
  ] as const)('on %s the text ends with that store address', async (platform, address) => {
    Platform.override = platform;
    const share = sheetAnswering(async () => 'shared');
    await ShareUtils.inviteFriend('setting');
    expect(share).toHaveBeenCalledWith(`AI does it all! Join me on Veltaro now! ${address}`);
  });

  it.each([
    ['a share', 'com.tencent.mm', false],
    ['a dismissal', 'dismissed', false],
    ['a copy', 'copied', true],
  ])('%s is reported with where it started and the raw result', async (_n, raw, toasts) => {
    sheetAnswering(async () => raw);
    const logShare = vi.spyOn(FirebaseUtils, 'logShare');
    const toast = vi.spyOn(ToastUtils, 'toast').mockResolvedValue();
    await ShareUtils.inviteFriend('setting');
    expect(logShare).toHaveBeenCalledWith('setting', raw);
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(toast).toHaveBeenCalledWith('Copy successfully');
  });

  it('a failing sheet is swallowed: nothing reported, nothing shown', async () => {
    // The rejection surfaces at the awaited `share` call, ahead of both the toast and `logShare`,
    // so the catch block skips the two together.
    sheetAnswering(async () => Promise.reject(new Error('no sheet')));
    const logShare = vi.spyOn(FirebaseUtils, 'logShare');
    const toast = vi.spyOn(ToastUtils, 'toast');
    await expect(ShareUtils.inviteFriend('setting')).resolves.toBeUndefined();
    expect(logShare).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
