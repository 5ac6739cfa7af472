import { DatabaseHelper } from '../core/db/DatabaseHelper';
import type { SqlDatabase } from '../core/db/SqlDatabase';
import { Get } from '../core/get/Get';
import { Log } from '../core/utils/Log';
import { CreateTableInitMigration } from '../repository/migrations/CreateTableInitMigration';

/** The app's database "veltaro.db", version 4. */
export class DbUtils {
  private static helper?: DatabaseHelper;
  private static ready?: Promise<void>;

  /** The open database; unset until the file has opened. */
  static get db(): SqlDatabase | undefined {
    return DbUtils.helper?.db;
  }

  /**
   * Starts opening the file and returns the opener at once; the callback runs when the file is
   * open and its migrations have run. A failure is logged and reaches the global error handler.
   * The open itself begins once `startAfter` resolves (at once when not given).
   */
  static async init(
    callback?: () => Promise<void> | void,
    startAfter: Promise<unknown> = Promise.resolve(),
  ): Promise<DatabaseHelper> {
    const helper = new DatabaseHelper({
      fileName: 'veltaro.db',
      version: 4,
      upToDateAbove: 3,
      migration: () => Get.find(CreateTableInitMigration),
    });
    DbUtils.helper = helper;
    const ready = startAfter.then(() => helper._internal(callback));
    DbUtils.ready = ready;
    void ready.catch((e: unknown) => {
      Log.e('数据库初始化失败', e);
      throw e;
    });
    return helper;
  }

  /** Resolves with the open database. */
  static whenOpen(): Promise<SqlDatabase> {
    if (!DbUtils.helper) return Promise.reject(new Error('DbUtils.init() has not run'));
    return DbUtils.helper.whenOpen();
  }

  static get started(): boolean {
    return DbUtils.ready !== undefined;
  }

  /**
   * Resolves once the database is open and its callback (repositories registered, rows
   * ensured) has finished: what readers of the system settings need.
   */
  static whenReady(): Promise<void> {
    if (!DbUtils.ready) return Promise.reject(new Error('DbUtils.init() has not run'));
    return DbUtils.ready;
  }

  static resetForTest(): void {
    DbUtils.helper = undefined;
    DbUtils.ready = undefined;
  }
}
