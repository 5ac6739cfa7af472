import { Get } from '../core/get/Get';
import { Http } from '../core/http/Http';
import { EncryptUtils } from '../core/utils/EncryptUtils';
import { Log } from '../core/utils/Log';
import { markStartup } from '../core/utils/StartupMarks';
import { SystemChrome } from '../core/utils/SystemChrome';
import { DeviceLocale } from '../intl/DeviceLocale';
import { GlobalState, SYSTEM_SETTING_REPOSITORY } from '../model/state/GlobalState';
import { UserState } from '../model/state/UserState';
import type { SystemSettingRepository } from '../repository/SystemSettingRepository';
import { UserService } from '../service/UserService';
import { DbUtils } from '../utils/DbUtils';
import { FirebaseUtils } from '../utils/FirebaseUtils';
import { SPUtils } from '../utils/SPUtils';
import { Utils } from '../utils/Utils';
import { WechatUtils } from '../utils/WechatUtils';
import { wireAccount } from './AccountWiring';
import { AppInit } from './AppInit';
import { appPipeline } from './AppPipeline';
import { FirstScreen } from './FirstScreen';
import { iniMigration, initRepository } from './Injection';
import { LifeCycleController } from './LifeCycleController';
import { wireMessages } from './MessageWiring';
import { wireApp } from './Wiring';

export type MountRoot = () => void | Promise<void>;

/** The start-up sequence: platform services in a fixed order, then the root view. */
export class DefaultApp {
  /** Set by `main`: mounts the root view once the services are up. */
  static mountRoot: MountRoot = () => undefined;

  /** Starts the asynchronous part and returns at once. */
  static run(): void {
    void DefaultApp.start().catch((e) => AppInit.onError(e));
  }

  static async start(): Promise<void> {
    markStartup('start');
    wireApp();
    // React needs no framework binding made in advance; the orientation comes first.
    await SystemChrome.lockPortrait();
    await SystemChrome.transparentStatusBar();
    markStartup('orientation');
    await DefaultApp._initFirst();
    await DefaultApp.mountRoot();
    markStartup('mounted');
  }

  static async _initFirst(): Promise<void> {
    wireAccount();
    await DefaultApp._initPackgeInfo();
    await SPUtils.init();
    markStartup('preferences');
    // The device language joins the preferences: both decide the locale in force.
    await DeviceLocale.init();
    markStartup('device-language');
    if (UserService.getAgreementStatus()) {
      await FirebaseUtils.init();
      await UserState.init();
    }
    markStartup('analytics-user');
    await DefaultApp._initEncrypt();
    markStartup('encryption');
    await iniMigration();
    await Http.init(appPipeline);
    await DefaultApp._initWechat();
    await DefaultApp._initLifeCycle();
    wireMessages();
    markStartup('http-lifecycle');
    // Started now, opened once the first screen is on show: that screen needs no database.
    await DbUtils.init(() => DefaultApp._onDatabaseOpen(), FirstScreen.shown);
  }

  /** The database callback: runs once the app database is open, maybe after the first frame. */
  static async _onDatabaseOpen(): Promise<void> {
    await initRepository();
    await DefaultApp._initData();
    await GlobalState.init();
  }

  static async _initData(): Promise<void> {
    await Get.find<SystemSettingRepository>(SYSTEM_SETTING_REPOSITORY).initTableData();
  }

  /** Asks for the package information without waiting; the version strings fill in later. */
  static async _initPackgeInfo(): Promise<void> {
    void Utils.getPackageInfo()
      .then((info) => {
        GlobalState.versionName = info.version;
        GlobalState.versionCode = info.buildNumber;
      })
      .catch((e) => Log.e('package info unavailable', e));
  }

  /** The payload cipher's keys, before the client that uses them is built. */
  static async _initEncrypt(): Promise<void> {
    await EncryptUtils.initRsa();
    await EncryptUtils.initAes();
  }

  /** WeChat registration and its answer stream; a failed registration does not stop the start. */
  static async _initWechat(): Promise<void> {
    await WechatUtils.initWechatSDK();
    WechatUtils.initWeChatResponseEventHandler();
  }

  static async _initLifeCycle(): Promise<void> {
    Get.put(LifeCycleController, new LifeCycleController(), { permanent: true });
  }
}
