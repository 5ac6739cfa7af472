import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import { IndexedDbFileStore } from './IndexedDbFileStore';
import type { SqlDatabaseDriver } from './SqlDatabase';
import { sqlJsDriver } from './SqlJsDatabase';

let engine: Promise<SqlJsStatic> | undefined;

/** Loaded on first open, in its own chunk, so the first screen does not wait for it. */
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((e: unknown) => {
      engine = undefined;
      throw e;
    });
  return engine;
}

/** The browser's databases: sql.js with each file kept in IndexedDB. */
export const browserSqlDriver: SqlDatabaseDriver = sqlJsDriver(
  loadEngine,
  new IndexedDbFileStore(),
);
