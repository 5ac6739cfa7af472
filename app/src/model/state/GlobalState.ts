import { observable, observableRef, observableShallow, runInAction } from 'mobx';

import { EnvConfig } from '../../constant/EnvConfig';
import { Get } from '../../core/get/Get';
import { Platform } from '../../core/utils/Platform';
import type { ChatMessage } from '../vms/ChatMessage';
import { SettingViewModel } from '../vms/SettingViewModel';
import type { MessageBadgeSource } from './MessageBadgeSource';

/** Repositories resolved by `init`; registered by the database callback. */
export const SYSTEM_SETTING_REPOSITORY = 'SystemSettingRepository';

const state = observable(
  {
    postMessages: [] as ChatMessage[],
    maxTokens: 2000,
    tokenLimit: 4000,
    generalSetting: new SettingViewModel(),
    versionName: '',
    versionCode: '',
    showMessageBadge: false,
  },
  { postMessages: observableShallow, generalSetting: observableRef },
);

/** Process-wide values that several subsystems share. */
export class GlobalState {
  static readonly channel = 'yyb';

  static get postMessages(): ChatMessage[] {
    return state.postMessages;
  }
  static set postMessages(v: ChatMessage[]) {
    runInAction(() => (state.postMessages = v));
  }
  static get maxTokens(): number {
    return state.maxTokens;
  }
  static set maxTokens(v: number) {
    runInAction(() => (state.maxTokens = v));
  }
  static get tokenLimit(): number {
    return state.tokenLimit;
  }
  static set tokenLimit(v: number) {
    runInAction(() => (state.tokenLimit = v));
  }
  static get generalSetting(): SettingViewModel {
    return state.generalSetting;
  }
  static set generalSetting(v: SettingViewModel) {
    runInAction(() => (state.generalSetting = v));
  }
  static get versionName(): string {
    return state.versionName;
  }
  static set versionName(v: string) {
    runInAction(() => (state.versionName = v));
  }
  static get versionCode(): string {
    return state.versionCode;
  }
  static set versionCode(v: string) {
    runInAction(() => (state.versionCode = v));
  }
  static get showMessageBadge(): boolean {
    return state.showMessageBadge;
  }
  static set showMessageBadge(v: boolean) {
    runInAction(() => (state.showMessageBadge = v));
  }

  private static messageControllerFactory?: () => Promise<MessageBadgeSource>;
  private static _messageController?: Promise<MessageBadgeSource>;

  /**
   * The in-app message controller, made once on first use (its code loads then) and never
   * replaced; a load that fails is made again on the next use.
   */
  static messageController(): Promise<MessageBadgeSource> {
    if (!GlobalState._messageController) {
      const make = GlobalState.messageControllerFactory;
      if (!make)
        return Promise.reject(
          new Error('GlobalState.messageController asked for before it was provided'),
        );
      const made = make();
      GlobalState._messageController = made;
      made.catch(() => {
        if (GlobalState._messageController === made) GlobalState._messageController = undefined;
      });
    }
    return GlobalState._messageController;
  }

  /** Set at wiring time by the app; a later call changes nothing. */
  static provideMessageController(make: () => Promise<MessageBadgeSource>): void {
    GlobalState.messageControllerFactory ??= make;
  }

  /** "dev" in the development environment, "appstore" on iOS, otherwise the channel. */
  static getChannel(): string {
    if (EnvConfig.isDev()) return 'dev';
    if (Platform.isIOS) return 'appstore';
    return GlobalState.channel;
  }

  /** Resolves the system-setting repository, which makes it when it does not exist yet. */
  static async init(): Promise<void> {
    Get.find(SYSTEM_SETTING_REPOSITORY);
  }
}
