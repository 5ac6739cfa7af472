import type { Database, SqlJsStatic } from 'sql.js';

import type { RunResult, SqlDatabase, SqlDatabaseDriver, SqlRow, SqlValue } from './SqlDatabase';

/** Where a sql.js database keeps its file between page loads. */
export interface DatabaseFileStore {
  readonly location: string;
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** SQLite compiled to WebAssembly; with a file store every write is saved before it resolves. */
export class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DatabaseFileStore | undefined,
    readonly path: string,
  ) {}

  static async open(
    SQL: SqlJsStatic,
    name: string,
    store?: DatabaseFileStore,
  ): Promise<SqlJsDatabase> {
    const bytes = await store?.load(name);
    const db = new SQL.Database(bytes);
    const path = store ? `${store.location}/${name}` : `:memory:/${name}`;
    return new SqlJsDatabase(db, name, store, path);
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    this.ensureOpen();
    this.db.run(sql, [...args]);
    const changes = this.db.getRowsModified();
    const idRow = this.db.exec('SELECT last_insert_rowid()')[0];
    const lastInsertId = Number(idRow?.values[0]?.[0] ?? 0);
    await this.persist();
    return { changes, lastInsertId };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.ensureOpen();
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind([...args]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Saves the file after the writes before it; one save at a time, in order. */
  private persist(): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    const run = this.saving.then(() => store.save(this.name, this.db.export()));
    this.saving = run.catch(() => undefined);
    return run;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.saving;
    this.closed = true;
    this.db.close();
  }
}

/** A driver over sql.js with one file store (or none: memory only). */
export function sqlJsDriver(
  load: () => Promise<SqlJsStatic>,
  store?: DatabaseFileStore,
): SqlDatabaseDriver {
  return {
    databasesPath: async () => store?.location ?? ':memory:',
    open: async (name) => SqlJsDatabase.open(await load(), name, store),
  };
}
