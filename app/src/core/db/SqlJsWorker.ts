/// <reference lib="webworker" />
// The browser's SQLite engine, run beside the page: fetching and compiling its WebAssembly,
// opening files and running statements never hold up the screen.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import { IndexedDbFileStore } from './IndexedDbFileStore';
import type { SqlDatabase } from './SqlDatabase';
import { sqlJsDriver } from './SqlJsDatabase';
import type { WorkerReply, WorkerRequest } from './WorkerSqlDatabase';

let engine: Promise<SqlJsStatic> | undefined;

/**
 * Keeps the promise rather than the finished engine, so opens that arrive during the load share
 * it.
 */
function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((e: unknown) => {
    // A failed fetch of the WebAssembly is tried again by the next open.
    engine = undefined;
    // Without the rethrow, the catch would turn a failed load into a resolved undefined.
    throw e;
  });
  return engine;
}

const driver = sqlJsDriver(loadEngine, new IndexedDbFileStore());
/**
 * Holds promises by name, so a statement that arrives while its file is still opening waits for it
 * instead of being refused.
 */
const files = new Map<string, Promise<SqlDatabase>>();

function opened(name: string): Promise<SqlDatabase> {
  const db = files.get(name);
  // Thrown inside the async `run`, so it becomes an error reply to that one request.
  if (!db) throw new Error(`database ${name} is not open`);
  return db;
}

async function run(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      let db = files.get(request.name);
      if (!db) {
        db = driver.open(request.name);
        files.set(request.name, db);
        // A failed open is forgotten so that the name can be tried again; the request itself still
        // gets the rejection from the await below.
        db.catch(() => files.delete(request.name));
      }
      return (await db).path;
    }
    case 'execute':
      return (await opened(request.name)).execute(request.sql, request.args);
    case 'query':
      return (await opened(request.name)).query(request.sql, request.args);
    case 'close': {
      const db = files.get(request.name);
      // Removed before the awaits, so a request handled meanwhile can't pick up a database that is
      // closing. Closing a name that isn't open succeeds quietly.
      files.delete(request.name);
      await (await db)?.close();
      return undefined;
    }
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  run(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value } satisfies WorkerReply),
    (e: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        error: e instanceof Error ? `${e.name}: ${e.message}` : String(e),
      } satisfies WorkerReply),
  );
};
