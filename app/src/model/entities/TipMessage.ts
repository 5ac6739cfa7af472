import type { ColumnValue } from '../../core/db/SqlStatements';
import { toLocalIsoString } from '../../core/utils/DateFormat';
import { BaseEntity, type RowMap, RowReaders } from './BaseEntity';

/** One row of "tip_message": a message handed to one install's user. */
export class TipMessage extends BaseEntity<TipMessage> {
  /** The message id as decimal text. */
  messageId = '';
  /** The install's user id the row belongs to. */
  uid = '';
  /** 0 unread, 1 read. */
  readStatus = 0;
  /** Wire value of the scene that led to the message. */
  scene = 0;
  /** JSON text of the trigger condition. */
  triggerCondition = '';
  createTime: Date = new Date();
  updateTime: Date = new Date();

  static of(fields: Partial<Omit<TipMessage, 'fromMap' | 'toJson' | 'deepClone'>>): TipMessage {
    return Object.assign(new TipMessage(), fields);
  }

  fromMap(row: RowMap): TipMessage {
    this.id = RowReaders.id(row);
    this.messageId = RowReaders.text(row, 'messageId') ?? '';
    this.uid = RowReaders.text(row, 'uid') ?? '';
    this.readStatus = RowReaders.int(row, 'readStatus') ?? 0;
    this.scene = RowReaders.int(row, 'scene') ?? 0;
    this.triggerCondition = RowReaders.text(row, 'triggerCondition') ?? '';
    this.createTime = RowReaders.dateTime(row, 'createTime', 'tip_message');
    this.updateTime = RowReaders.dateTime(row, 'updateTime', 'tip_message');
    return this;
  }

  toJson(): Record<string, ColumnValue> {
    return {
      id: this.id,
      messageId: this.messageId,
      uid: this.uid,
      readStatus: this.readStatus,
      scene: this.scene,
      triggerCondition: this.triggerCondition,
      createTime: toLocalIsoString(this.createTime),
      updateTime: toLocalIsoString(this.updateTime),
    };
  }

  deepClone(entity: TipMessage): TipMessage {
    return TipMessage.of({
      id: entity.id,
      messageId: entity.messageId,
      uid: entity.uid,
      readStatus: entity.readStatus,
      scene: entity.scene,
      triggerCondition: entity.triggerCondition,
      createTime: new Date(entity.createTime.getTime()),
      updateTime: new Date(entity.updateTime.getTime()),
    });
  }
}
