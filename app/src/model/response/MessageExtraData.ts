import { isJsonMap } from '../../core/utils/JsonReaders';
import { MessageTarget, readWire } from './MessageEnums';

/** A message's action: where its button leads. */
export class MessageExtraData {
  target: MessageTarget = MessageTarget.none;
  /** "/messageDetails", an in-app route, or an http(s) address. */
  path = '';

  constructor(init: Partial<MessageExtraData> = {}) {
    Object.assign(this, init);
  }

  /** No "target" (or one we do not know) means `none`. */
  static fromJson(json: unknown): MessageExtraData | undefined {
    if (!isJsonMap(json)) return undefined;
    return new MessageExtraData({
      target: readWire<MessageTarget>(MessageTarget, json.target) ?? MessageTarget.none,
      path: typeof json.path === 'string' ? json.path : '',
    });
  }

  /** The message's "extraData" text; absent or not JSON leaves the message without action. */
  static decode(text: string | undefined | null): MessageExtraData | undefined {
    if (!text) return undefined;
    try {
      return MessageExtraData.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
