import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import { IndexedDbFileStore } from './IndexedDbFileStore';
import type { SqlDatabaseDriver } from './SqlDatabase';
import { sqlJsDriver } from './SqlJsDatabase';
import { WorkerLink, workerSqlDriver } from './WorkerSqlDatabase';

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

/**
 * The browser's databases: sql.js with each file kept in IndexedDB, run in a worker where the
 * browser has them (compiling the engine and opening a new file are hundreds of milliseconds
 * of work on a slow phone), else on the page.
 */
export const browserSqlDriver: SqlDatabaseDriver =
  typeof Worker === 'function'
    ? workerSqlDriver(
        new WorkerLink(
          () =>
            new Worker(new URL('./SqlJsWorker.ts', import.meta.url), {
              type: 'module',
              name: 'sqlite',
            }),
        ),
        new IndexedDbFileStore().location,
      )
    : sqlJsDriver(loadEngine, new IndexedDbFileStore());
