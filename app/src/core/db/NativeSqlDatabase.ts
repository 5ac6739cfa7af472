/*
 * Runs the app's SQL interface on a device by passing statements to the SQLite plugin. The driver
 * finds or creates the plugin's connection for a file, opens it if needed and wraps it. Schema
 * versions and hooks are left to openDatabase, which calls this driver.
 */
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import type { RunResult, SqlDatabase, SqlDatabaseDriver, SqlRow, SqlValue } from './SqlDatabase';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** A database file of the device, through the community SQLite plugin. */
class NativeSqlDatabase implements SqlDatabase {
  constructor(
    private readonly conn: SQLiteDBConnection,
    readonly path: string,
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    // False turns off the transaction the plugin would otherwise wrap around each statement.
    const r = await this.conn.run(sql, [...args], false);
    return { changes: r.changes?.changes ?? 0, lastInsertId: r.changes?.lastId ?? 0 };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const r = await this.conn.query(sql, [...args]);
    const rows = (r.values ?? []) as SqlRow[];
    // iOS may put the column names first.
    if (rows.length > 0 && 'ios_columns' in rows[0]) rows.shift();
    return rows;
  }

  async close(): Promise<void> {
    await this.conn.close();
  }
}

/** The plugin names files itself; the app's name without ".db" is its database name. */
function pluginName(name: string): string {
  // Only a trailing ".db" goes, in any case: "keep.db" becomes "keep".
  return name.replace(/\.db$/i, '');
}

export const nativeSqlDriver: SqlDatabaseDriver = {
  databasesPath: async () => 'databases',
  async open(name) {
    const db = pluginName(name);
    // Lines up the connections known to JavaScript with the native ones, which can differ after a
    // page reload. A failure is ignored, as the lookup below still decides.
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const exists = (await sqlite.isConnection(db, false)).result === true;
    // Creating a second connection under a name already registered is an error, so an existing one
    // is reused.
    const conn = exists
      ? await sqlite.retrieveConnection(db, false)
      : await sqlite.createConnection(db, false, 'no-encryption', 1, false);
    if (!(await conn.isDBOpen()).result) await conn.open();
    return new NativeSqlDatabase(conn, `databases/${name}`);
  },
};
