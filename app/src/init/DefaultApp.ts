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
    // Waits that need nothing before them start together; each is still awaited in its place,
    // so every step finishes before the steps that use its result.
    const deviceLanguage = handled(DeviceLocale.init());
    const encryption = handled(DefaultApp._initEncrypt());
    const wechat = handled(DefaultApp._registerWechat());
    await SPUtils.init();
    markStartup('preferences');
    // The device language joins the preferences: both decide the locale in force.
    await deviceLanguage;
    markStartup('device-language');
    // Analytics and the user's state need the agreement, read from the preferences; the HTTP
    // client they serve is built meanwhile.
    const analyticsUser = handled(
      UserService.getAgreementStatus() ? DefaultApp._initAnalyticsUser() : Promise.resolve(),
    );
    await encryption;
    markStartup('encryption');
    await iniMigration();
    await Http.init(appPipeline);
    await analyticsUser;
    markStartup('analytics-user');
    // Answers from WeChat go through the client, so they are listened to once it is built.
    await DefaultApp._initWechat(wechat);
    await DefaultApp._initLifeCycle();
    wireMessages();
    markStartup('http-lifecycle');
    // Started now, opened once the first screen is on show: that screen needs no database.
    await DbUtils.init(() => DefaultApp._onDatabaseOpen(), FirstScreen.shown);
  }

  static async _initAnalyticsUser(): Promise<void> {
    await FirebaseUtils.init();
    await UserState.init();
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

  /** WeChat registration; a failed registration does not stop the start. */
  static async _registerWechat(): Promise<void> {
    await WechatUtils.initWechatSDK();
  }

  /** Once registered, WeChat's answer stream. */
  static async _initWechat(registration: Promise<void>): Promise<void> {
    await registration;
    WechatUtils.initWeChatResponseEventHandler();
  }

  static async _initLifeCycle(): Promise<void> {
    Get.put(LifeCycleController, new LifeCycleController(), { permanent: true });
  }
}

/**
 * A step started ahead of the place where it is awaited: marked as handled, so that a failure
 * is reported once, by the start-up sequence that awaits it, not also as unhandled meanwhile.
 */
function handled<T>(step: Promise<T>): Promise<T> {
  step.catch(() => undefined);
  return step;
}
