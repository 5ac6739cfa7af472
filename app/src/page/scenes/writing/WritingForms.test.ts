/*
 * Tests the controllers behind the writing forms, the translate screen and the result screen,
 * without rendering a page. Before each test the storage is renewed, the language is set to
 * English, toasts are collected in an array and the route arguments are replaced by a fixed scene.
 * `made()` then runs a controller's `onInit`, which reads those arguments, so it has to come after
 * the setup. Requests, navigation and dialogs are replaced by spies where a test reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnvConfig } from '../../../constant/EnvConfig';
import { Nav } from '../../../core/get/Nav';
import { freshStorage } from '../../../core/utils/testing/storageForTest';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { I18n, t } from '../../../intl/I18n';
import { enUS, type Locale, zhCN, zhTW } from '../../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../../intl/LocaleOperations';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import { BizService } from '../../../service/BizService';
import { SPUtils } from '../../../utils/SPUtils';
import { getLanguageDropDownList } from '../common/LanguagesList';
import { wordLimitOf } from '../common/SceneSettingBaseController';
import { TextResultController } from '../common/TextResultController';
import { TranslateController } from './TranslateController';
import { WritingBeautifyController } from './WritingBeautifyController';
import { WritingIdeaController } from './WritingIdeaController';
import { WritingScriptController } from './WritingScriptController';
import { WritingSpeechController } from './WritingSpeechController';
import { WritingSummarizeController } from './WritingSummarizeController';

/**
 * Sets the stored code and the active locale together, so code that reads either one sees the same
 * language.
 */
async function useLanguage(code: string, locale: Locale): Promise<void> {
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, code);
  I18n.updateLocale(locale);
}

/**
 * The toast spy reads this variable when it is called, so it pushes to the array made for the
 * current test.
 */
let toasts: string[];
/**
 * Its title comes back as `pageTitle` in the generate test, and the same object is expected as the
 * first argument of the translate request.
 */
const scene = new SceneInfoData({ id: 7, title: 'Scene title' });
// The order matters: storage is renewed before SPUtils starts on it, and the language is saved
// after that. A test that switches to Chinese therefore does not affect the next one.
beforeEach(async () => {
  freshStorage();
  await SPUtils.init();
  await useLanguage('en_US', enUS);
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(scene);
});
// Puts back the spied functions and the `Nav.arguments` getter, so call counts and canned answers
// don't carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * A promise from `onInit` is not awaited, so a test may rely just on what runs before the first
 * await.
 */
function made<C extends { onInit(): void | Promise<void> }>(c: C): C {
  void c.onInit();
  return c;
}

describe('word limit and languages', () => {
  it.each([
    ['en_US', enUS],
    ['zh_CN', zhCN],
    ['zh_TW', zhTW],
  ])('each length gives its limit under %s', async (code, locale) => {
    await useLanguage(code, locale);
    // The labels are taken in the current language, so the lookup has to work for translated
    // labels too. "other" matches no length and gets the same range as short.
    expect([t('short'), t('medium'), t('long'), 'other'].map(wordLimitOf)).toEqual([
      '100 to 300',
      '400 to 600',
      '800 to 1000',
      '100 to 300',
    ]);
  });

  // Columns: stored code, locale, language name in English, default target as shown in the
  // dropdown, and the entry for Japanese.
  it.each([
    ['en_US', enUS, 'English', 'English', 'Japanese'],
    ['zh_CN', zhCN, 'Chinese Simplified', '简体中文', '日文'],
    ['zh_TW', zhTW, 'Chinese Traditional', '繁体中文', '日文'],
  ])('under %s: %s, default target %s, Japanese as %s', async (code, locale, english, def, ja) => {
    await useLanguage(code, locale);
    expect(BizService.getLanguageTextInEnglish()).toBe(english);
    expect(BizService.getDropDownDefValue()).toBe(def);
    // Index 6 is pinned, so reordering the language list breaks this test even if no entry is
    // lost.
    expect(getLanguageDropDownList()[6]).toBe(ja);
    expect(getLanguageDropDownList()).toHaveLength(11);
  });
});

describe('the word-count filter', () => {
  // The rows cover a count at the end, at the start, twice in one text, in the middle and alone.
  // The English row stays unchanged because the patterns look for digits followed by 字.
  it.each([
    ['写一篇关于春天的文章，不少于800字的', '写一篇关于春天的文章，'],
    ['不少于800字，写春天', '，写春天'],
    ['限制500字 写秋天 限300字', '写秋天'],
    ['写一篇300字的日记', '写一篇日记'],
    ['1000字', ''],
    ['write about spring in 800 words', 'write about spring in 800 words'],
  ])('%s', (text, filtered) => {
    // In the third row 限制500字 and 限300字 are removed by different patterns, and the trim then drops
    // the spaces left around 写秋天.
    expect(WritingIdeaController._filter(text)).toBe(filtered);
  });
});

describe('form validation and placeholders', () => {
  // Factories instead of instances: this table is built while tests are collected, before
  // `beforeEach` has prepared storage and arguments.
  const single = [
    ['polish', () => new WritingBeautifyController()],
    ['summarize', () => new WritingSummarizeController()],
    ['script', () => new WritingScriptController()],
  ] as const;

  // The doubled percent sign prints a single one in the test title.
  it.each(single)('%s: empty toasts; filled gives %%content and the original', (_n, make) => {
    const c = made(make());
    expect(c.inputValidate()).toBe(false);
    expect(toasts).toEqual(['Please enter the original text']);
    // Two spaces count as filled, since validation does not trim.
    c.controller.setText('  ');
    expect(c.inputValidate()).toBe(true);
    c.controller.setText('Some text');
    // Language and word limit were not set in this test, so these are the defaults under English.
    expect(c.buildReplaceMap()).toEqual({
      '%language': 'English',
      '%wordlimit': '100 to 300',
      '%content': 'Some text',
    });
    expect(c.getResultPageArgs()).toEqual({ original: 'Some text' });
  });

  it('inspiration: filtered content, chosen limit, unfiltered original under "Requirements"', async () => {
    await useLanguage('zh_CN', zhCN);
    const c = made(new WritingIdeaController());
    expect(c.inputValidate()).toBe(false);
    expect(toasts).toEqual([t('inspirationInputTips')]);
    // The phrase 不少于800字的 is cut from the prompt, but the comma before it stays, giving 春天，. The
    // limit that is sent comes from the chosen length, 400 to 600, not from the 800 typed here.
    c.controller.setText('春天，不少于800字的');
    c.setChosenLength(t('medium'));
    expect(c.buildReplaceMap()).toEqual({
      '%language': 'Chinese Simplified',
      '%wordlimit': '400 to 600',
      '%content': '春天，',
    });
    // The result page gets the text as typed, count phrase included.
    expect(c.getResultPageArgs()).toEqual({
      original: '春天，不少于800字的',
      originalTitle: '要求',
    });
  });

  it('speech: the first empty field is named; the map uses the Chinese language name', () => {
    const c = made(new WritingSpeechController());
    // The gap skips index 3, the audience field, which is left empty on purpose.
    const [role, topic, purpose, , style] = c.fields;
    role.setText('Lead');
    topic.setText('Year');
    purpose.setText('Thanks');
    expect(c.inputValidate()).toBe(false);
    // Audience and style are both empty here; audience is named because index 3 comes before index
    // 4.
    expect(toasts).toEqual(['Please enter Audience']);
    c.fields[3].setText('Team');
    style.setText('Warm');
    expect(c.inputValidate()).toBe(true);
    // The interface is English, yet the language is 英文: the speech form's own "%language" entry
    // wins over the English name the other forms send.
    expect(c.buildReplaceMap()).toEqual({
      '%language': '英文',
      '%wordlimit': '100 to 300',
      '%role': 'Lead',
      '%topic': 'Year',
      '%purpose': 'Thanks',
      '%audience': 'Team',
      '%style': 'Warm',
    });
    // The five texts are joined in form order with a bare comma.
    expect(c.getResultPageArgs()).toEqual({ original: 'Lead,Year,Thanks,Team,Warm' });
  });

  it('generate opens the result with the scene title, or stays when the text is empty', async () => {
    const to = vi.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    // The first answer is "", which must neither navigate nor leave the controller busy.
    const gen = vi.spyOn(BizService, 'genarateResult').mockResolvedValueOnce('');
    const c = made(new WritingBeautifyController());
    c.controller.setText('text');
    await c.generate();
    expect(to).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
    gen.mockResolvedValueOnce('Result');
    await c.generate();
    expect(to).toHaveBeenCalledWith('/sceneTextResult', {
      arguments: { original: 'text', result: 'Result', pageTitle: 'Scene title' },
    });
    // A rejected request is caught inside `generate()`, so the await does not throw.
    gen.mockRejectedValueOnce(new Error('boom'));
    await c.generate();
    expect(c.busy).toBe(false);
    // Exactly one toast after three runs: the empty answer earlier was silent, and the rejection
    // was reported.
    expect(toasts).toEqual(['Generation failed, please try again later']);
  });

  it('translate: sends the target as shown; a failure clears the result; clean empties both', async () => {
    const gen = vi.spyOn(BizService, 'genarateResult').mockResolvedValueOnce('こんにちは');
    const c = made(new TranslateController());
    // With no text this returns before the request, so the answer queued above is still there for
    // the next call.
    await c.translate();
    expect(toasts).toEqual(['Please enter the original text']);
    c.controller.setText('Hello');
    c.setTargetLanguage('Japanese');
    await c.translate();
    expect(gen).toHaveBeenCalledWith(scene, { '%content': 'Hello', '%language': 'Japanese' });
    expect(c.result).toBe('こんにちは');
    // An empty answer replaces the earlier translation, while the source text is kept for another
    // try.
    gen.mockResolvedValueOnce('');
    await c.translate();
    expect(c.result).toBe('');
    expect(c.controller.text).toBe('Hello');
    // Fills the result directly, so that `clear()` has both values to empty.
    c.setResult('x');
    c.clear();
    expect([c.controller.text, c.result]).toEqual(['', '']);
  });
});

describe('the result screen', () => {
  // Runs after the file's own `beforeEach` and replaces the scene with result arguments for this
  // group.
  beforeEach(() => {
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ result: 'R', original: 'O' });
  });

  // Just `result` and `original` are passed in, so the three titles come from defaults.
  it('reads its arguments with their defaults', () => {
    const c = made(new TextResultController());
    expect([c.result, c.original, c.pageTitle, c.originalTitle, c.resultTitle]).toEqual([
      'R',
      'O',
      'Result',
      'Original',
      'Result',
    ]);
  });

  it('asks before leaving until copied; cancelling stays', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    // The first answer is a refusal, so the following call must not go back.
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValueOnce(false);
    vi.spyOn(BizService, 'copy').mockResolvedValue();
    const c = made(new TextResultController());
    await c.showConfirmDialog();
    expect(ask).toHaveBeenCalledWith(
      'The results will not be saved after leaving,are you sure to leave?',
    );
    expect(back).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce(true);
    await c.showConfirmDialog();
    expect(back).toHaveBeenCalledTimes(1);
    // Copying lifts the question: the next call goes back at once, so `ask` stays at 2 while
    // `back` rises from 1 to 2.
    c.copy();
    await c.showConfirmDialog();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['dev', true],
    ['prod', false],
  ])('the context link in %s: %s', (env, shown) => {
    // The spy is set before the controller is built, so the flag is seen whether it is read at
    // construction or in `onInit`.
    vi.spyOn(EnvConfig, 'isDev').mockReturnValue(env === 'dev');
    expect(made(new TextResultController()).showContextLink).toBe(shown);
  });
});
