import { parseDateTime } from '../core/utils/DateFormat';
import type { ConfigMessageItem, MessageConfig } from '../model/response/MessageConfig';
import { DisplaySortMode, DisplayType, MessageScene } from '../model/response/MessageEnums';
import { TipsViewModel } from '../model/vms/TipsViewModel';
import { API } from '../tolvane_core/api/API';
import { LocalStorageUtils } from '../tolvane_core/utils/LocalStorageUtils';
import { LogUtils } from '../tolvane_core/utils/LogUtils';
import { TolvaneUtils } from '../tolvane_core/utils/TolvaneUtils';
import { MessageBuilder } from './MessageBuilder';
import { KEY_LAST_MESSAGE_SHOW_TIME } from './MessageKeys';
import { isMeantForLanguage } from './MessageLanguage';
import { ConditionStrategyFactory } from './strategy/ConditionStrategy';
import { type SceneHost, SceneStrategyFactory } from './strategy/SceneStrategy';
import { timeTestPasses } from './strategy/TriggerTime';
import type { TolvaneMessageController } from './TolvaneMessageController';

/** Removes the items of this list configuration that lead to the message. */
function dropItems(items: ConfigMessageItem[], config: MessageConfig, messageId?: number): void {
  const own = new Set(config.messages);
  for (let i = items.length - 1; i >= 0; i--)
    if (own.has(items[i]) && items[i].messageId === messageId) items.splice(i, 1);
}

/** Runs trigger scenes: which configurations may show now, and which one message to show. */
export class MessageHandler implements SceneHost {
  private static _instance?: MessageHandler;

  /** Every configuration of the last fetch, in server order. */
  configList: MessageConfig[] = [];
  controller?: TolvaneMessageController;
  /** Two presentations are at least this far apart (except `dataAnalyze`). */
  gapMs = 2000;
  readonly strategies = new SceneStrategyFactory(this);

  static get instance(): MessageHandler {
    MessageHandler._instance ??= new MessageHandler();
    return MessageHandler._instance;
  }

  static resetForTest(): void {
    MessageHandler._instance = undefined;
  }

  private get messageController(): TolvaneMessageController {
    if (!this.controller) throw new Error('MessageHandler used before TolvaneMessage.init');
    return this.controller;
  }

  /** Each scene as its own task; they do not wait for each other. A failed task ends alone. */
  execSceneListStrategy(scenes: MessageScene[]): Promise<void>[] {
    return scenes.map((scene) =>
      Promise.resolve()
        .then(() => this.getMessageAndShow(scene))
        .then(
          () => LogUtils.d(`消息场景 ${MessageScene[scene]} 完成 ${new Date().toISOString()}`),
          (e: unknown) => LogUtils.e(`消息场景 ${MessageScene[scene]} 失败`, e),
        ),
    );
  }

  async getMessageAndShow(scene: MessageScene): Promise<void> {
    const configs = this.configList.filter((c) => c.scene === scene);
    const strategy = this.strategies.get(scene);
    if (!strategy) return;
    const item = await strategy.getMessage(configs);
    if (!item) return;
    if (item.displayType !== DisplayType.list) {
      const builder = MessageBuilder.instance;
      if (builder.showing) return;
      if (scene !== MessageScene.dataAnalyze && this.withinGap(new Date())) return;
    }
    // No wait between the flag test above and the raise at the start of showMessage.
    await MessageBuilder.instance.showMessage(item);
  }

  /** The last show plus the gap is at or after now; no stored time is not within it. */
  withinGap(now: Date): boolean {
    const stored = LocalStorageUtils.getString(KEY_LAST_MESSAGE_SHOW_TIME);
    if (!stored) return false;
    try {
      return parseDateTime(stored).getTime() + this.gapMs >= now.getTime();
    } catch {
      return false;
    }
  }

  /**
   * The items of every configuration that may show now, in order. A list configuration also
   * hands out the messages of every item gathered so far. Its messages meant for another
   * language are skipped, as items too: the message centre deletes their rows, so they could
   * never be read, and picked they would only hold up the run's later presentations.
   */
  async getMessagesCanShow(configs: MessageConfig[]): Promise<ConfigMessageItem[]> {
    const result: ConfigMessageItem[] = [];
    for (const config of configs) {
      if (!(await this.canShowNow(config))) continue;
      result.push(...config.messages);
      if (config.displayType !== DisplayType.list) continue;
      const ids = result.flatMap((i) => (i.messageId === undefined ? [] : [i.messageId]));
      if (ids.length > 0) {
        const messages = await API.getMessageList(ids.join(','), 1);
        const language = TolvaneUtils.getCurrentSetedLocalStr();
        for (const message of messages) {
          if (!isMeantForLanguage(message.code, language)) {
            // Not for this language: neither handed out nor left to be picked from this list.
            dropItems(result, config, message.id);
            continue;
          }
          await this.addToAllMessageList(
            TipsViewModel.fromMessage(message, config.scene, config.triggerCondition),
          );
        }
      }
      this.messageController.redDotProcess();
    }
    return result;
  }

  /** Both the time and the condition test pass; a configuration we cannot read never shows. */
  async canShowNow(config: MessageConfig, now: Date = new Date()): Promise<boolean> {
    const trigger = config.triggerCondition;
    if (!trigger || config.displayType === undefined || config.displaySortMode === undefined)
      return false;
    if (!timeTestPasses(trigger, now)) return false;
    const condition = ConditionStrategyFactory.get(trigger.conditionMode);
    return condition !== undefined && (await condition.check(config));
  }

  /** Drops items shown in this run or read, then gives the first (`sort`) or a random one. */
  getMessageItemByDisplaySortMode(items: ConfigMessageItem[]): ConfigMessageItem | undefined {
    const controller = this.messageController;
    const shown = new Set(controller.allMessages.map((vm) => vm.id));
    const kept = items.filter(
      (i) =>
        !shown.has(i.messageId ?? Number.NaN) && !controller.readRecord.hasTip(String(i.messageId)),
    );
    items.splice(0, items.length, ...kept);
    if (items.length === 0) return undefined;
    if (items[0].displaySortMode === DisplaySortMode.sort) return items[0];
    return items[Math.floor(Math.random() * items.length)];
  }

  addToAllMessageList(vm: TipsViewModel): Promise<void> {
    return this.messageController.addToAllMessageList(vm);
  }
}
