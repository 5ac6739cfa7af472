/*
 * Decodes the data of an answer from untyped JSON into typed objects and writes it back.
 * AnswerResponse.fromJson checks the two containers, then hands the list entries and the usage
 * object to the nested classes; toJson follows the same path outwards. Strictness differs by
 * level: a container of the wrong kind is dropped, a message field of the wrong type throws, and
 * an unreadable count is left out.
 */
import {
  asMap,
  compact,
  intInText,
  isJsonMap,
  type JsonMap,
  readBool,
  readText,
} from '../../core/utils/JsonReaders';

/** One message of an answer. */
export class AnswerResponseMessages {
  role?: string;
  content?: string;
  isCompleted?: boolean;

  constructor(init: Partial<AnswerResponseMessages> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AnswerResponseMessages {
    // Throws on an entry that is not an object. AnswerResponse.fromJson does not catch this, so
    // one bad entry fails the whole answer.
    const map = asMap(json, 'answer message');
    return new AnswerResponseMessages({
      role: readText(map, 'role'),
      content: readText(map, 'content'),
      isCompleted: readBool(map, 'isCompleted'),
    });
  }

  toJson(): JsonMap {
    return compact({ role: this.role, content: this.content, isCompleted: this.isCompleted });
  }
}

/**
 * Token counts as sent. The total is not computed from the other two, so it can be absent while
 * both of them are present.
 */
export class AnswerResponseUsage {
  promptTokens?: number;
  completionTokens?: number;
  totalTokens?: number;

  constructor(init: Partial<AnswerResponseUsage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AnswerResponseUsage {
    const map = asMap(json, 'answer usage');
    // A count may be a number or decimal text: "10" gives 10, while "many" gives none instead of
    // throwing, so a bad count does not cost the messages.
    return new AnswerResponseUsage({
      promptTokens: intInText(map.promptTokens),
      completionTokens: intInText(map.completionTokens),
      totalTokens: intInText(map.totalTokens),
    });
  }

  toJson(): JsonMap {
    return compact({
      promptTokens: this.promptTokens,
      completionTokens: this.completionTokens,
      totalTokens: this.totalTokens,
    });
  }
}

/** The data of an answer: its messages and the token usage. */
export class AnswerResponse {
  messages?: AnswerResponseMessages[];
  usage?: AnswerResponseUsage;

  constructor(init: Partial<AnswerResponse> = {}) {
    Object.assign(this, init);
  }

  /** "messages" is taken only when it is a list, "usage" only when it is an object. */
  static fromJson(json: unknown): AnswerResponse {
    const map = asMap(json, 'answer');
    // An absent list stays undefined and an empty one stays [], so callers can tell the two apart.
    return new AnswerResponse({
      messages: Array.isArray(map.messages)
        ? map.messages.map((m) => AnswerResponseMessages.fromJson(m))
        : undefined,
      usage: isJsonMap(map.usage) ? AnswerResponseUsage.fromJson(map.usage) : undefined,
    });
  }

  toJson(): JsonMap {
    return compact({
      messages: this.messages?.map((m) => m.toJson()),
      usage: this.usage?.toJson(),
    });
  }
}
