import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../core/get/Controller';
import { Get } from '../../../core/get/Get';
import { Log } from '../../../core/utils/Log';
import { I18n, t } from '../../../intl/I18n';
import { enUS, zhCN, zhTW } from '../../../intl/Locale';
import { FOLLOW_SYSTEM, KEY_CURRENT_LANGUAGE_CODE } from '../../../intl/LocaleOperations';
import { BizService } from '../../../service/BizService';
import { SPUtils } from '../../../utils/SPUtils';
import { Utils } from '../../../utils/Utils';
import { ChatPageController } from '../../chat/ChatPageController';
import { DiscoveryController } from '../../discovery/DiscoveryController';
import { LanguageItem } from './LanguageItem';

/** Wait after a switch before the language-dependent content is reloaded. */
export const REFRESH_DELAY_MS = 100;

export class LanguageController extends Controller {
  /** The chosen code; "" until the user first picks a row. */
  currentCode = FOLLOW_SYSTEM;
  languageList: LanguageItem[] = [];

  constructor() {
    super();
    makeObservable(this, {
      currentCode: observable,
      languageList: observableRef,
      initLanguageList: action,
      changeLanguage: action,
    });
  }

  override onInit(): void {
    action(() => (this.currentCode = SPUtils.getString(KEY_CURRENT_LANGUAGE_CODE)))();
    this.initLanguageList();
    // The other languages' texts come while the list is read, so that a switch changes every
    // text at once; a table that fails to load is loaded again by the switch itself.
    void I18n.loadAllTables().catch((e: unknown) => Log.e('语言表加载失败', e));
  }

  /** The four rows; "Follow Device" takes its name in the current language and the device locale now. */
  initLanguageList(): void {
    this.languageList = [
      new LanguageItem('en_US', 'English', enUS),
      new LanguageItem('zh_CN', '简体中文', zhCN),
      new LanguageItem('zh_TW', '繁體中文', zhTW),
      new LanguageItem(FOLLOW_SYSTEM, t('followSystem'), Utils.getDiviceLocal()),
    ];
  }

  /** Before any choice the "Follow Device" row is the selected one. */
  isSelected(item: LanguageItem): boolean {
    return (
      this.currentCode === item.code || (this.currentCode === '' && item.code === FOLLOW_SYSTEM)
    );
  }

  /** Switches every text at once, stores the choice, and refreshes what depends on it shortly after. */
  changeLanguage(item: LanguageItem): void {
    I18n.updateLocale(item.locale);
    this.currentCode = item.code;
    void SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, item.code);
    setTimeout(() => {
      this._reflesh().catch((e: unknown) => Log.e('切换语言后刷新失败', e));
    }, REFRESH_DELAY_MS);
  }

  /**
   * Reloads what depends on the language, in order: the rows, then the server configuration,
   * the chat's greeting and title, the scene catalogue and the discovery lists as they land.
   */
  async _reflesh(): Promise<void> {
    this.initLanguageList();
    // A configuration that cannot be fetched now keeps its cache; the chat still follows.
    await BizService.preloadSystemConfig().catch((e: unknown) =>
      Log.e('切换语言后刷新配置失败', e),
    );
    if (Get.isPrepared(ChatPageController)) Get.find(ChatPageController).afterChangeLanguage();
    // The catalogue's titles come in the request's language: fetch it again, then redraw.
    await BizService.reloadSceneInfoList().catch((e: unknown) =>
      Log.e('切换语言后刷新场景目录失败', e),
    );
    if (Get.isPrepared(DiscoveryController)) await Get.find(DiscoveryController).loadData();
  }
}
