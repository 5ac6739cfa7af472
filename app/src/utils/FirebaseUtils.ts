import { EnvConfig } from '../constant/EnvConfig';
import { devHooksOn } from '../core/utils/DevHooks';
import { Log } from '../core/utils/Log';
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

// Journeys read what was reported from the page's start, before Firebase's code is needed.
if (devHooksOn) void import('../plugins/firebase/FirebaseReportingWeb');

/** A report waiting for Firebase; kept in order until it has started. */
type Report = (plugin: FirebaseReportingPlugin) => Promise<void>;

/** Reports kept while Firebase's code is not in yet; the oldest go first beyond this. */
const MAX_WAITING = 500;

/**
 * Analytics and crash reporting. Nothing is reported before `init`, which runs once the
 * agreement is accepted; calls are not waited for and their failures are only logged.
 * Firebase's own code and options are not needed for the first screen: `init` switches
 * reporting on at once, and the reports made until Firebase has started wait, in order.
 */
export class FirebaseUtils {
  /** Where reports go; tests may put a recorder here. Unset: the platform's, loaded on start. */
  static plugin?: FirebaseReportingPlugin;
  private static accepted = false;
  private static connected?: FirebaseReportingPlugin;
  private static connecting?: Promise<void>;
  private static waiting: { report: Report; failure: string }[] = [];
  private static loadAfter: Promise<unknown> = Promise.resolve();
  private static frameworkErrorsToCrashlytics = false;

  /** Firebase's code is fetched once this has resolved (the first screen is on show). */
  static startAfter(signal: Promise<unknown>): void {
    FirebaseUtils.loadAfter = signal;
  }

  /**
   * Switches reporting on and starts Firebase with the current platform's options, after the
   * first screen. Development builds turn analytics collection off; production ones turn
   * Crashlytics collection on and report the view framework's errors to it as fatal. A start
   * that fails is logged and made again by the next report; the waiting reports stay.
   */
  static async init(): Promise<void> {
    FirebaseUtils.accepted = true;
    FirebaseUtils.frameworkErrorsToCrashlytics = EnvConfig.isProd();
    void FirebaseUtils.connect();
  }

  /** Resolves once Firebase has started and the reports kept until then have been sent. */
  static connect(): Promise<void> {
    FirebaseUtils.connecting ??= FirebaseUtils.loadAfter
      .then(() => FirebaseUtils.start())
      .then(
        ({ plugin }) => {
          FirebaseUtils.connected = plugin;
          for (const { report, failure } of FirebaseUtils.waiting.splice(0))
            FirebaseUtils.deliver(plugin, report, failure);
        },
        (e: unknown) => {
          FirebaseUtils.connecting = undefined;
          Log.e('Firebase 启动失败', e);
        },
      );
    return FirebaseUtils.connecting;
  }

  /** Wrapped: a promise must not resolve with a platform plugin (its proxy answers "then"). */
  private static async start(): Promise<{ plugin: FirebaseReportingPlugin }> {
    const [{ FirebaseReporting }, { DefaultFirebaseOptions }] = await Promise.all([
      import('../plugins/firebase/FirebaseReporting'),
      import('../plugins/firebase/DefaultFirebaseOptions'),
    ]);
    const plugin = FirebaseUtils.plugin ?? FirebaseReporting;
    await plugin.initialize({ options: DefaultFirebaseOptions.currentPlatform });
    if (EnvConfig.isDev()) await plugin.setAnalyticsCollectionEnabled({ enabled: false });
    if (EnvConfig.isProd()) await plugin.setCrashlyticsCollectionEnabled({ enabled: true });
    return { plugin };
  }

  /** Reporting is on: the agreement has been accepted and `init` has run. */
  static get isStarted(): boolean {
    return FirebaseUtils.accepted;
  }

  private static send(report: Report, failure: string): void {
    const plugin = FirebaseUtils.connected;
    if (plugin) {
      FirebaseUtils.deliver(plugin, report, failure);
      return;
    }
    const waiting = FirebaseUtils.waiting;
    waiting.push({ report, failure });
    if (waiting.length > MAX_WAITING) waiting.shift();
    void FirebaseUtils.connect();
  }

  private static deliver(plugin: FirebaseReportingPlugin, report: Report, failure: string): void {
    report(plugin).catch((e: unknown) => Log.e(failure, e));
  }

  /** One analytics event. */
  static logEvent(name: string, params: EventParams = {}): void {
    if (!FirebaseUtils.accepted) {
      Log.d(`统计未启动，跳过事件：${name}`);
      return;
    }
    FirebaseUtils.send((plugin) => plugin.logEvent({ name, params }), `统计事件上报失败：${name}`);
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
    if (!FirebaseUtils.accepted) return;
    const report = {
      message: errorMessage(error),
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      fatal,
    };
    FirebaseUtils.send((plugin) => plugin.recordError(report), '崩溃上报失败');
  }

  /** The view framework's own error reports: to Crashlytics as fatal in production builds. */
  static recordFrameworkError(error: unknown): void {
    if (FirebaseUtils.frameworkErrorsToCrashlytics) FirebaseUtils.recordError(error);
    else Log.e(`recordFrameworkError: ${errorMessage(error)}`, error);
  }

  static resetForTest(): void {
    FirebaseUtils.plugin = undefined;
    FirebaseUtils.accepted = false;
    FirebaseUtils.connected = undefined;
    FirebaseUtils.connecting = undefined;
    FirebaseUtils.waiting = [];
    FirebaseUtils.loadAfter = Promise.resolve();
    FirebaseUtils.frameworkErrorsToCrashlytics = false;
  }
}
