import { isJsonMap, type JsonMap } from '../../core/utils/JsonReaders';
import { ConditionMode, readWire, TimeMode } from './MessageEnums';

/** Text or number as text; anything else as empty. */
function looseText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** When a configuration may show, and under which condition. */
export class MessageTriggerCondition {
  /** None when the wire value is not one we know. */
  timeMode?: TimeMode;
  conditionMode?: ConditionMode;
  /** `one`: empty, or two sleep-test states joined by ",". */
  conditionData = '';
  /** "8:30" for `specifiedTime`, "6,9" for `rangeTime`. */
  timeData = '';

  constructor(init: Partial<MessageTriggerCondition> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageTriggerCondition | undefined {
    if (!isJsonMap(json)) return undefined;
    return new MessageTriggerCondition({
      timeMode: readWire<TimeMode>(TimeMode, json.timeMode),
      conditionMode: readWire<ConditionMode>(ConditionMode, json.conditionMode),
      conditionData: looseText(json.conditionData),
      timeData: looseText(json.timeData),
    });
  }

  /** The JSON text the server and the message table carry; none when it is not a condition. */
  static decode(text: string | undefined | null): MessageTriggerCondition | undefined {
    if (!text) return undefined;
    try {
      return MessageTriggerCondition.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** The modes go out as decimal text ("1"), the two data texts as they are. */
  toJson(): JsonMap {
    return {
      timeMode: this.timeMode === undefined ? '' : String(this.timeMode),
      conditionMode: this.conditionMode === undefined ? '' : String(this.conditionMode),
      conditionData: this.conditionData,
      timeData: this.timeData,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }
}
