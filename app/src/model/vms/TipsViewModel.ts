import { parseDateTime } from '../../core/utils/DateFormat';
import type { Message } from '../response/Message';
import type { MessageScene } from '../response/MessageEnums';
import { MessageExtraData } from '../response/MessageExtraData';
import type { MessageTriggerCondition } from '../response/MessageTriggerCondition';

function dateOrNone(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

/**
 * One message as the screens show it, with the scene and condition that led to it. Two view
 * models are the same only when they are the same object.
 */
export class TipsViewModel {
  id = 0;
  title = '';
  summary = '';
  content = '';
  displayHome = false;
  /** None when the server gave none or gave no date-time: no date is shown then. */
  createTime?: Date;
  /** None when the message has no action. */
  extraData?: MessageExtraData;
  scene?: MessageScene;
  triggerCondition?: MessageTriggerCondition;

  constructor(init: Partial<TipsViewModel> = {}) {
    Object.assign(this, init);
  }

  static fromMessage(
    message: Message,
    scene: MessageScene | undefined,
    triggerCondition: MessageTriggerCondition | undefined,
  ): TipsViewModel {
    return new TipsViewModel({
      id: message.id ?? 0,
      title: message.title ?? '',
      summary: message.summary ?? '',
      content: message.content ?? '',
      displayHome: message.displayHome ?? false,
      createTime: dateOrNone(message.createTime),
      extraData: MessageExtraData.decode(message.extraData),
      scene,
      triggerCondition,
    });
  }
}
