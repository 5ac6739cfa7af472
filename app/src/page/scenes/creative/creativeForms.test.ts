/*
 * Checks the creative forms without rendering them: which toast an incomplete form raises, what
 * the replace map holds and what the result page receives. Storage, locale, the toast list and the
 * route argument are set up afresh before a case runs, then open() creates a controller and fill()
 * types into it. Two groups are covered, the forms built on SceneSettingControllerMixin and those
 * built on RequirementsFormController.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../../core/get/Nav';
import { freshStorage } from '../../../core/utils/testing/storageForTest';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { I18n } from '../../../intl/I18n';
import { enUS, zhTW } from '../../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../../intl/LocaleOperations';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import { SPUtils } from '../../../utils/SPUtils';
import type { SceneSettingBaseController } from '../common/SceneSettingBaseController';
import type { SceneSettingControllerMixin } from '../common/SceneSettingControllerMixin';
import { HeadlineController } from './HeadlineController';
import { PPTController } from './PPTController';
import { ProductNameController } from './ProductNameController';
import type { RequirementsFormController } from './RequirementsFormController';
import { SignatureController } from './SignatureController';
import { SocialMediaController } from './SocialMediaController';

let toasts: string[];
/**
 * Sets the stored language code together with the I18n locale, so that the two agree.
 */
async function ui(code: string, locale = enUS): Promise<void> {
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, code);
  I18n.updateLocale(locale);
}
beforeEach(async () => {
  freshStorage();
  await SPUtils.init();
  await ui('en_US');
  toasts = [];
  // `void` drops the new length that push returns, so the mock resolves to undefined.
  vi.spyOn(ToastUtils, 'toast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(new SceneInfoData({ title: 'Scene' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  I18n.resetForTest();
});

/**
 * Runs onInit by hand, because no binding creates the controller here. The type parameter keeps
 * the concrete class for the caller.
 */
function open<C extends SceneSettingBaseController>(make: () => C): C {
  const c = make();
  c.onInit();
  return c;
}
/**
 * Values go to the one-line fields by index. Those left out stay empty, so fill(c, 'A bakery')
 * gives a headline without a style.
 */
function fill<C extends RequirementsFormController>(
  c: C,
  requirements: string,
  ...fields: string[]
): C {
  c.requirements.setText(requirements);
  fields.forEach((v, i) => c.input(i).setText(v));
  return c;
}

describe('creative forms', () => {
  // The rows hold factories, not controllers: the table is built while tests are collected, before
  // beforeEach has prepared the storage and mocks.
  it.each([
    [
      'headline without requirements',
      () =>
        fill(
          open(() => new HeadlineController()),
          '',
          'Bold',
        ),
      'Please enter the title requirements',
    ],
    [
      'headline without style',
      () =>
        fill(
          open(() => new HeadlineController()),
          'A bakery',
        ),
      'Please enter Style',
    ],
    [
      'post without type',
      () =>
        fill(
          open(() => new SocialMediaController()),
          'Trip',
          '',
          'Fun',
        ),
      'Please enter Type',
    ],
    [
      'post without style',
      () =>
        fill(
          open(() => new SocialMediaController()),
          'Trip',
          'Photo',
        ),
      'Please enter Style',
    ],
    [
      'product name without requirements',
      () =>
        fill(
          open(() => new ProductNameController()),
          '',
        ),
      'Please enter the title requirements',
    ],
  ])('%s toasts "%s"', (_name, make, toast) => {
    expect(make().inputValidate()).toBe(false);
    // Comparing the whole list also proves that one failed validation raises a single toast.
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['slide outline', () => new PPTController()],
    ['signature', () => new SignatureController()],
  ])(
    '%s: empty requirements toast the original prompt; filled ones are the original',
    (_n, make) => {
      // Neither class adds anything to the mixin, so one body typed as the mixin serves both.
      const c: SceneSettingControllerMixin = open(make);
      expect(c.inputValidate()).toBe(false);
      expect(toasts).toEqual(['Please enter the original text']);
      c.controller.setText('Team kickoff');
      expect(c.inputValidate()).toBe(true);
      // The form supplies "%content"; the language and word limit are present although the test
      // sets neither.
      expect(c.buildReplaceMap()).toEqual({
        '%language': 'English',
        '%wordlimit': '100 to 300',
        '%content': 'Team kickoff',
      });
      // No originalTitle here, unlike the requirements forms below.
      expect(c.getResultPageArgs()).toEqual({ original: 'Team kickoff' });
    },
  );

  it.each([
    [
      'headline',
      () =>
        fill(
          open(() => new HeadlineController()),
          'A bakery',
          'Bold',
        ),
      { '%content': 'A bakery', '%style': 'Bold' },
    ],
    [
      'social-media post',
      () =>
        fill(
          open(() => new SocialMediaController()),
          'Trip',
          'Photo',
          'Fun',
        ),
      { '%content': 'Trip', '%type': 'Photo', '%style': 'Fun' },
    ],
    [
      'product name',
      () =>
        fill(
          open(() => new ProductNameController()),
          'Tea',
        ),
      { '%content': 'Tea', '%language': 'English' },
    ],
  ])('%s maps its fields and shows the requirements as "Requirements"', (_n, make, map) => {
    const c = make();
    expect(c.inputValidate()).toBe(true);
    // The row's entries are spread last and so take precedence over the two defaults; for the
    // product name "%language" is 'English' either way.
    expect(c.buildReplaceMap()).toEqual({
      '%language': 'English',
      '%wordlimit': '100 to 300',
      ...map,
    });
    expect(c.getResultPageArgs()).toEqual({
      original: c.requirements.text,
      originalTitle: 'Requirements',
    });
  });

  it('product name in the Traditional UI starts on 繁体中文 and sends the chosen language', async () => {
    // Must come before the controller is made, since targetLanguage takes its default in a field
    // initializer and would otherwise start from the English set in beforeEach.
    await ui('zh_TW', zhTW);
    const c = fill(
      open(() => new ProductNameController()),
      '茶',
    );
    expect(c.targetLanguage).toBe('繁体中文');
    // The value is kept as given, and it replaces the default language in the built map.
    c.setTargetLanguage('日文');
    expect(c.buildReplaceMap()['%language']).toBe('日文');
  });
});
