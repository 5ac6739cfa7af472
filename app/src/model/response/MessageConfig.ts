/*
 * Turns a message configuration from untyped JSON into typed objects and back.
 * MessageConfig.fromJson reads the plain fields, sends the enumeration fields through wireInt and
 * builds one ConfigMessageItem for each list entry; toJson mirrors that path. Items keep the order
 * received, and their sort number is carried along without being applied here.
 */
import {
  asMap,
  compact,
  intInText,
  type JsonMap,
  readInt,
  readList,
  readText,
  textOf,
} from '../../core/utils/JsonReaders';

/** Enumeration values arrive as numbers or as decimal text. */
function wireInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  // Absence is allowed and gives none; the error below is for a value that is present but
  // unusable.
  if (v === undefined || v === null) return undefined;
  const n = intInText(v);
  // intInText reports bad input by returning none, so it is turned into an error here that names
  // the key: "3" gives 3, while "dialog" throws.
  if (n === undefined) throw new TypeError(`"${key}": expected an integer, got ${textOf(v)}`);
  return n;
}

/** One message of a configuration. */
export class ConfigMessageItem {
  configId?: number;
  messageId?: number;
  sort?: number;

  constructor(init: Partial<ConfigMessageItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConfigMessageItem {
    const map = asMap(json, 'configuration message');
    return new ConfigMessageItem({
      configId: readInt(map, 'configId'),
      messageId: readInt(map, 'messageId'),
      sort: readInt(map, 'sort'),
    });
  }

  toJson(): JsonMap {
    return compact({ configId: this.configId, messageId: this.messageId, sort: this.sort });
  }
}

/** Which messages a trigger scene may show, when, and how. */
export class MessageConfig {
  id?: number;
  scene?: number;
  /** The JSON text of the trigger condition, as the server sends it. */
  triggerCondition?: string;
  displayType?: number;
  displaySortMode?: number;
  messages: ConfigMessageItem[] = [];

  /**
   * Field initialisers run before this assignment, so a given list replaces the empty default. An
   * explicit undefined would replace it too, which is why fromJson falls back to [] when the list
   * is missing.
   */
  constructor(init: Partial<MessageConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageConfig {
    const map = asMap(json, 'message configuration');
    return new MessageConfig({
      id: readInt(map, 'id'),
      scene: wireInt(map, 'scene'),
      triggerCondition: readText(map, 'triggerCondition'),
      displayType: wireInt(map, 'displayType'),
      displaySortMode: wireInt(map, 'displaySortMode'),
      messages: (readList(map, 'messages') ?? []).map((m) => ConfigMessageItem.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return compact({
      id: this.id,
      scene: this.scene,
      triggerCondition: this.triggerCondition,
      displayType: this.displayType,
      displaySortMode: this.displaySortMode,
      messages: this.messages.map((m) => m.toJson()),
    });
  }
}
