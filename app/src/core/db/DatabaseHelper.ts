import { Log } from '../utils/Log';
import { openDatabase } from './DatabaseOpener';
import type { SqlDatabase } from './SqlDatabase';
import { sqlDatabaseDriver } from './SqlDatabaseFactory';

/** One schema step: `up` on a new file, `upgrade` on an older one (the repositories' migration). */
export interface DatabaseMigration {
  up(db: SqlDatabase): Promise<void>;
  upgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface DatabaseHelperConfig {
  fileName: string;
  version: number;
  /** Files of a version above this need nothing on upgrade. */
  upToDateAbove: number;
  migration: () => DatabaseMigration;
  /** Extra work of every open, before its log line. */
  onOpen?: (db: SqlDatabase, migration: DatabaseMigration) => Promise<void>;
}

/** Opens one database file with its hooks and log lines; each package configures one. */
export class DatabaseHelper {
  db?: SqlDatabase;
  path = '';
  private opened!: Promise<SqlDatabase>;
  private resolveOpened!: (db: SqlDatabase) => void;
  private rejectOpened!: (e: unknown) => void;
  private failed = false;

  constructor(private readonly config: DatabaseHelperConfig) {
    this.expectOpen();
  }

  private expectOpen(): void {
    this.failed = false;
    this.opened = new Promise<SqlDatabase>((resolve, reject) => {
      this.resolveOpened = resolve;
      this.rejectOpened = reject;
    });
    // A failure is reported by whoever started the open; waiting readers see it too.
    this.opened.catch(() => undefined);
  }

  /** Resolves with the open database, after its migrations have run. */
  whenOpen(): Promise<SqlDatabase> {
    return this.opened;
  }

  /** Opens the file, runs the migration's upgrade, then the callback. */
  async _internal(callback?: () => Promise<void> | void): Promise<void> {
    // After a failed open (its code could not be loaded, say) a new attempt starts afresh.
    if (this.failed) this.expectOpen();
    try {
      const driver = await sqlDatabaseDriver();
      this.path = `${await driver.databasesPath()}/${this.config.fileName}`;
      this.db = await openDatabase(driver, this.config.fileName, {
        version: this.config.version,
        onCreate: (db) => this.databaseInit(db),
        onUpgrade: (db, oldVersion) => this.onUpgrade(db, oldVersion),
        onOpen: (db) => this.onOpen(db),
      });
      await this.sendData(this.db);
      this.resolveOpened(this.db);
    } catch (e) {
      Log.e(`open db ${this.path} failed`, e);
      this.failed = true;
      this.rejectOpened(e);
      throw e;
    }
    await callback?.();
  }

  async databaseInit(db: SqlDatabase): Promise<void> {
    await this.config.migration().up(db);
    await this.databaseUpdate(db);
    Log.d(` create db ${this.path}`);
  }

  /** Runs while the file is being opened, on the handle the open hook was given. */
  async databaseUpdate(db: SqlDatabase): Promise<void> {
    await this.config.migration().upgrade(db, 0, this.config.version);
  }

  private async onUpgrade(db: SqlDatabase, oldVersion: number): Promise<void> {
    if (oldVersion > this.config.upToDateAbove) return;
    await this.databaseUpdate(db);
    Log.d(`update db ${this.path}`);
  }

  private async onOpen(db: SqlDatabase): Promise<void> {
    await this.config.onOpen?.(db, this.config.migration());
    Log.d(`open db ${this.path}`);
  }

  private async sendData(db: SqlDatabase): Promise<void> {
    await this.config.migration().upgrade(db, this.config.version, this.config.version);
  }
}
