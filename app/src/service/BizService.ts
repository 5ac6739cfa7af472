import { AppConfig } from '../constant/AppConfig';
import { EnvConfig } from '../constant/EnvConfig';
import { Get } from '../core/get/Get';
import { Nav } from '../core/get/Nav';
import { isJsonMap } from '../core/utils/JsonReaders';
import { Log } from '../core/utils/Log';
import { ToastUtils } from '../core/utils/ToastUtils';
import { ViewRegistry } from '../core/views/ViewRegistry';
import { t } from '../intl/I18n';
import { IntlTranslate } from '../intl/IntlTranslate';
import { enUS, zhCN } from '../intl/Locale';
import type { SceneInfoData } from '../model/response/SceneInfoData';
import { SystemConfigData } from '../model/response/SystemConfigData';
import { GlobalState, SYSTEM_SETTING_REPOSITORY } from '../model/state/GlobalState';
import type { AstrologyInfo } from '../model/vms/AstrologyInfo';
import { ChatMessage } from '../model/vms/ChatMessage';
import type { SystemSettingRepository } from '../repository/SystemSettingRepository';
import { API } from '../utils/API';
import { copyToClipboard } from '../utils/ClipboardUtils';
import { DbUtils } from '../utils/DbUtils';
import { SPUtils } from '../utils/SPUtils';
import { Utils } from '../utils/Utils';
import { answerFormat } from './AnswerFormat';
import { findSceneById, findScenesByCode, SceneCatalogue } from './SceneCatalogue';

/** Backend configuration codes the app reads. */
export const ConfigCode = {
  defaultTemperature: 'SETTING:DEFAULT_TEMPERATURE',
  defaultMaxTokens: 'SETTING:DEFAULT_MAX_TOKENS',
  defaultTipsWord: 'SETTING:DEFAULT_TIPS_WORD',
  lastTipsWord: 'SETTING:LAST_TIPS_WORD',
  chatExample: 'SETTING:CHAT_EXAMPLE',
  agreement: 'PAGE:AGREEMENT',
  privacyPolicy: 'PAGE:PRIVACYPOLICY',
  shareUrlAndroid: 'SETTING:SHARE_URL_ANDROID',
  shareUrlIos: 'SETTING:SHARE_URL_IOS',
  iosAppId: 'SETTING:IOS_APPID',
} as const;

export const DEFAULT_TEMPERATURE = '0.7';
export const LANGUAGE_PLACEHOLDER = '%language';
/** The scene chat's route; an empty scene address means the same. */
export const SCENE_CHAT_ROUTE = '/sceneChat';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

const languageKind = () => Utils.getLanguageKind();

function replaceAllIn(content: unknown, replacements: Record<string, string>): unknown {
  if (typeof content !== 'string') return content;
  let out = content;
  for (const [placeholder, value] of Object.entries(replacements))
    out = out.split(placeholder).join(value);
  return out;
}

/** The app's business operations: configuration, instruction messages, chat helpers. */
export class BizService {
  // ---- configuration ----

  /** The value for a code under the language in force, else for the plain code; "" when none. */
  static async getSystemConfigValue(code: string): Promise<string> {
    const list = await BizService._getConfigList();
    const suffixed = `${code}_${Utils.getCurrentSetedLocalStr().toUpperCase()}`;
    const value = BizService._valueOf(list, suffixed);
    return value !== '' ? value : BizService._valueOf(list, code);
  }

  static _valueOf(list: readonly SystemConfigData[], code: string): string {
    return list.find((e) => e.code === code)?.value ?? '';
  }

  /** The cached list as last read, so that a run of lookups reads the stored text once. */
  private static readList?: { text: string; list: readonly SystemConfigData[] };

  /** The cached list; fetched and cached when the cache is empty. A failed fetch fails here. */
  static async _getConfigList(): Promise<readonly SystemConfigData[]> {
    const cached = SPUtils.getSystemConfig();
    if (cached === '') return BizService._fetchConfigList();
    if (BizService.readList?.text === cached) return BizService.readList.list;
    let decoded: unknown;
    try {
      decoded = JSON.parse(cached);
    } catch (e) {
      throw new Error('the cached configuration is not JSON', { cause: e });
    }
    if (!Array.isArray(decoded)) throw new TypeError('the cached configuration is not a list');
    const list = decoded.map((j) => SystemConfigData.fromJson(j));
    BizService.readList = { text: cached, list };
    return list;
  }

  /** The fetch under way, shared by every caller that needs the list meanwhile. */
  private static fetching?: Promise<SystemConfigData[]>;

  /**
   * Fetches the list and replaces the cache; the cache stays as it was when the fetch fails.
   * Callers that overlap get the same request: a cold start's lookups and its preload would
   * otherwise each ask for the same list.
   */
  static _fetchConfigList(): Promise<SystemConfigData[]> {
    if (BizService.fetching) return BizService.fetching;
    const run = (async () => {
      const list = await API.getSystemConfigs();
      await SPUtils.saveSystemConfig(JSON.stringify(list.map((e) => e.toJson())));
      return list;
    })();
    BizService.fetching = run;
    const done = () => {
      if (BizService.fetching === run) BizService.fetching = undefined;
    };
    run.then(done, done);
    return run;
  }

  /** Fetches the configuration afresh and applies it, each step waited for. */
  static async preloadSystemConfig(): Promise<boolean> {
    await BizService._fetchConfigList();
    GlobalState.generalSetting = await (await BizService._systemSettings()).getGeneralSetting();
    await BizService.initShareUrl();
    await BizService.initAgreementUrl();
    await BizService._initTokenLimit();
    return true;
  }

  /** The repository is registered once the database has opened, which may follow the home screen. */
  static async _systemSettings(): Promise<SystemSettingRepository> {
    // The repository is registered and its rows ensured by the database callback.
    if (DbUtils.started) await DbUtils.whenReady();
    return Get.find<SystemSettingRepository>(SYSTEM_SETTING_REPOSITORY);
  }

  static async initShareUrl(): Promise<void> {
    const android = await BizService.getSystemConfigValue(ConfigCode.shareUrlAndroid);
    if (android !== '') AppConfig.androidShareUrl = android;
    const ios = await BizService.getSystemConfigValue(ConfigCode.shareUrlIos);
    if (ios !== '') AppConfig.iosShareUrl = ios;
    const appId = await BizService.getSystemConfigValue(ConfigCode.iosAppId);
    if (appId !== '') AppConfig.iosAppId = appId;
  }

  static async initAgreementUrl(): Promise<void> {
    const agreement = await BizService.getSystemConfigValue(ConfigCode.agreement);
    if (agreement !== '') AppConfig.agreementUrl = agreement;
    const privacy = await BizService.getSystemConfigValue(ConfigCode.privacyPolicy);
    if (privacy !== '') AppConfig.privacyPolicyUrl = privacy;
  }

  /** A value that is not an object with integer "max_tokens" and "token_limit" fails. */
  static async _initTokenLimit(): Promise<void> {
    const text = await BizService.getSystemConfigValue(ConfigCode.defaultMaxTokens);
    if (text === '') return;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError(`${ConfigCode.defaultMaxTokens}: not an object`);
    const { max_tokens: maxTokens, token_limit: tokenLimit } = decoded;
    if (!Number.isSafeInteger(maxTokens) || !Number.isSafeInteger(tokenLimit))
      throw new TypeError(`${ConfigCode.defaultMaxTokens}: members must be integers`);
    GlobalState.maxTokens = maxTokens as number;
    GlobalState.tokenLimit = tokenLimit as number;
  }

  static async getDefaultTemperature(): Promise<number> {
    const value = await BizService.getSystemConfigValue(ConfigCode.defaultTemperature);
    const text = value === '' ? DEFAULT_TEMPERATURE : value;
    if (!DECIMAL.test(text))
      throw new TypeError(`${ConfigCode.defaultTemperature}: not a number: "${text}"`);
    return Number(text);
  }

  static async getDefaultTipsWord(): Promise<ChatMessage[]> {
    return ChatMessage.getListFromJson(
      await BizService.getSystemConfigValue(ConfigCode.defaultTipsWord),
    );
  }

  static async getLastTipsWord(): Promise<ChatMessage[]> {
    return ChatMessage.getListFromJson(
      await BizService.getSystemConfigValue(ConfigCode.lastTipsWord),
    );
  }

  static async getChatExample(): Promise<ChatMessage[]> {
    return ChatMessage.getListFromJson(
      await BizService.getSystemConfigValue(ConfigCode.chatExample),
    );
  }

  // ---- chat operations ----

  /** Frozen copies, without id, of the messages that have content. */
  static getMessageWithTips(messages: readonly ChatMessage[]): ChatMessage[] {
    return messages
      .filter((m) => m.contentText !== '')
      .map((m) => new ChatMessage({ role: m.role, content: m.content, freezed: true }));
  }

  /** A deep, frozen copy with every placeholder replaced everywhere, in the map's order. */
  static getTipsAfterReplace(
    messages: readonly ChatMessage[],
    replacements: Record<string, string>,
  ): ChatMessage[] {
    const copy = ChatMessage.getListFromJson(JSON.stringify(messages.map((m) => m.toJson())));
    for (const m of copy) {
      m.content = replaceAllIn(m.content, replacements);
      m.freezed = true;
    }
    return copy;
  }

  /** The Chinese name of the language in force. */
  static getLanguageText(): string {
    return { traditional: '繁体中文', simplified: '简体中文', other: '英文' }[languageKind()];
  }

  static getLanguageTextInEnglish(): string {
    return {
      traditional: 'Chinese Traditional',
      simplified: 'Chinese Simplified',
      other: 'English',
    }[languageKind()];
  }

  /** The target language a translation starts with. */
  static getDropDownDefValue(): string {
    return { traditional: '繁体中文', simplified: '简体中文', other: 'English' }[languageKind()];
  }

  /** The display name: the Simplified Chinese table's for "zh" codes other than "TW", else English. */
  static getTitleByLocal(): string {
    const locale = languageKind() === 'simplified' ? zhCN : enUS;
    return IntlTranslate.instance.translate('appName', locale);
  }

  static async copy(text: string): Promise<void> {
    await copyToClipboard(text);
    await ToastUtils.toast(t('copySuccess'));
  }

  /** Without one leading and one trailing line break, then trimmed. */
  static answerFormat(text: string): string {
    return answerFormat(text);
  }

  /** Empty after trimming; trimming also takes line breaks, so line breaks alone count. */
  static isEmptyMessage(text: string): boolean {
    return text.trim() === '';
  }

  /** The posted conversation, in the development environment only. */
  static async showPostMessage(): Promise<void> {
    if (!EnvConfig.isDev()) return;
    // The view exists for developers: it loads on demand, out of the main bundle.
    await ViewRegistry.views.showPostMessage();
  }

  /** Scene generation: the last tips, frozen and localised, put in front of the list. */
  static async _addLastTipsWord(messages: ChatMessage[]): Promise<ChatMessage[]> {
    const tips = BizService.getTipsAfterReplace(
      BizService.getMessageWithTips(await BizService.getLastTipsWord()),
      { [LANGUAGE_PLACEHOLDER]: BizService.getLanguageTextInEnglish() },
    );
    messages.splice(0, 0, ...tips);
    return messages;
  }

  // ---- scene catalogue ----

  /** The top-level nodes of the catalogue last fetched. */
  static get sceneInfoDataList(): SceneInfoData[] {
    return SceneCatalogue.list;
  }

  static getAllSceneList(): Promise<SceneInfoData[]> {
    return SceneCatalogue.getAll();
  }

  static async reloadSceneInfoList(): Promise<void> {
    await SceneCatalogue.reload();
  }

  static getSceneInfoById(
    id: number | null,
    nodes: readonly SceneInfoData[],
  ): SceneInfoData | undefined {
    return findSceneById(id, nodes);
  }

  static getSceneListByCode(code: string, nodes: readonly SceneInfoData[]): SceneInfoData[] {
    return findScenesByCode(code, nodes);
  }

  /** The children of every catalogue node with the code, concatenated. */
  static async getSceneListByParentCode(code: string): Promise<SceneInfoData[]> {
    const out: SceneInfoData[] = [];
    for (const node of findScenesByCode(code, await BizService.getAllSceneList()))
      out.push(...(await BizService.getSceneListByParentId(node.id)));
    return out;
  }

  static async getSceneListByParentId(id: number | null): Promise<SceneInfoData[]> {
    return [...(findSceneById(id, await BizService.getAllSceneList())?.children ?? [])];
  }

  /** The title of a scene chat, from its "chatTitle" option. */
  static getSceneChatTitle(scene: SceneInfoData): string {
    const kind = scene.getExtraData('chatTitle');
    if (kind === 'learn') return t('learningTitle', scene.title);
    if (kind === 'talk') return t('talkTitle', scene.title);
    return scene.title;
  }

  /** Opens the scene's own screen with the node, or its scene chat. */
  static async enterScene(scene: SceneInfoData): Promise<void> {
    if (scene.url !== '' && scene.url !== SCENE_CHAT_ROUTE) {
      if (!Nav.hasRoute(scene.url)) {
        Log.e(`场景的页面不存在：${scene.url}`);
        return;
      }
      Nav.toNamed(scene.url, { arguments: scene });
      return;
    }
    await BizService.getGreetingAndEnterChatPage(scene, BizService.getSceneChatTitle(scene));
  }

  /**
   * The scene chat's entry: fetches the greeting (unless the scene has opening messages) and
   * opens "/sceneChat"; without any opening it stays where it is.
   */
  static async getGreetingAndEnterChatPage(
    scene: SceneInfoData,
    chatTitle?: string,
  ): Promise<void> {
    // Loaded with the first scene chat rather than at start-up.
    const entry = await import('./SceneChatEntry');
    await entry.getGreetingAndEnterChatPage(scene, chatTitle, {
      catalogue: () => BizService.sceneInfoDataList,
      optionTitle: (node) => BizService.getSceneChatTitle(node),
      languageText: () => BizService.getLanguageText(),
      substitute: (messages, map) => BizService.getTipsAfterReplace(messages, map),
    });
  }

  // ---- astrology history ----

  /** The remembered birth data, newest first; a damaged record reads as none. */
  static async getAstrologyInfoHistoryList(): Promise<AstrologyInfo[]> {
    // Loaded with the astrology screen rather than at start-up.
    return (await import('./AstrologyHistory')).readAstrologyHistory();
  }

  static async saveAstrologyInfoHistoryList(list: readonly AstrologyInfo[]): Promise<void> {
    await (await import('./AstrologyHistory')).saveAstrologyHistory(list);
  }

  // ---- result generation ----

  /** The generated text, or "" when nothing could be generated (a toast has said so). */
  static async genarateResult(scene: SceneInfoData, map: Record<string, string>): Promise<string> {
    // Loaded with the first scene form rather than at start-up.
    const { genarateResult } = await import('./ResultGeneration');
    return genarateResult(scene, map, {
      defaultTips: () => BizService.getDefaultTipsWord(),
      lastTips: () => BizService.getLastTipsWord(),
      substitute: (messages, replacements) =>
        BizService.getTipsAfterReplace(BizService.getMessageWithTips(messages), replacements),
      languageInEnglish: () => BizService.getLanguageTextInEnglish(),
    });
  }
}
