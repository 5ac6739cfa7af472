// Test-only: opens sql.js from node_modules without a browser fetch. Never imported by the app.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { SqlDatabaseDriver } from '../SqlDatabase';
import { type DatabaseFileStore, sqlJsDriver } from '../SqlJsDatabase';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  // The node and browser builds ship the same wasm.
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  engine ??= initSqlJs({ wasmBinary: readFileSync(wasm).buffer as ArrayBuffer });
  return engine;
}

/** Files kept in a map, so a test can "reload" and open the same file again. */
export class MemoryFileStore implements DatabaseFileStore {
  readonly location = 'memory://test';
  readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

/** A sql.js driver for unit tests; with a store the files outlive each database object. */
export function testSqlDriver(store?: DatabaseFileStore): SqlDatabaseDriver {
  return sqlJsDriver(loadEngine, store);
}
