import { EnvConfig } from '../constant/EnvConfig';
import { Log } from '../core/utils/Log';
import { DefaultFirebaseOptions } from '../plugins/firebase/DefaultFirebaseOptions';
import { FirebaseReporting } from '../plugins/firebase/FirebaseReporting';
import type {
  EventParams,
  FirebaseReportingPlugin,
} from '../plugins/firebase/FirebaseReportingPlugin';

export type { EventParams } from '../plugins/firebase/FirebaseReportingPlugin';

/** Every analytics event the app sends to Firebase. */
export const FirebaseEvent = {
  screenView: 'screen_view',
  share: 'share',
  sendButtonClick: 'send_button_click',
  navTemplateClick: 'nav_template_click',
  navChatClick: 'nav_chat_click',
  navSettingClick: 'nav_setting_click',
  hotRecommendItemClick: 'hot_recommend_item_click',
  categoryItemClick: 'category_item_click',
  desSceneListItemClick: 'des_scene_list_item_click',
  sceneListMoreClick: 'scene_list_more_click',
  sceneListItemClick: 'scene_list_item_click',
  templateItemClick: 'template_item_click',
  funRwdhStartClick: 'fun_rwdh_start_click',
  networkError: 'network_error',
} as const;

export type SceneId = number | string | null;

function errorMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Analytics and crash reporting. Nothing is reported before `init`, which runs once the
 * agreement is accepted; calls are not waited for and their failures are only logged.
 */
export class FirebaseUtils {
  /** Where reports go; tests may put a recorder here. */
  static plugin: FirebaseReportingPlugin = FirebaseReporting;
  private static started = false;
  private static starting?: Promise<void>;
  private static frameworkErrorsToCrashlytics = false;

  /**
   * Starts Firebase with the current platform's options. Development builds turn analytics
   * collection off; production ones turn Crashlytics collection on and report the view
   * framework's errors to it as fatal.
   */
  static init(): Promise<void> {
    FirebaseUtils.starting ??= FirebaseUtils.start().catch((e: unknown) => {
      FirebaseUtils.starting = undefined;
      throw e;
    });
    return FirebaseUtils.starting;
  }

  private static async start(): Promise<void> {
    const plugin = FirebaseUtils.plugin;
    await plugin.initialize({ options: DefaultFirebaseOptions.currentPlatform });
    if (EnvConfig.isDev()) await plugin.setAnalyticsCollectionEnabled({ enabled: false });
    if (EnvConfig.isProd()) {
      FirebaseUtils.frameworkErrorsToCrashlytics = true;
      await plugin.setCrashlyticsCollectionEnabled({ enabled: true });
    }
    FirebaseUtils.started = true;
  }

  static get isStarted(): boolean {
    return FirebaseUtils.started;
  }

  /** One analytics event. */
  static logEvent(name: string, params: EventParams = {}): void {
    if (!FirebaseUtils.started) {
      Log.d(`统计未启动，跳过事件：${name}`);
      return;
    }
    FirebaseUtils.plugin
      .logEvent({ name, params })
      .catch((e: unknown) => Log.e(`统计事件上报失败：${name}`, e));
  }

  static logScreenView(screenName: string): void {
    FirebaseUtils.logEvent(FirebaseEvent.screenView, {
      screen_class: 'page',
      screen_name: screenName,
    });
  }

  /** After the share sheet closes: where it started ("setting") and the platform's raw result. */
  static logShare(itemId: string, method: string): void {
    FirebaseUtils.logEvent(FirebaseEvent.share, {
      content_type: 'text',
      item_id: itemId,
      method,
    });
  }

  static logSendButtonClick(chatCode: string): void {
    FirebaseUtils.logEvent(FirebaseEvent.sendButtonClick, { send_button_click_code: chatCode });
  }

  static logNavTemplateClick(): void {
    FirebaseUtils.logEvent(FirebaseEvent.navTemplateClick);
  }

  static logNavChatClick(): void {
    FirebaseUtils.logEvent(FirebaseEvent.navChatClick);
  }

  static logNavSettingClick(): void {
    FirebaseUtils.logEvent(FirebaseEvent.navSettingClick);
  }

  static logHotRecommendItemClick(sceneId: SceneId): void {
    FirebaseUtils.logSceneEvent(FirebaseEvent.hotRecommendItemClick, sceneId);
  }

  static logCategoryItemClick(sceneId: SceneId): void {
    FirebaseUtils.logSceneEvent(FirebaseEvent.categoryItemClick, sceneId);
  }

  static logDesSceneListItemClick(sceneId: SceneId): void {
    FirebaseUtils.logSceneEvent(FirebaseEvent.desSceneListItemClick, sceneId);
  }

  static logSceneListMoreClick(sceneId: SceneId): void {
    FirebaseUtils.logSceneEvent(FirebaseEvent.sceneListMoreClick, sceneId);
  }

  static logSceneListItemClick(sceneId: SceneId): void {
    FirebaseUtils.logSceneEvent(FirebaseEvent.sceneListItemClick, sceneId);
  }

  /** Scene taps carry the scene id under "<event>_sceneId". */
  private static logSceneEvent(name: string, sceneId: SceneId): void {
    FirebaseUtils.logEvent(name, { [`${name}_sceneId`]: sceneId });
  }

  static logTemplateItemClick(index: number): void {
    FirebaseUtils.logEvent(FirebaseEvent.templateItemClick, { index });
  }

  static logFunRwdhStartClick(): void {
    FirebaseUtils.logEvent(FirebaseEvent.funRwdhStartClick);
  }

  /** Records an error with its stack in Crashlytics, marked fatal. Before start it is only logged. */
  static recordError(error: unknown, stack?: string, fatal = true): void {
    Log.e(`recordError: ${errorMessage(error)}`, error);
    if (!FirebaseUtils.started) return;
    FirebaseUtils.plugin
      .recordError({
        message: errorMessage(error),
        stack: stack ?? (error instanceof Error ? error.stack : undefined),
        fatal,
      })
      .catch((e: unknown) => Log.e('崩溃上报失败', e));
  }

  /** The view framework's own error reports: to Crashlytics as fatal in production builds. */
  static recordFrameworkError(error: unknown): void {
    if (FirebaseUtils.frameworkErrorsToCrashlytics) FirebaseUtils.recordError(error);
    else Log.e(`recordFrameworkError: ${errorMessage(error)}`, error);
  }

  static resetForTest(): void {
    FirebaseUtils.plugin = FirebaseReporting;
    FirebaseUtils.started = false;
    FirebaseUtils.starting = undefined;
    FirebaseUtils.frameworkErrorsToCrashlytics = false;
  }
}
