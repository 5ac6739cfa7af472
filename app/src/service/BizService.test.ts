/*
 * Exercises BizService against an in-memory set-up: storage is made fresh for each test, the
 * backend call is a mock, and the settings repository is a stub in the service locator. A lookup
 * goes through the stored configuration text and reaches the mocked API only when that text is
 * empty, so a test either gives the backend a list or writes the cache itself. Language, cache and
 * token budget are shared state, which is why they are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { AppConfig } from '../constant/AppConfig';
import { Get } from '../core/get/Get';
import { freshStorage } from '../core/utils/testing/storageForTest';
import { KEY_CURRENT_LANGUAGE_CODE } from '../intl/LocaleOperations';
import { SystemConfigData } from '../model/response/SystemConfigData';
import { GlobalState, SYSTEM_SETTING_REPOSITORY } from '../model/state/GlobalState';
import { ChatMessage } from '../model/vms/ChatMessage';
import { SettingViewModel } from '../model/vms/SettingViewModel';
import { API } from '../utils/API';
import { SPUtils } from '../utils/SPUtils';
import { BizService } from './BizService';

const entry = (code: string, value: string) => new SystemConfigData({ code, value, name: code });
/**
 * Builds the JSON text of an instruction list. Every message starts with freezed false, so a true
 * seen later must come from the code under test.
 */
const tips = (list: Array<[string, string]>) =>
  JSON.stringify(list.map(([role, content]) => ({ role, freezed: false, content })));

let fetches: Mock<() => Promise<SystemConfigData[]>>;
/**
 * Replaces the API call and keeps the mock in fetches, so that a test can count the requests.
 */
function backendHas(list: SystemConfigData[]): void {
  fetches = vi.fn(async () => list);
  vi.spyOn(API, 'getSystemConfigs').mockImplementation(fetches);
}
const language = (code: string) => SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, code);

beforeEach(async () => {
  freshStorage();
  await SPUtils.init();
  await language('en_US');
  // GlobalState outlives a test, and one test below sets 1000 and 3000; without this reset the
  // checks for 2000 and 4000 would depend on test order.
  GlobalState.maxTokens = 2000;
  GlobalState.tokenLimit = 4000;
  // preloadSystemConfig finds the repository under this key; the stub has just the one method it
  // calls.
  Get.lazyPut(SYSTEM_SETTING_REPOSITORY, () => ({
    getGeneralSetting: async () => new SettingViewModel(),
  }));
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('configuration lookups', () => {
  const list = [
    entry('SETTING:DEFAULT_TEMPERATURE_ZH_CN', '0.3'),
    entry('SETTING:DEFAULT_TEMPERATURE', '0.9'),
    entry('SETTING:LAST_TIPS_WORD_ZH_TW', ''),
    entry('SETTING:LAST_TIPS_WORD', tips([['system', 'Reply in %language.']])),
  ];

  // zh_CN finds its own entry and gives 0.3. zh_TW has no temperature entry of its own, so it
  // takes the plain 0.9 like en_US.
  it.each([
    ['zh_CN', 0.3],
    ['en_US', 0.9],
    ['zh_TW', 0.9],
  ])('the language suffix wins first: temperature under %s is %s', async (code, t) => {
    backendHas(list);
    await language(code);
    expect(await BizService.getDefaultTemperature()).toBe(t);
  });

  it('an empty suffixed value falls back to the plain code; no entry gives ""', async () => {
    backendHas(list);
    await language('zh_TW');
    // The zh_TW entry exists but holds '', which _valueOf also returns for a missing entry, so
    // both cases go on to the plain code.
    expect(await BizService.getSystemConfigValue('SETTING:LAST_TIPS_WORD')).toContain('%language');
    expect(await BizService.getSystemConfigValue('SETTING:CHAT_EXAMPLE')).toBe('');
  });

  it('the temperature is 0.7 without an entry; a non-number value fails', async () => {
    backendHas([]);
    // The fetched empty list is stored as '[]', which is not an empty cache, so later lookups do
    // not fetch.
    expect(await BizService.getDefaultTemperature()).toBe(0.7);
    // Writing the cache directly puts 'warm' in front of the next lookup without a request.
    await SPUtils.saveSystemConfig(
      JSON.stringify([{ code: 'SETTING:DEFAULT_TEMPERATURE', value: 'warm' }]),
    );
    await expect(BizService.getDefaultTemperature()).rejects.toThrow(/not a number/);
  });

  it('an empty cache is fetched once and kept; later lookups use the cache', async () => {
    backendHas(list);
    await BizService.getSystemConfigValue('SETTING:DEFAULT_TEMPERATURE');
    await BizService.getSystemConfigValue('SETTING:LAST_TIPS_WORD');
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(JSON.parse(SPUtils.getSystemConfig())).toEqual(list.map((e) => e.toJson()));
  });

  it('a run of lookups reads the stored list once; a newly stored list is read anew', async () => {
    const stored = [...list, entry('SETTING:ONLY_HERE', 'once')];
    await SPUtils.saveSystemConfig(JSON.stringify(stored.map((e) => e.toJson())));
    // The spy still runs the real method; its calls count decoded entries. Reading the five stored
    // entries once gives 5, and the one-entry list stored later makes it 6.
    const read = vi.spyOn(SystemConfigData, 'fromJson');
    expect(await BizService.getSystemConfigValue('SETTING:ONLY_HERE')).toBe('once');
    await BizService.getSystemConfigValue('SETTING:LAST_TIPS_WORD');
    expect(read).toHaveBeenCalledTimes(stored.length);
    await SPUtils.saveSystemConfig(JSON.stringify([{ code: 'SETTING:ONLY_HERE', value: 'new' }]));
    expect(await BizService.getSystemConfigValue('SETTING:ONLY_HERE')).toBe('new');
    expect(read).toHaveBeenCalledTimes(stored.length + 1);
  });

  it('a failed fetch with an empty cache fails the lookup and stores nothing', async () => {
    vi.spyOn(API, 'getSystemConfigs').mockRejectedValue(new TypeError('"data": expected a list'));
    await expect(BizService.getSystemConfigValue('SETTING:DEFAULT_TEMPERATURE')).rejects.toThrow();
    // The save comes after the awaited fetch, so a rejection leaves the cache empty and the next
    // lookup free to ask again.
    expect(SPUtils.getSystemConfig()).toBe('');
  });

  it('overlapping lookups and a preload share one request; a later need fetches anew', async () => {
    // Filled in when the mock is called; resolving by hand holds the request open while the other
    // callers join it.
    let answer!: (list: SystemConfigData[]) => void;
    fetches = vi.fn(() => new Promise<SystemConfigData[]>((resolve) => (answer = resolve)));
    vi.spyOn(API, 'getSystemConfigs').mockImplementation(fetches);
    const all = Promise.all([
      BizService.getLastTipsWord(),
      BizService.getDefaultTemperature(),
      BizService.preloadSystemConfig(),
    ]);
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    answer(list);
    const [, temperature, preloaded] = await all;
    // The language is en_US, so the temperature comes from the plain entry.
    expect([fetches.mock.calls.length, temperature, preloaded]).toEqual([1, 0.9, true]);
    // A preload after the first fetch has finished is a need of its own.
    const next = BizService.preloadSystemConfig();
    // The preload calls the API before its first wait, so answer already belongs to the second
    // request here.
    answer([]);
    await next;
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('a shared fetch that fails fails every waiting caller; the next lookup asks again', async () => {
    let fail!: (e: Error) => void;
    const failing = vi
      .spyOn(API, 'getSystemConfigs')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    // Turning each rejection into its message lets Promise.all report both callers instead of
    // stopping at the first failure.
    const waiting = [BizService.getDefaultTipsWord(), BizService.getChatExample()].map((p) =>
      p.then(
        () => 'ok',
        (e: Error) => e.message,
      ),
    );
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    fail(new Error('offline'));
    expect(await Promise.all(waiting)).toEqual(['offline', 'offline']);
    // The shared promise is cleared on failure as well as success; if it were kept, this lookup
    // would receive the old 'offline' rejection.
    failing.mockResolvedValue(list);
    expect(await BizService.getDefaultTemperature()).toBe(0.9);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('instruction lists: empty values give empty lists, JSON values frozen copies', async () => {
    backendHas([entry('SETTING:DEFAULT_TIPS_WORD', tips([['system', 'be kind']]))]);
    // The list has no chat example entry, so the lookup gives '' and the parsed list is empty.
    expect(await BizService.getChatExample()).toEqual([]);
    expect((await BizService.getDefaultTipsWord()).map((m) => m.content)).toEqual(['be kind']);
  });
});

describe('preloadSystemConfig', () => {
  it('replaces the cache and applies addresses and the token budget', async () => {
    // A lookup would be content with this cached list; the preload has to fetch in spite of it.
    await SPUtils.saveSystemConfig(JSON.stringify([entry('OLD', 'x').toJson()]));
    backendHas([
      entry('SETTING:SHARE_URL_ANDROID', 'https://store.example/a'),
      entry('SETTING:SHARE_URL_IOS', ''),
      entry('SETTING:IOS_APPID', '123'),
      entry('PAGE:AGREEMENT', 'https://example.com/terms'),
      entry('PAGE:PRIVACYPOLICY', 'https://example.com/privacy'),
      entry('SETTING:DEFAULT_MAX_TOKENS', '{"max_tokens":1000,"token_limit":3000}'),
    ]);
    // Remembered because the backend sends '' for this address, which must not overwrite the value
    // in force.
    const iosBefore = AppConfig.iosShareUrl;
    await expect(BizService.preloadSystemConfig()).resolves.toBe(true);
    expect(SPUtils.getSystemConfig()).not.toContain('OLD');
    expect(AppConfig.androidShareUrl).toBe('https://store.example/a');
    expect(AppConfig.iosShareUrl).toBe(iosBefore);
    expect(AppConfig.iosAppId).toBe('123');
    expect(AppConfig.agreementUrl).toBe('https://example.com/terms');
    expect(AppConfig.privacyPolicyUrl).toBe('https://example.com/privacy');
    expect([GlobalState.maxTokens, GlobalState.tokenLimit]).toEqual([1000, 3000]);
  });

  it('no budget entry keeps 2000 and 4000', async () => {
    backendHas([]);
    await BizService.preloadSystemConfig();
    expect([GlobalState.maxTokens, GlobalState.tokenLimit]).toEqual([2000, 4000]);
  });

  // The first value fails in JSON.parse and the second is JSON but not an object. The third has a
  // string where an integer is needed; both members are checked before either is assigned, so the
  // valid 3000 is not applied alone.
  it.each([['not json'], ['[1,2]'], ['{"max_tokens":"1000","token_limit":3000}']])(
    'a malformed budget %j fails the preload and changes nothing',
    async (value) => {
      backendHas([entry('SETTING:DEFAULT_MAX_TOKENS', value)]);
      await expect(BizService.preloadSystemConfig()).rejects.toThrow();
      expect([GlobalState.maxTokens, GlobalState.tokenLimit]).toEqual([2000, 4000]);
    },
  );

  it('a failed fetch leaves the cache as it was and applies nothing', async () => {
    // The cached id differs from the one in force, so an unchanged iosAppId shows that the preload
    // stopped at the fetch and did not apply the old cache.
    const cached = JSON.stringify([entry('SETTING:IOS_APPID', 'cached-id').toJson()]);
    await SPUtils.saveSystemConfig(cached);
    const before = AppConfig.iosAppId;
    vi.spyOn(API, 'getSystemConfigs').mockRejectedValue(new Error('offline'));
    await expect(BizService.preloadSystemConfig()).rejects.toThrow('offline');
    expect(SPUtils.getSystemConfig()).toBe(cached);
    expect(AppConfig.iosAppId).toBe(before);
  });
});

describe('chat operations', () => {
  const m = (role: string, content: unknown, id?: string) => new ChatMessage({ id, role, content });

  // Null content is dropped like ''. The source message keeps its id and stays unfrozen, because
  // the method builds new messages.
  it('getMessageWithTips: frozen copies without id, skipping empty contents', () => {
    const source = [m('system', 'a', 'x'), m('user', ''), m('user', null), m('user', 'b')];
    const out = BizService.getMessageWithTips(source);
    expect(out.map((c) => [c.role, c.content, c.freezed, c.id])).toEqual([
      ['system', 'a', true, undefined],
      ['user', 'b', true, undefined],
    ]);
    expect(source[0].freezed).toBe(false);
  });

  it('getTipsAfterReplace replaces every placeholder on a frozen deep copy', () => {
    // The placeholder %language appears twice, so replacing just the first occurrence would fail
    // the test.
    const source = [m('user', 'Say %content in %language, %language only.')];
    const out = BizService.getTipsAfterReplace(source, {
      '%content': 'hello',
      '%language': 'English',
    });
    expect(out[0].content).toBe('Say hello in English, English only.');
    expect(out[0].freezed).toBe(true);
    expect(source[0].content).toContain('%content');
  });

  // The rows cover the three language kinds: other, simplified and traditional.
  it.each([
    ['en_US', '英文', 'English', 'Veltaro'],
    ['zh_CN', '简体中文', 'Chinese Simplified', 'Veltaro'],
    ['zh_TW', '繁体中文', 'Chinese Traditional', 'Veltaro'],
  ])('language names under %s', async (code, zh, en, title) => {
    await language(code);
    expect([
      BizService.getLanguageText(),
      BizService.getLanguageTextInEnglish(),
      BizService.getTitleByLocal(),
    ]).toEqual([zh, en, title]);
  });

  it('_addLastTipsWord puts the localised, frozen last tips in front (zh_TW: Chinese Traditional)', async () => {
    await language('zh_TW');
    backendHas([entry('SETTING:LAST_TIPS_WORD', tips([['system', 'Reply in %language.']]))]);
    const list = [m('user', 'prompt')];
    // The return value is ignored because the list is changed in place. The tips are frozen, while
    // the caller's own 'prompt' message stays unfrozen.
    await BizService._addLastTipsWord(list);
    expect(list.map((c) => [c.content, c.freezed])).toEqual([
      ['Reply in Chinese Traditional.', true],
      ['prompt', false],
    ]);
  });

  // Spaces, line breaks and mixtures of them trim to ''; ' a ' still has a letter left.
  it.each([
    ['', true],
    ['   ', true],
    ['\n\n', true],
    [' \r\n ', true],
    [' a ', false],
  ])('isEmptyMessage(%j) is %s', (text, empty) => {
    expect(BizService.isEmptyMessage(text)).toBe(empty);
  });
});
