import type { SqlDatabase } from '../core/db/SqlDatabase';
import { TipMessage } from '../model/entities/TipMessage';
import { BaseRepository } from '../repository/BaseRepository';
import { DbUtils } from '../tolvane_core/utils/DbUtils';

/** The message rows of "tip_message", one per message handed to a user. */
export class TipMessageRepository extends BaseRepository<TipMessage> {
  constructor(db: SqlDatabase | undefined = DbUtils.db) {
    super(db, new TipMessage(), 'tip_message');
  }

  /** One page of the user's rows: 10 a page, unread first, newest first; pages start at 1. */
  getList(page: number, uid: string): Promise<TipMessage[]> {
    return this.paging(page, uid);
  }

  /**
   * Inserts a row for a new message of this user; for a known one only its read status (the
   * given one always wins, so a read row can become unread) and its update time change.
   */
  async addOrUpdate(row: TipMessage): Promise<TipMessage> {
    const found = await this.findWithCondition('messageId=? and uid=?', [row.messageId, row.uid]);
    if (!found) {
      row.createTime = new Date();
      return this.insert(row);
    }
    found.updateTime = new Date();
    found.readStatus = row.readStatus;
    await this.update(found);
    return found;
  }

  /** Every row of every user. */
  deleteAll(): Promise<number> {
    return this.deleteAllRecords();
  }
}
