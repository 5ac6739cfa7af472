import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AppConfig } from '../../constant/AppConfig';
import { EnvConfig } from '../../constant/EnvConfig';
import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { Log } from '../../core/utils/Log';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { t } from '../../intl/I18n';
import { GlobalState } from '../../model/state/GlobalState';
import { UserState } from '../../model/state/UserState';
import { Routes } from '../../router/Routes';
import { WebRouter } from '../../router/WebRouter';
import { BizService, ConfigCode } from '../../service/BizService';
import { UserService } from '../../service/UserService';
import { type DeviceInfo, DeviceInfoUtils } from '../../utils/DeviceInfoUtils';
import { ShareUtils } from '../../utils/ShareUtils';
import { SPUtils } from '../../utils/SPUtils';
import { StoreReviewUtils } from '../../utils/StoreReviewUtils';
import { TouTiaoUtils } from '../../utils/TouTiaoUtils';

/** Height of the stretchy header when expanded, in design units. */
export const EXPANDED_HEADER_UNITS = 388;
/** The collapsed toolbar, in CSS pixels. */
export const TOOLBAR_PX = 56;
/** The title bar's opacity from which it shows the small user panel. */
export const SMALL_PANEL_OPACITY = 0.9;
/** Taps on the version block that show the diagnostics panel. */
export const VERSION_TAPS_TO_SHOW = 7;

/** The fixed title bar's opacity for a scroll offset; `unitPx` is one design unit in pixels. */
export function titleOpacityFor(offsetPx: number, unitPx: number): number {
  const range = EXPANDED_HEADER_UNITS * unitPx - TOOLBAR_PX + 100 * unitPx;
  if (!(range > 0)) return 0;
  return Math.min(1, Math.max(0, offsetPx / range));
}

/** The "My" tab and "/setting": rows, header, version block and the diagnostics panel. */
export class SettingController extends Controller {
  expandedHeight = EXPANDED_HEADER_UNITS;
  titleOpacity = 0;
  privacyUrl = '';
  termsUrl = '';
  showDiagnostics = false;
  versionTapCount = 0;
  /** True while sharing runs; every row ignores taps meanwhile. */
  busy = false;
  deviceInfo: DeviceInfo = {};
  /** Set once the data has loaded; scrolling moves the title bar from then on. */
  followingScroll = false;
  /** Settles when opening has finished, whatever failed on the way. */
  opened: Promise<void> = Promise.resolve();

  private scroll = { offsetPx: 0, unitPx: 1 };

  constructor() {
    super();
    makeObservable<SettingController, 'applyScroll'>(this, {
      titleOpacity: observable,
      privacyUrl: observable,
      termsUrl: observable,
      showDiagnostics: observable,
      versionTapCount: observable,
      busy: observable,
      deviceInfo: observableRef,
      followingScroll: observable,
      isTestAccount: computed,
      onVersionTap: action,
      setBusy: action,
      onScroll: action,
      applyScroll: action,
    });
  }

  override onInit(): void {
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    try {
      await UserService.quickLogin();
    } catch (e) {
      // A refused or unreadable quick sign-in must not leave the policy rows without addresses.
      Log.e('快捷登录失败', e);
    }
    this.startMemberInfo();
    await this.loadData();
    action(() => (this.followingScroll = true))();
    this.applyScroll();
  }

  /** The profile fetch runs beside the page; its outcome lands in the user state. */
  private startMemberInfo(): void {
    UserService.queryMemberInfo().catch((e: unknown) => Log.e('获取会员信息失败', e));
  }

  async loadData(): Promise<void> {
    try {
      const info = await DeviceInfoUtils.getDeviceInfo();
      action(() => (this.deviceInfo = info))();
    } catch (e) {
      Log.e('获取设备信息失败', e);
    }
    const terms = await this.configValue(ConfigCode.agreement, AppConfig.agreementUrl);
    action(() => (this.termsUrl = terms))();
    const privacy = await this.configValue(ConfigCode.privacyPolicy, AppConfig.privacyPolicyUrl);
    action(() => (this.privacyUrl = privacy))();
  }

  /** The configured value; when the configuration cannot be read, the address known so far. */
  private async configValue(code: string, known: string): Promise<string> {
    try {
      return await BizService.getSystemConfigValue(code);
    } catch (e) {
      Log.e(`读取配置失败：${code}`, e);
      return known;
    }
  }

  /** Scroll position of the page; `unitPx` is one design unit in CSS pixels. */
  onScroll(offsetPx: number, unitPx: number): void {
    this.scroll = { offsetPx, unitPx };
    this.applyScroll();
  }

  private applyScroll(): void {
    if (!this.followingScroll) return;
    this.titleOpacity = titleOpacityFor(this.scroll.offsetPx, this.scroll.unitPx);
  }

  get isTestAccount(): boolean {
    const name = UserState.loginedUser?.userName;
    return name !== undefined && AppConfig.testAccounts.includes(name);
  }

  get isDevelopment(): boolean {
    return EnvConfig.isDev();
  }

  /** The seventh tap shows the panel; the next one hides it and counting starts again. */
  onVersionTap(): void {
    if (this.showDiagnostics) {
      this.showDiagnostics = false;
      this.versionTapCount = 0;
      return;
    }
    this.versionTapCount += 1;
    if (this.versionTapCount >= VERSION_TAPS_TO_SHOW) this.showDiagnostics = true;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Runs a row's action unless sharing is under way. */
  private whenIdle(run: () => void): void {
    if (this.busy) return;
    run();
  }

  openLanguage(): void {
    this.whenIdle(() => Nav.toNamed(Routes.language));
  }

  openFeedback(): void {
    this.whenIdle(() => Nav.toNamed(Routes.feedback));
  }

  openMessages(): void {
    this.whenIdle(
      () =>
        void GlobalState.messageController()
          .then((c) => c.jumpToMessageList())
          .catch((e: unknown) => Log.e('消息列表打不开', e)),
    );
  }

  openPrivacy(): void {
    this.whenIdle(() => WebRouter.goWeb(this.privacyUrl, t('privacy')));
  }

  openTerms(): void {
    this.whenIdle(() => WebRouter.goWeb(this.termsUrl, t('terms')));
  }

  rate(): void {
    this.whenIdle(() => void StoreReviewUtils.launch());
  }

  async share(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      // A tap before the configuration has been applied still shares the configured address.
      if (!AppConfig.getAppUrl())
        await BizService.initShareUrl().catch((e: unknown) => Log.e('读取分享地址失败', e));
      await ShareUtils.inviteFriend('setting');
    } finally {
      this.setBusy(false);
    }
  }

  /** After the confirmation: the preference store, then every message row. */
  async clearLocalData(): Promise<void> {
    await SPUtils.clear();
    await SPUtils.flush();
    await (await GlobalState.messageController()).clearLocalMessage();
    void ToastUtils.toast('数据已清空，请重启应用');
  }

  reportRegisterForTest(): void {
    this.whenIdle(() => {
      TouTiaoUtils.logRegister();
      void ToastUtils.toast('上报成功');
    });
  }
}
