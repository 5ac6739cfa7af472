/*
 * Creates the app's tables with fixed statements, each run by its own method on the database it is
 * handed. Both statements use IF NOT EXISTS, so running them again on a file that has the tables
 * leaves the rows alone, but it also means that an edited column list does not reach a table
 * already made.
 */
import type { SqlDatabase } from '../../core/db/SqlDatabase';
import type { BaseMigration } from './BaseMigration';

/**
 * The time defaults apply only when an insert leaves the column out, and give local time to the
 * second. AUTOINCREMENT keeps the id of a deleted row from being given out again.
 */
const CREATE_SYSTEM_SETTING = `CREATE TABLE IF NOT EXISTS system_setting (
  id integer PRIMARY KEY AUTOINCREMENT,
  name text NOT NULL DEFAULT '',
  code text NOT NULL DEFAULT '',
  value text NOT NULL DEFAULT '',
  remark text NOT NULL DEFAULT '',
  groupCode text NOT NULL DEFAULT '',
  status int NOT NULL DEFAULT '1',
  createTime DATETIME DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime')),
  updateTime DATETIME DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))
)`;

/**
 * BaseRepository.paging filters on uid and sorts on readStatus and createTime, so a table read
 * through it needs these columns.
 */
const CREATE_TIP_MESSAGE = `CREATE TABLE IF NOT EXISTS tip_message (
  id integer PRIMARY KEY AUTOINCREMENT,
  messageId text NOT NULL DEFAULT '',
  uid text NOT NULL DEFAULT '',
  readStatus integer NOT NULL DEFAULT 0,
  scene integer NOT NULL DEFAULT 0,
  triggerCondition text NOT NULL DEFAULT '',
  createTime DATETIME DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime')),
  updateTime DATETIME DEFAULT (datetime(CURRENT_TIMESTAMP,'localtime'))
)`;

/** Makes the tables: "system_setting" on create, "tip_message" on every open of the core file. */
export class CreateTableInitMigration implements BaseMigration {
  private static instance?: CreateTableInitMigration;

  /** The core package's own instance; the app resolves its one from the service locator. */
  static getInstance(): CreateTableInitMigration {
    // The first call makes the object and later calls return the same one.
    CreateTableInitMigration.instance ??= new CreateTableInitMigration();
    return CreateTableInitMigration.instance;
  }

  async up(db: SqlDatabase): Promise<void> {
    await db.execute(CREATE_SYSTEM_SETTING);
  }

  async upgrade(): Promise<void> {}

  async createMessageTable(db: SqlDatabase): Promise<void> {
    await db.execute(CREATE_TIP_MESSAGE);
  }
}
