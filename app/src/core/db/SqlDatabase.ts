/** A value bound to a statement's "?" placeholder. */
export type SqlValue = string | number | null | Uint8Array;

/** One row as column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertId: number;
}

/**
 * One open SQLite database. Arguments are always bound to "?" placeholders; nothing that
 * comes from outside is ever spliced into the statement text.
 */
export interface SqlDatabase {
  /** Where the file lives (a path on devices, a storage name in the browser). */
  readonly path: string;
  execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens database files of one platform. */
export interface SqlDatabaseDriver {
  /** The platform's default databases directory. */
  databasesPath(): Promise<string>;
  open(name: string): Promise<SqlDatabase>;
}
