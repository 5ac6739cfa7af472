/*
 * Follows a language choice from the stored code or the device tag to an app code, then to one of
 * three supported locales, and on to the texts and labels shown. Device tags are injected through
 * DeviceLocale.override, stored choices through the two preference accessors. Storage, override
 * and current locale are shared between tests, so storage is renewed before each one and the other
 * two are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { freshStorage } from '../core/utils/testing/storageForTest';
import { LocalStorageUtils } from '../tolvane_core/utils/LocalStorageUtils';
import { TolvaneUtils } from '../tolvane_core/utils/TolvaneUtils';
import { SPUtils } from '../utils/SPUtils';
import { Utils } from '../utils/Utils';
import { DeviceLocale } from './DeviceLocale';
import { I18n, t } from './I18n';
import { enUS, Locale, zhCN, zhTW } from './Locale';
import { MoreLocalization } from './MoreLocalization';
import { matchSupportedLocale, TolvaneLocalizationDelegate } from './TolvaneLocalizationDelegate';

describe('locale operations', () => {
  beforeEach(async () => {
    freshStorage();
    await SPUtils.init();
    await LocalStorageUtils.init();
  });
  // ensureLocale does nothing once a locale is set, so one left over would decide the language of
  // a later test.
  afterEach(() => {
    DeviceLocale.override = undefined;
    I18n.resetForTest();
  });

  // For "zh" tags, "tw" or "hant" decides first; then "hk" or "mo" means Traditional unless "hans"
  // is present, so zh-Hans-HK gives zh_CN. The prefix test is case-sensitive, which is why "ZH_tw"
  // falls through to en_US.
  it.each([
    ['zh_TW', 'zh_TW'],
    ['zh_hant_hk', 'zh_TW'],
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['zh-HK', 'zh_TW'],
    ['zh-MO', 'zh_TW'],
    ['zh_hk', 'zh_TW'],
    ['zh_MO', 'zh_TW'],
    ['zh-Hans-HK', 'zh_CN'],
    ['zh-Hans-MO', 'zh_CN'],
    ['zh-SG', 'zh_CN'],
    ['zh-Hant-MO', 'zh_TW'],
    ['en-GB', 'en_US'],
    ['es-MX', 'es_ES'],
    ['fr', 'fr_FR'],
    ['de-AT', 'de_DE'],
    ['ar-EG', 'ar_SA'],
    ['pt-BR', 'pt_PT'],
    ['ja-JP', 'en_US'],
    ['ZH_tw', 'en_US'],
  ])('getCustomLanguageCode(%j) is %j', (s, code) => {
    expect(Utils.getCustomLanguageCode(s)).toBe(code);
  });

  // Code and locale can differ: pt-BR maps to pt_PT, but getLocaleByCode knows only Chinese and
  // English, so the locale is enUS. With an empty stored code the device's code is mapped a second
  // time, so each code must map to itself.
  it.each([
    ['zh-Hant-HK', 'zh_TW', zhTW],
    ['zh-Hans-CN', 'zh_CN', zhCN],
    ['zh-TW', 'zh_TW', zhTW],
    ['zh-HK', 'zh_TW', zhTW],
    ['zh-MO', 'zh_TW', zhTW],
    ['en-GB', 'en_US', enUS],
    ['ja-JP', 'en_US', enUS],
    ['pt-BR', 'pt_PT', enUS],
  ])('nothing stored, device %s: code %s', (tag, code, locale) => {
    DeviceLocale.override = tag;
    expect(Utils.getCurrentSetedLocalStr()).toBe(code);
    expect(Utils.getCurrentSetedLocal()).toEqual(locale);
    expect(TolvaneUtils.getInstance().getCurrentSetedLocalStr()).toBe(code);
  });

  it('pt-BR starts with English texts', () => {
    DeviceLocale.override = 'pt-BR';
    I18n.ensureLocale(() => Utils.getCurrentSetedLocal());
    expect(t('language')).toBe('Language');
  });

  it('"follow_system" behaves like nothing stored', async () => {
    DeviceLocale.override = 'zh-Hant-TW';
    await SPUtils.saveString('key_currentLanguageCode', 'follow_system');
    expect(Utils.getCurrentSetedLocalStr()).toBe('zh_TW');
    // An empty code takes the same branch as "follow_system" and maps the device tag.
    expect(Utils.getCustomLanguageCode('')).toBe('zh_TW');
  });

  // Each accessor writes once and the other package reads the value back, which shows that both
  // work on one store.
  it('a stored choice wins over the device, read alike through both packages', async () => {
    DeviceLocale.override = 'en-US';
    await LocalStorageUtils.saveString('key_currentLanguageCode', 'zh_TW');
    expect(Utils.getCurrentSetedLocal()).toEqual(zhTW);
    expect(TolvaneUtils.getCurrentSetedLocal()).toEqual(zhTW);
    await SPUtils.saveString('key_currentLanguageCode', 'zh_CN');
    expect(TolvaneUtils.getCurrentSetedLocalStr()).toBe('zh_CN');
  });

  it('an empty or odd device tag does not loop', () => {
    DeviceLocale.override = '';
    expect(Utils.getCurrentSetedLocalStr()).toBe('en_US');
    // Here the device tag itself asks to follow the device. The second mapping runs with
    // mayFollowDevice false and so ends at en_US; without that flag it would call itself forever.
    DeviceLocale.override = 'follow_system';
    expect(Utils.getCustomLanguageCode('follow_system')).toBe('en_US');
  });

  it('writes the device code lower-cased with its script', () => {
    DeviceLocale.override = 'zh-Hant-TW';
    // The locale keeps its script and casing; getDeviceLocalCode lower-cases this text to
    // "zh_hant_tw" before mapping it.
    expect(Utils.getDiviceLocal().toString()).toBe('zh_Hant_TW');
    expect(Utils.getDeviceLocalCode()).toBe('zh_TW');
  });

  // "TW" is tested before the "zh" prefix, since zh_TW meets both conditions.
  it.each([
    ['es_ES', enUS],
    ['zh_TW', zhTW],
    ['zh_CN', zhCN],
    ['en_US', enUS],
  ])('getLocaleByCode(%s)', (code, locale) => {
    expect(Utils.getLocaleByCode(code)).toEqual(locale);
  });
});

// Labels are found by language and country joined by "_"; a set missing for a Chinese locale would
// show up here as English labels.
describe('text-selection labels', () => {
  it.each([
    [enUS, ['Select all', 'Paste', 'Copy', 'Cut', 'Confirm']],
    [zhCN, ['全选', '粘贴', '复制', '剪切', '确认']],
    [zhTW, ['全選', '黏貼', '複製', '剪切', '確認']],
  ])('%s', (locale, labels) => {
    const m = TolvaneLocalizationDelegate.instance.load(locale);
    expect(m).toBeInstanceOf(MoreLocalization);
    expect([
      m.selectAllButtonLabel,
      m.pasteButtonLabel,
      m.copyButtonLabel,
      m.cutButtonLabel,
      m.alertDialogLabel,
    ]).toEqual(labels);
  });

  it('supports Chinese and English only, matched to a supported locale first', () => {
    const d = TolvaneLocalizationDelegate.instance;
    // Support is judged by language alone, so zh-SG passes although it is not among the supported
    // locales.
    expect([d.isSupported(Locale.parse('zh-SG')), d.isSupported(enUS)]).toEqual([true, true]);
    expect(d.isSupported(Locale.parse('iw'))).toBe(false);
    expect(d.shouldReload()).toBe(false);
    // With no match on country, the first supported locale of the language wins, here zhCN. Text
    // lookup in IntlTranslate goes the other way and takes the last registration, so reordering
    // either list changes what zh-SG shows.
    expect(matchSupportedLocale(Locale.parse('zh-SG'))).toEqual(zhCN);
    expect(matchSupportedLocale(Locale.parse('zh-TW'))).toEqual(zhTW);
    expect(matchSupportedLocale(Locale.parse('ja-JP'))).toEqual(enUS);
  });
});
