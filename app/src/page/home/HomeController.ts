import { action, makeObservable, observable } from 'mobx';

import { EnvConfig } from '../../constant/EnvConfig';
import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { Background } from '../../core/utils/Background';
import { Log } from '../../core/utils/Log';
import { GlobalState } from '../../model/state/GlobalState';
import { BizService } from '../../service/BizService';
import { UserService } from '../../service/UserService';
import { AppColors } from '../../theme/AppColors';
import type { MessageContext } from '../../tolvane_message/MessageContext';
import { TouTiaoUtils } from '../../utils/TouTiaoUtils';
import { PageController } from './PageController';

export const TAB_DISCOVERY = 0;
export const TAB_CHAT = 1;
export const TAB_MY = 2;

/** When the chat button's blink overlay turns on and off, in ms after `blink()`. */
export const BLINK_STEPS: readonly [number, boolean][] = [
  [400, true],
  [600, false],
  [800, true],
  [1000, false],
];

export const BLINK_AFTER_READY_MS = 2000;
export const MESSAGE_START_AFTER_READY_MS = 10_000;

/** The tab asked for by the route's "index" argument; the chat tab when absent or unusable. */
export function tabFromArguments(args: unknown): number {
  if (typeof args !== 'object' || args === null || !('index' in args)) return TAB_CHAT;
  const index = (args as { index: unknown }).index;
  return Number.isInteger(index) &&
    (index as number) >= TAB_DISCOVERY &&
    (index as number) <= TAB_MY
    ? (index as number)
    : TAB_CHAT;
}

/** Work that is started and not waited for: its failure goes to crash reporting, as any other. */

/** The home screen: its tabs, the chat button's blink and the work after the first display. */
export class HomeController extends Controller {
  /** The app's navigation as the message package needs it; handed down at wiring time. */
  static messageContext?: () => MessageContext;

  currentIndex = TAB_CHAT;
  blinkOn = false;
  /** False while a chat is in select mode. */
  showBottomNav = true;

  private _pageController?: PageController;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private messageStarted = false;
  private stopBadge?: () => void;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      blinkOn: observable,
      showBottomNav: observable,
      onPageChanged: action,
      setBlinkOn: action,
      setShowBottomNav: action,
    });
  }

  get pageController(): PageController {
    if (!this._pageController) throw new Error('HomeController.pageController is made in onInit');
    return this._pageController;
  }

  override onInit(): void {
    Background.started(TouTiaoUtils.startForHome());
    const args = Nav.arguments;
    if (args !== undefined && args !== null) this.onPageChanged(tabFromArguments(args));
    this._pageController = new PageController(this.currentIndex);
    this._pageController.onPageChanged((page) => this.onPageChanged(page));
  }

  override async onReady(): Promise<void> {
    Background.started(BizService.preloadSystemConfig());
    try {
      await UserService.quickLogin();
    } catch (e) {
      // Its outcome changes nothing that follows.
      Log.e('快捷登录失败', e);
    }
    // Not waited for: the home screen does not depend on the profile.
    void UserService.queryMemberInfo().catch((e: unknown) => Log.e('读取用户信息失败', e));
    // The discovery tab fetches again when it opens; a failure here is only worth a line.
    Background.started(
      BizService.getAllSceneList().catch((e: unknown) => Log.e('加载场景目录失败', e)),
    );
    this.later(BLINK_AFTER_READY_MS, () => this.blink());
    this.later(MESSAGE_START_AFTER_READY_MS, () => Background.started(this.initMessage()));
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopBadge?.();
    this.stopBadge = undefined;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  setBlinkOn(on: boolean): void {
    this.blinkOn = on;
  }

  setShowBottomNav(show: boolean): void {
    this.showBottomNav = show;
  }

  /** Shows the inactive chat image twice in quick succession. */
  blink(): void {
    for (const [at, on] of BLINK_STEPS) this.later(at, () => this.setBlinkOn(on));
  }

  /** Starts the in-app message module once, ten seconds after the first display. */
  async initMessage(): Promise<void> {
    const context = HomeController.messageContext;
    if (this.messageStarted || !context) return;
    this.messageStarted = true;
    // The package's rules and dialogs load with it, ten seconds in, not with the app.
    const [source, { TolvaneMessage }, { TolvaneMessageController }] = await Promise.all([
      GlobalState.messageController(),
      import('../../tolvane_message/TolvaneMessage'),
      import('../../tolvane_message/TolvaneMessageController'),
    ]);
    const controller = TolvaneMessageController.of(source);
    await TolvaneMessage.init(
      EnvConfig.apiBaseUrl,
      context(),
      controller,
      () => Log.d('TolvaneMessage.init completed'),
      AppColors.primaryColor,
    );
    // The dot on "My" follows the controller's flag from here on.
    this.stopBadge = controller.addListener(() => {
      GlobalState.showMessageBadge = controller.showRedDot;
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
