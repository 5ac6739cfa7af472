import {
  asMap,
  compact,
  type JsonMap,
  readInt,
  readList,
  readText,
} from '../../core/utils/JsonReaders';
import { DisplaySortMode, DisplayType, MessageScene, readWire } from './MessageEnums';
import { MessageTriggerCondition } from './MessageTriggerCondition';

/** What an item takes over from its configuration, so it can be handled on its own. */
interface Inherited {
  displayType?: DisplayType;
  displaySortMode?: DisplaySortMode;
  scene?: MessageScene;
  triggerCondition?: MessageTriggerCondition;
}

/** One message of a configuration. */
export class ConfigMessageItem implements Inherited {
  configId?: number;
  messageId?: number;
  /** Carried, never used for ordering: items keep the server's order. */
  sort?: number;
  displayType?: DisplayType;
  displaySortMode?: DisplaySortMode;
  scene?: MessageScene;
  triggerCondition?: MessageTriggerCondition;

  constructor(init: Partial<ConfigMessageItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, inherited: Inherited = {}): ConfigMessageItem {
    const map = asMap(json, 'configuration message');
    return new ConfigMessageItem({
      configId: readInt(map, 'configId'),
      messageId: readInt(map, 'messageId'),
      sort: readInt(map, 'sort'),
      ...inherited,
    });
  }

  toJson(): JsonMap {
    return compact({ configId: this.configId, messageId: this.messageId, sort: this.sort });
  }
}

/**
 * Which messages a trigger scene may show, when, and how. A scene, type or mode value we do not
 * know, or a trigger condition that is not one, is read as none: such a configuration can never
 * show, and the rest of the list still can.
 */
export class MessageConfig {
  id?: number;
  scene?: MessageScene;
  triggerCondition?: MessageTriggerCondition;
  displayType?: DisplayType;
  displaySortMode?: DisplaySortMode;
  messages: ConfigMessageItem[] = [];

  constructor(init: Partial<MessageConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageConfig {
    const map = asMap(json, 'message configuration');
    const inherited: Inherited = {
      scene: readWire<MessageScene>(MessageScene, map.scene),
      triggerCondition: MessageTriggerCondition.decode(readTextOrNone(map, 'triggerCondition')),
      displayType: readWire<DisplayType>(DisplayType, map.displayType),
      displaySortMode: readWire<DisplaySortMode>(DisplaySortMode, map.displaySortMode),
    };
    return new MessageConfig({
      id: readInt(map, 'id'),
      ...inherited,
      messages: (readList(map, 'messages') ?? []).map((m) =>
        ConfigMessageItem.fromJson(m, inherited),
      ),
    });
  }

  toJson(): JsonMap {
    return compact({
      id: this.id,
      scene: this.scene,
      triggerCondition: this.triggerCondition?.encode(),
      displayType: this.displayType,
      displaySortMode: this.displaySortMode,
      messages: this.messages.map((m) => m.toJson()),
    });
  }
}

/** The condition text; a value of another type counts as no condition. */
function readTextOrNone(map: JsonMap, key: string): string | undefined {
  try {
    return readText(map, key);
  } catch {
    return undefined;
  }
}
