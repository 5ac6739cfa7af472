import { toLocalIsoString } from '../core/utils/DateFormat';
import type { ConfigMessageItem } from '../model/response/MessageConfig';
import { DisplayType, MessageScene } from '../model/response/MessageEnums';
import { TipsViewModel } from '../model/vms/TipsViewModel';
import { API } from '../tolvane_core/api/API';
import { LocalStorageUtils } from '../tolvane_core/utils/LocalStorageUtils';
import { TolvaneDateUtils } from '../tolvane_core/utils/TolvaneDateUtils';
import { TolvaneUtils } from '../tolvane_core/utils/TolvaneUtils';
import type { MessageContext } from './MessageContext';
import { KEY_DAILY_OPEN_COUNT, KEY_LAST_MESSAGE_SHOW_TIME } from './MessageKeys';
import { isMeantForLanguage } from './MessageLanguage';
import type { TolvaneMessageController } from './TolvaneMessageController';

export type DialogPresenter = (vm: TipsViewModel) => void;

/** Fetches a chosen message and presents it. */
export class MessageBuilder {
  private static _instance?: MessageBuilder;

  context?: MessageContext;
  controller?: TolvaneMessageController;
  /** The action button's colour; the theme's primary colour when none was given. */
  primaryColor?: string;
  /**
   * A presentation is under way. Only the dialog's two buttons lower it: while it stays up (a
   * message not served or for another language, a notice, a dialog closed by the back action)
   * nothing more is presented in this process.
   */
  showing = false;
  /** Opens the message dialog; set at start. */
  presentDialog: DialogPresenter = () => undefined;

  static get instance(): MessageBuilder {
    MessageBuilder._instance ??= new MessageBuilder();
    return MessageBuilder._instance;
  }

  static resetForTest(): void {
    MessageBuilder._instance = undefined;
  }

  lowerShowingFlag(): void {
    this.showing = false;
  }

  private get messageController(): TolvaneMessageController {
    if (!this.controller) throw new Error('MessageBuilder used before TolvaneMessage.init');
    return this.controller;
  }

  async showMessage(item: ConfigMessageItem): Promise<void> {
    // Raised before the first wait: a second scene testing the flag meanwhile stops.
    this.showing = true;
    if (item.messageId === undefined) return;
    const message = await API.getMessageDetail(item.messageId);
    if (!message) return;
    if (!isMeantForLanguage(message.code, TolvaneUtils.getCurrentSetedLocalStr())) return;
    const vm = TipsViewModel.fromMessage(message, item.scene, item.triggerCondition);
    await this.messageController.addToAllMessageList(vm);
    if (item.displayType === DisplayType.dialog) this.presentDialog(vm);
    await this.recordShow(vm);
  }

  /** The time of this show, and today's count of every-launch messages ("2024-05-01_2"). */
  private async recordShow(vm: TipsViewModel): Promise<void> {
    await LocalStorageUtils.saveString(KEY_LAST_MESSAGE_SHOW_TIME, toLocalIsoString(new Date()));
    if (vm.scene !== MessageScene.dailyOpen) return;
    const today = TolvaneDateUtils.today();
    const [day, count] = LocalStorageUtils.getString(KEY_DAILY_OPEN_COUNT).split('_');
    const n = day === today ? (Number.parseInt(count ?? '', 10) || 0) + 1 : 1;
    await LocalStorageUtils.saveString(KEY_DAILY_OPEN_COUNT, `${today}_${n}`);
  }
}
