import type { ColumnValue } from '../../core/db/SqlStatements';
import { parseDateTime } from '../../core/utils/DateFormat';

export type RowMap = Readonly<Record<string, unknown>>;

/** Base of stored entities: rows in, rows out, and independent copies. */
export abstract class BaseEntity<T extends BaseEntity<T>> {
  /** None until inserted; the database assigns it. */
  id: number | null = null;

  /** Fills this entity from a row and returns it. */
  abstract fromMap(row: RowMap): T;
  /** The row map to store. */
  abstract toJson(): Record<string, ColumnValue>;
  /** A new entity with the same field values. */
  abstract deepClone(entity: T): T;
}

/** Readers for stored rows; a value of the wrong kind names its column. */
export const RowReaders = {
  id(row: RowMap): number | null {
    const v = row.id;
    if (v === undefined || v === null) return null;
    const n = Number(v);
    if (!Number.isInteger(n)) throw new TypeError(`id "${String(v)}" is not an integer`);
    return n;
  },

  text(row: RowMap, key: string): string | null {
    const v = row[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : String(v);
  },

  int(row: RowMap, key: string): number | null {
    const v = row[key];
    if (v === undefined || v === null) return null;
    const n = typeof v === 'number' ? v : Number(v);
    if (!Number.isInteger(n)) throw new TypeError(`${key} "${String(v)}" is not an integer`);
    return n;
  },

  /** An ISO-8601 text; absent means now, anything unparsable fails with the column named. */
  dateTime(row: RowMap, key: string, table: string): Date {
    const v = row[key];
    if (v === undefined || v === null || v === '') return new Date();
    try {
      return parseDateTime(String(v));
    } catch {
      throw new RangeError(
        `${table} row ${String(row.id)}: ${key} "${String(v)}" is not a date-time`,
      );
    }
  },
};
