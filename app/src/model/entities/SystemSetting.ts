/*
 * Carries one settings row between the database and the app. A row map comes in through fromMap,
 * which fills an existing instance by way of RowReaders, and goes out through toJson as column
 * values; dates are Date objects in memory and local ISO text in the row. Copies are made through
 * deepClone and share no mutable state with their source.
 */
import type { ColumnValue } from '../../core/db/SqlStatements';
import { toLocalIsoString } from '../../core/utils/DateFormat';
import { BaseEntity, type RowMap, RowReaders } from './BaseEntity';

/** The group of general settings; spelt with the double N. */
export const GROUP_CODE_GENERAL = 'GROUP_CODE_GENNERAL';
export const CODE_GENERAL_LOCALE_LANG = 'GENERAL_LOCALE_LANG';

/** One row of "system_setting". */
export class SystemSetting extends BaseEntity<SystemSetting> {
  name: string | null = null;
  code: string | null = null;
  /** Always stored as text. */
  value: string | null = null;
  remark: string | null = null;
  groupCode: string | null = null;
  /** 1 = active. */
  status: number | null = null;
  createTime: Date = new Date();
  updateTime: Date = new Date();

  /**
   * Assigns the given fields over a new instance, so omitted ones keep their defaults: null, or
   * the time of creation for the two dates. Objects are assigned by reference, so a Date passed in
   * stays shared with the caller.
   */
  static of(
    fields: Partial<Omit<SystemSetting, 'fromMap' | 'toJson' | 'deepClone'>>,
  ): SystemSetting {
    return Object.assign(new SystemSetting(), fields);
  }

  /**
   * Overwrites this instance rather than creating one. A column missing from the row resets its
   * field to null, and a missing date becomes the current time. A status of "1" reads as 1 while
   * 1.5 throws, and fields assigned before a throw keep their new values.
   */
  fromMap(row: RowMap): SystemSetting {
    this.id = RowReaders.id(row);
    this.name = RowReaders.text(row, 'name');
    this.code = RowReaders.text(row, 'code');
    this.value = RowReaders.text(row, 'value');
    this.remark = RowReaders.text(row, 'remark');
    this.groupCode = RowReaders.text(row, 'groupCode');
    this.status = RowReaders.int(row, 'status');
    this.createTime = RowReaders.dateTime(row, 'createTime', 'system_setting');
    this.updateTime = RowReaders.dateTime(row, 'updateTime', 'system_setting');
    return this;
  }

  /** `id` is written even when none, so the database assigns one; other absent fields keep the column default. */
  toJson(): Record<string, ColumnValue> {
    const row: Record<string, ColumnValue> = { id: this.id };
    // The checks are against null, not falsiness, so an empty text or a status of 0 is still
    // written. A null field leaves no key, so this map cannot carry a reset of that column to
    // null.
    if (this.name !== null) row.name = this.name;
    if (this.code !== null) row.code = this.code;
    if (this.value !== null) row.value = this.value;
    if (this.remark !== null) row.remark = this.remark;
    if (this.groupCode !== null) row.groupCode = this.groupCode;
    if (this.status !== null) row.status = this.status;
    row.createTime = toLocalIsoString(this.createTime);
    row.updateTime = toLocalIsoString(this.updateTime);
    return row;
  }

  /**
   * Copies the argument, not the instance it is called on. The dates are rebuilt because `of`
   * assigns references: a shared Date changed in place would alter both entities.
   */
  deepClone(entity: SystemSetting): SystemSetting {
    return SystemSetting.of({
      id: entity.id,
      name: entity.name,
      code: entity.code,
      value: entity.value,
      remark: entity.remark,
      groupCode: entity.groupCode,
      status: entity.status,
      createTime: new Date(entity.createTime.getTime()),
      updateTime: new Date(entity.updateTime.getTime()),
    });
  }
}
