import { DatabaseHelper } from '../../core/db/DatabaseHelper';
import type { SqlDatabase } from '../../core/db/SqlDatabase';
import { CreateTableInitMigration } from '../../repository/migrations/CreateTableInitMigration';

/** The core package's database "quillmere.db", version 1, with the message table. */
export class DbUtils {
  private static helper?: DatabaseHelper;

  static get db(): SqlDatabase | undefined {
    return DbUtils.helper?.db;
  }

  /**
   * Opens the file. Unlike the app's, this waits for the open: the message repository is built
   * right after the core package starts and must find the database there.
   */
  static async init(): Promise<DatabaseHelper> {
    const helper = new DatabaseHelper({
      fileName: 'quillmere.db',
      version: 1,
      upToDateAbove: 1,
      migration: () => CreateTableInitMigration.getInstance(),
      onOpen: (db, migration) => (migration as CreateTableInitMigration).createMessageTable(db),
    });
    DbUtils.helper = helper;
    await helper._internal();
    return helper;
  }

  static whenOpen(): Promise<SqlDatabase> {
    if (!DbUtils.helper) return Promise.reject(new Error('DbUtils.init() has not run'));
    return DbUtils.helper.whenOpen();
  }

  static resetForTest(): void {
    DbUtils.helper = undefined;
  }
}
