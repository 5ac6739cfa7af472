/*
 * Runs the language screen with its real binding, controller and translation tables against fresh
 * storage and a pretended device locale. The cases follow a choice from the tap through the
 * immediate switch of texts, the stored code and the delayed refresh, and also cover following the
 * device and a flag that fails to load. Storage and the locale must be ready before the page is
 * opened, because the controller reads the stored code as it starts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../../core/get/Get';
import { freshStorage, reloadStorage } from '../../../core/utils/testing/storageForTest';
import { DeviceLocale } from '../../../intl/DeviceLocale';
import { I18n, t } from '../../../intl/I18n';
import { IntlTranslate } from '../../../intl/IntlTranslate';
import { Locale, zhTW } from '../../../intl/Locale';
import { BizService } from '../../../service/BizService';
import { SPUtils } from '../../../utils/SPUtils';
import { Utils } from '../../../utils/Utils';
import { ChatPageController } from '../../chat/ChatPageController';
import { LanguageBinding } from './LanguageBinding';
import { LanguageController, REFRESH_DELAY_MS } from './LanguageController';
import LanguagePage from './LanguagePage';

/**
 * The binding is registered before rendering, since the page gets its controller from there. The
 * controller handed back is the one the page uses, so tests can spy on it.
 */
async function open(): Promise<LanguageController> {
  LanguageBinding.dependencies();
  render(<LanguagePage />);
  return Get.find(LanguageController);
}

const rows = () => screen.getAllByRole('radio');
/**
 * Reads the marked codes from the page anew at each call; a list is returned so that a second
 * marked row would also fail the comparison.
 */
const checked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.dataset.code);

describe('language screen', () => {
  beforeEach(async () => {
    freshStorage();
    // Set before the locale is chosen below. With nothing stored, the texts follow this Hong Kong
    // locale and come out in Traditional Chinese.
    DeviceLocale.override = 'zh-Hant-HK';
    await SPUtils.init();
    I18n.ensureLocale(() => Utils.getCurrentSetedLocal());
  });

  // The page is unmounted first, while its controller and texts still exist. Timers,
  // registrations, locale and the device override then go back, as each is shared between tests.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    Get.reset();
    I18n.resetForTest();
    DeviceLocale.override = undefined;
  });

  // The first three names are fixed in their own languages; only the fourth is translated, hence
  // its Traditional Chinese form here.
  it('shows four rows, "Follow Device" marked before any choice', async () => {
    await open();
    expect(rows().map((r) => r.textContent)).toEqual([
      'English',
      '简体中文',
      '繁體中文',
      '跟隨系統',
    ]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('語言');
    expect(checked()).toEqual(['follow_system']);
    expect(document.querySelector('button[aria-label="返回"]')).not.toBeNull();
  });

  it('opening the screen brings in every language table, so that a choice changes all texts at once', async () => {
    const loadAll = vi.spyOn(IntlTranslate.instance, 'loadAll');
    await open();
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('a choice switches every text at once, is stored, and survives a restart', async () => {
    // Fake timers go in before the tap, so the refresh it schedules waits until the test moves the
    // clock.
    vi.useFakeTimers();
    const c = await open();
    const refresh = vi.spyOn(c, '_reflesh');
    fireEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(I18n.locale?.toString()).toBe('en_US');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Language');
    expect(checked()).toEqual(['en_US']);
    // Locale, heading and check mark have changed already, while the refresh is still held back by
    // its delay of 100 ms.
    expect(refresh).not.toHaveBeenCalled();
    // The async act lets the refresh's state changes reach the page before the rows are read
    // again.
    await act(async () => vi.advanceTimersByTime(REFRESH_DELAY_MS));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The rebuilt rows name "Follow Device" in the new language.
    expect(screen.getByRole('radio', { name: 'Follow Device' })).toBeInTheDocument();

    vi.useRealTimers();
    await SPUtils.flush();
    // Stands for the restart: storage is read anew after the flush, so the code found below comes
    // from what was written, not from memory.
    reloadStorage();
    await SPUtils.init();
    expect(SPUtils.getString('key_currentLanguageCode')).toBe('en_US');
    expect(Utils.getCurrentSetedLocalStr()).toBe('en_US');
  });

  // Choosing the current language again is not short-circuited; it goes through the same store and
  // refresh as a new choice.
  it('tapping the selected row stores and refreshes again', async () => {
    vi.useFakeTimers();
    // Stored before opening, as the controller takes the selected code from storage when it
    // starts.
    await SPUtils.saveString('key_currentLanguageCode', 'zh_TW');
    const c = await open();
    expect(checked()).toEqual(['zh_TW']);
    // Placed after the preparing save above, so that only the tap's save is seen.
    const save = vi.spyOn(SPUtils, 'saveString');
    const refresh = vi.spyOn(c, '_reflesh');
    fireEvent.click(screen.getByRole('radio', { name: '繁體中文' }));
    await act(async () => vi.advanceTimersByTime(REFRESH_DELAY_MS));
    expect(save).toHaveBeenCalledWith('key_currentLanguageCode', 'zh_TW');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('"Follow Device" takes the raw device locale for the rest of the run', async () => {
    DeviceLocale.override = 'zh-SG';
    await SPUtils.saveString('key_currentLanguageCode', 'en_US');
    // Puts the texts in English first, so that the row can be found by its English name.
    I18n.updateLocale(Utils.getCurrentSetedLocal());
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'Follow Device' }));
    expect(I18n.locale).toEqual(Locale.parse('zh-SG'));
    // zh_SG finds no table of its own and takes the last registered Chinese one.
    expect(t('language')).toBe('語言');
    // The stored choice is the follow-device code, not zh_SG, so the mark sits on the fourth row
    // although the locale is a concrete one.
    expect(checked()).toEqual(['follow_system']);
    // The Traditional Chinese text comes from a fallback in the lookup; the locale itself stays
    // zh_SG and is not replaced by the one whose table is used.
    expect(I18n.locale).not.toEqual(zhTW);
  });

  it.each([
    ['fetched', () => Promise.resolve(true)],
    ['unreachable', () => Promise.reject(new Error('offline'))],
  ])(
    'the refresh reloads the configuration (%s), then the main chat follows',
    async (_n, preload) => {
      // The refresh is later called directly, so this case needs neither a tap nor the delay.
      const c = await open();
      const order: string[] = [];
      vi.spyOn(BizService, 'preloadSystemConfig').mockImplementation(() => {
        order.push('config');
        // In the second row this promise rejects; the refresh catches that and goes on, so the
        // order is the same for both.
        return preload();
      });
      // The cast is enough because the refresh calls just this one method on the chat controller.
      const chat = {
        afterChangeLanguage: () => order.push('chat'),
      } as unknown as ChatPageController;
      Get.put(ChatPageController, chat);
      await c._reflesh();
      expect(order).toEqual(['config', 'chat']);
    },
  );

  it('a flag that cannot be loaded shows the globe', async () => {
    await open();
    const english = screen.getByRole('radio', { name: 'English' });
    expect(within(english).queryByTestId('flag-fallback')).toBeNull();
    // The error event is fired by hand, as the test environment does not fetch the image.
    fireEvent.error(english.querySelector('img')!);
    expect(within(english).getByTestId('flag-fallback')).toBeInTheDocument();
  });
});
