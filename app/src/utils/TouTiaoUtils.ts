import { Log } from '../core/utils/Log';
import { Platform } from '../core/utils/Platform';
import { GlobalState } from '../model/state/GlobalState';
import { RangersAppLog } from '../plugins/rangers/RangersAppLog';
import type {
  RangersAppLogPlugin,
  RangersAppLogStartOptions,
  RangersEventParams,
} from '../plugins/rangers/RangersAppLogPlugin';

/** Rangers AppLog events the app sends. */
export const TouTiaoEvent = {
  register: 'register',
} as const;

/** ByteDance's Rangers AppLog analytics (Android only, for sign-up attribution). */
export class TouTiaoUtils {
  /** Where the calls go; tests may put a recorder here. */
  static plugin: RangersAppLogPlugin = RangersAppLog;
  static appId: () => string = () => import.meta.env.VITE_RANGERS_APP_ID?.trim() ?? '';
  private static appLog?: RangersAppLogPlugin;
  private static started = false;

  /** Creates the access object. */
  static async init(): Promise<void> {
    TouTiaoUtils.appLog = TouTiaoUtils.plugin;
  }

  static startOptions(): RangersAppLogStartOptions {
    return {
      appid: TouTiaoUtils.appId(),
      channel: GlobalState.getChannel(),
      enable_imei: false,
      enable_ab: false,
      enable_encrypt: true,
      enable_log: false,
      enable_play: false,
    };
  }

  /** Starts Rangers AppLog; needs the access object of `init`. */
  static async initTouTiaoSDK(): Promise<void> {
    const appLog = TouTiaoUtils.appLog;
    if (!appLog) {
      Log.d('头条统计未初始化，跳过启动');
      return;
    }
    await appLog.initRangersAppLog(TouTiaoUtils.startOptions());
    TouTiaoUtils.started = true;
  }

  /** What the home screen's controller runs when it initialises: Android only. */
  static async startForHome(): Promise<void> {
    if (!Platform.isAndroid) return;
    await TouTiaoUtils.init();
    await TouTiaoUtils.initTouTiaoSDK();
  }

  static get isStarted(): boolean {
    return TouTiaoUtils.started;
  }

  /** One event; skipped while Rangers AppLog is not started (iOS, or before the home screen). */
  static logEvent(name: string, params: RangersEventParams): void {
    const appLog = TouTiaoUtils.appLog;
    if (!appLog || !TouTiaoUtils.started) {
      Log.d(`头条统计未启动，跳过事件：${name}`);
      return;
    }
    appLog
      .onEventV3({ event: name, param: params })
      .catch((e: unknown) => Log.e(`头条统计事件上报失败：${name}`, e));
  }

  /** After a successful WeChat sign-in, and from the settings test row. */
  static logRegister(): void {
    TouTiaoUtils.logEvent(TouTiaoEvent.register, { is_success: true, method: 'wechat' });
  }

  static resetForTest(): void {
    TouTiaoUtils.plugin = RangersAppLog;
    TouTiaoUtils.appLog = undefined;
    TouTiaoUtils.started = false;
  }
}
