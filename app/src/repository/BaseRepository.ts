import type { SqlDatabase, SqlRow } from '../core/db/SqlDatabase';
import { type ColumnValue, insert, remove, select, update } from '../core/db/SqlStatements';
import type { BaseEntity } from '../model/entities/BaseEntity';

export const PAGE_SIZE = 10;

/** Rows of one table as entities. Conditions are written in code; their values are bound. */
export class BaseRepository<T extends BaseEntity<T>> {
  protected readonly db: SqlDatabase;

  constructor(
    db: SqlDatabase | undefined,
    /** A prototype entity that reads rows. */
    readonly instance: T,
    readonly tableName: string,
  ) {
    if (!db) throw new Error(`${tableName}: the database is not open yet`);
    this.db = db;
  }

  /** Inserts the entity and gives it the new row id. */
  async insert(entity: T): Promise<T> {
    const r = await insert(this.db, this.tableName, entity.toJson());
    entity.id = r.lastInsertId;
    return entity;
  }

  /** Rewrites the row with the entity's id; the number of rows changed. */
  async update(entity: T): Promise<number> {
    return (await update(this.db, this.tableName, entity.toJson(), 'id = ?', [entity.id])).changes;
  }

  async delete(entity: T): Promise<number> {
    return (await remove(this.db, this.tableName, 'id = ?', [entity.id])).changes;
  }

  /** The first matching row, or none. */
  async findWithCondition(where: string, args: readonly ColumnValue[]): Promise<T | undefined> {
    const rows = await select(this.db, this.tableName, { where, whereArgs: args, limit: 1 });
    return rows.length > 0 ? this.mapTo(rows[0]) : undefined;
  }

  async findAllWithCondition(
    where: string,
    args: readonly ColumnValue[],
    orderBy?: string,
  ): Promise<T[]> {
    return this.mapToList(
      await select(this.db, this.tableName, { where, whereArgs: args, orderBy }),
    );
  }

  /** One page of a user's rows, unread first and newest first; pages count from 1. */
  async paging(page: number, uid: string): Promise<T[]> {
    if (!Number.isInteger(page) || page < 1) throw new RangeError(`page ${page} is not 1 or more`);
    const rows = await select(this.db, this.tableName, {
      where: 'uid = ?',
      whereArgs: [uid],
      // Rows made in the same millisecond keep one order, so pages neither repeat nor skip.
      orderBy: 'readStatus asc,createTime desc,id desc',
      limit: PAGE_SIZE,
      offset: (page - 1) * PAGE_SIZE,
    });
    return this.mapToList(rows);
  }

  async deleteAllRecords(): Promise<number> {
    return (await remove(this.db, this.tableName, '1=1')).changes;
  }

  /** Reads through the prototype, then copies, so every returned entity is its own object. */
  mapTo(row: SqlRow): T {
    return this.instance.deepClone(this.instance.fromMap(row));
  }

  mapToList(rows: readonly SqlRow[]): T[] {
    return rows.map((r) => this.mapTo(r));
  }
}
