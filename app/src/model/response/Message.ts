import {
  asMap,
  compact,
  type JsonMap,
  readBool,
  readInt,
  readText,
} from '../../core/utils/JsonReaders';

/** One in-app message from the message package's endpoints. */
export class Message {
  id?: number;
  title?: string;
  content?: string;
  summary?: string;
  cover?: string;
  displayHome?: boolean;
  /** "language:" followed by the only language code the message is meant for, or anything else. */
  code?: string;
  createTime?: string;
  /** A JSON document given as text: the message's action, or none. */
  extraData?: string;

  constructor(init: Partial<Message> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Message {
    const map = asMap(json, 'message');
    return new Message({
      id: readInt(map, 'id'),
      title: readText(map, 'title'),
      content: readText(map, 'content'),
      summary: readText(map, 'summary'),
      cover: readText(map, 'cover'),
      displayHome: readBool(map, 'displayHome'),
      code: readText(map, 'code'),
      createTime: readText(map, 'createTime'),
      extraData: readText(map, 'extraData'),
    });
  }

  toJson(): JsonMap {
    return compact({
      id: this.id,
      title: this.title,
      content: this.content,
      summary: this.summary,
      cover: this.cover,
      displayHome: this.displayHome,
      code: this.code,
      createTime: this.createTime,
      extraData: this.extraData,
    });
  }
}
