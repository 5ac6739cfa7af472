/*
 * Chooses the message to show for a scene of the app. The factory gives the strategy for the
 * scene, which asks the host which items may show and, except for data analysis, lets the host
 * pick one by display sort mode. The time-based strategies first hand out one message whose time
 * has passed, as a side effect that doesn't change what they return. The first-open flag lives in
 * storage, but the daily candidates live in the strategy object, so the same factory must be used
 * from call to call.
 */
import type { ConfigMessageItem, MessageConfig } from '../../model/response/MessageConfig';
import { MessageScene } from '../../model/response/MessageEnums';
import { TipsViewModel } from '../../model/vms/TipsViewModel';
import { API } from '../../tolvane_core/api/API';
import { LocalStorageUtils } from '../../tolvane_core/utils/LocalStorageUtils';
import { LogUtils } from '../../tolvane_core/utils/LogUtils';
import { KEY_FIRST_OPEN_FLAG } from '../MessageKeys';
import { parseHourMinute, parseHourRange } from './TriggerTime';

/** What the strategies use of the message handler. */
export interface SceneHost {
  getMessagesCanShow(configs: MessageConfig[]): Promise<ConfigMessageItem[]>;
  getMessageItemByDisplaySortMode(items: ConfigMessageItem[]): ConfigMessageItem | undefined;
  addToAllMessageList(vm: TipsViewModel): Promise<void>;
}

/**
 * Returns undefined when the scene has nothing to show.
 */
export interface SceneStrategy {
  getMessage(configs: MessageConfig[]): Promise<ConfigMessageItem | undefined>;
}

/** Once per installation: the flag is stored before anything is picked, even when nothing can show. */
export class FirstOpenStrategy implements SceneStrategy {
  constructor(private readonly host: SceneHost) {}

  async getMessage(configs: MessageConfig[]): Promise<ConfigMessageItem | undefined> {
    if (LocalStorageUtils.getString(KEY_FIRST_OPEN_FLAG) !== '') return undefined;
    // Awaited before the host is asked, so a failure while filtering or picking still uses up the
    // first opening.
    await LocalStorageUtils.saveString(KEY_FIRST_OPEN_FLAG, '1');
    return this.host.getMessageItemByDisplaySortMode(await this.host.getMessagesCanShow(configs));
  }
}

/** Collects its candidates once per process and picks from what is left of them each time. */
export class DailyOpenStrategy implements SceneStrategy {
  /**
   * The host gets this very array, not a copy, so removing an item from it narrows later picks.
   */
  readonly candidates: ConfigMessageItem[] = [];
  lastPick?: ConfigMessageItem;

  constructor(private readonly host: SceneHost) {}

  async getMessage(configs: MessageConfig[]): Promise<ConfigMessageItem | undefined> {
    // Gathers only while there is no earlier pick. After one, the configurations passed in are
    // ignored; if the pick came back undefined, the next call gathers again.
    if (!this.lastPick) this.candidates.push(...(await this.host.getMessagesCanShow(configs)));
    this.lastPick = this.host.getMessageItemByDisplaySortMode(this.candidates);
    return this.lastPick;
  }
}

/** The first item that may show, shown or read before or not. */
export class DataAnalyzeStrategy implements SceneStrategy {
  constructor(private readonly host: SceneHost) {}

  async getMessage(configs: MessageConfig[]): Promise<ConfigMessageItem | undefined> {
    // An empty list gives undefined at index 0, which means no message.
    return (await this.host.getMessagesCanShow(configs))[0];
  }
}

/** Picks one of the items and hands its message out, when the server still serves it. */
async function handOutOne(host: SceneHost, items: ConfigMessageItem[]): Promise<void> {
  const item = host.getMessageItemByDisplaySortMode(items);
  // Covers both no pick and an item without a message id; neither leads to a request.
  if (item?.messageId === undefined) return;
  const message = await API.getMessageDetail(item.messageId);
  if (message) {
    // The scene and trigger condition come from the configured item, because the view model is
    // built from the server's message plus these two.
    await host.addToAllMessageList(
      TipsViewModel.fromMessage(message, item.scene, item.triggerCondition),
    );
  }
}

/** A time of day ("H:M"): one past message is handed out, one still ahead only looked up. */
export class PullUpStrategy implements SceneStrategy {
  constructor(private readonly host: SceneHost) {}

  async getMessage(configs: MessageConfig[]): Promise<ConfigMessageItem | undefined> {
    // Read once, so each configuration is compared with the same moment even if the minute changes
    // during the requests below.
    const now = new Date();
    const h = now.getHours();
    const m = now.getMinutes();
    const past: ConfigMessageItem[] = [];
    const ahead: ConfigMessageItem[] = [];
    for (const config of configs) {
      const at = parseHourMinute(config.triggerCondition?.timeData ?? '');
      // Missing or malformed time data puts the configuration in neither list; its items can still
      // be returned if the host lets them show.
      if (!at) continue;
      // Hours are compared first, minutes only within the same hour. At 8:30, "8:29" and "7:45"
      // are past, "9:05" is ahead, and "8:30" itself goes to neither list.
      if (at.hour < h || (at.hour === h && at.minute < m)) past.push(...config.messages);
      else if (h < at.hour || (h === at.hour && m < at.minute)) ahead.push(...config.messages);
    }
    if (past.length > 0) await handOutOne(this.host, past);
    if (ahead.length > 0) {
      const item = this.host.getMessageItemByDisplaySortMode(ahead);
      if (item?.messageId !== undefined) {
        // The result is only logged; nothing is added to the message list before its time.
        const message = await API.getMessageDetail(item.messageId);
        LogUtils.d(`稍后的消息: ${message?.id ?? '无'}`);
      }
    }
    // Chosen from all configurations, not from the two lists above, so the host's own filter
    // decides what may show now.
    return this.host.getMessageItemByDisplaySortMode(await this.host.getMessagesCanShow(configs));
  }
}

/** A window of hours ("S,E"): one message of a window already over is handed out. */
export class TimeRangeStrategy implements SceneStrategy {
  constructor(private readonly host: SceneHost) {}

  async getMessage(configs: MessageConfig[]): Promise<ConfigMessageItem | undefined> {
    const h = new Date().getHours();
    const over: ConfigMessageItem[] = [];
    for (const config of configs) {
      const range = parseHourRange(config.triggerCondition?.timeData ?? '');
      // Strictly less: with "6,9" the window counts as over from 10:00, since at 9:15 the test is
      // 9 < 9.
      if (range && range.end < h) over.push(...config.messages);
    }
    // The items of all finished windows form one pool, from which at most one message is handed
    // out per call.
    if (over.length > 0) await handOutOne(this.host, over);
    return this.host.getMessageItemByDisplaySortMode(await this.host.getMessagesCanShow(configs));
  }
}

/**
 * These five add nothing of their own; the hours come from each configuration's time data, not
 * from the class.
 */
export class EarlyMorningStrategy extends TimeRangeStrategy {}
export class GetUpStrategy extends TimeRangeStrategy {}
export class NapStrategy extends TimeRangeStrategy {}
export class DinnerStrategy extends TimeRangeStrategy {}
export class NightBeforeSleepStrategy extends TimeRangeStrategy {}

/** One strategy object per scene, made on first use. */
export class SceneStrategyFactory {
  private map?: Map<MessageScene, SceneStrategy>;

  constructor(private readonly host: SceneHost) {}

  get(scene: MessageScene): SceneStrategy | undefined {
    const host = this.host;
    // Built once and kept, because a new map would give a new daily strategy without its
    // candidates and last pick. A scene that has no entry gives undefined.
    this.map ??= new Map<MessageScene, SceneStrategy>([
      [MessageScene.firstOpen, new FirstOpenStrategy(host)],
      [MessageScene.dailyOpen, new DailyOpenStrategy(host)],
      [MessageScene.dataAnalyze, new DataAnalyzeStrategy(host)],
      [MessageScene.pullUp, new PullUpStrategy(host)],
      [MessageScene.earlyMorning, new EarlyMorningStrategy(host)],
      [MessageScene.getUp, new GetUpStrategy(host)],
      [MessageScene.nap, new NapStrategy(host)],
      [MessageScene.dinner, new DinnerStrategy(host)],
      [MessageScene.nightBeforeSleep, new NightBeforeSleepStrategy(host)],
    ]);
    return this.map.get(scene);
  }
}
