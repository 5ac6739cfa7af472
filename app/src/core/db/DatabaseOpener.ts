import type { SqlDatabase, SqlDatabaseDriver } from './SqlDatabase';

export interface OpenDatabaseOptions {
  version: number;
  /** A new file: make its tables. */
  onCreate?: (db: SqlDatabase, version: number) => Promise<void>;
  /** A file of an older version. */
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  /** Every open, after create or upgrade. */
  onOpen?: (db: SqlDatabase) => Promise<void>;
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(Object.values(rows[0] ?? {})[0] ?? 0);
}

/**
 * Opens a file at a version: a new file runs on-create, an older one on-upgrade, then the
 * version is recorded and on-open runs. A failed hook leaves the old version in place, so the
 * next open runs it again.
 */
export async function openDatabase(
  driver: SqlDatabaseDriver,
  name: string,
  options: OpenDatabaseOptions,
): Promise<SqlDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`bad version ${version}`);
  const db = await driver.open(name);
  const old = await userVersion(db);
  if (old !== version) {
    if (old === 0) await options.onCreate?.(db, version);
    else if (old < version) await options.onUpgrade?.(db, old, version);
    else throw new Error(`${name} is version ${old}, newer than this app's ${version}`);
    // PRAGMA takes no bound arguments; the version is an integer checked above.
    await db.execute(`PRAGMA user_version = ${version}`);
  }
  await options.onOpen?.(db);
  return db;
}
