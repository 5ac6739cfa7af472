import { Capacitor } from '@capacitor/core';

import type { SqlDatabaseDriver } from './SqlDatabase';

let override: SqlDatabaseDriver | undefined;
let platform: Promise<SqlDatabaseDriver> | undefined;

/**
 * The platform's database driver: the SQLite plugin on devices, sql.js in the browser. Each is
 * its own chunk, loaded when the first file opens: the first screen needs neither, and the
 * plugin's code is of no use in the browser.
 */
export function sqlDatabaseDriver(): Promise<SqlDatabaseDriver> {
  if (override) return Promise.resolve(override);
  platform ??= (
    Capacitor.isNativePlatform()
      ? import('./NativeSqlDatabase').then((m) => m.nativeSqlDriver)
      : import('./SqlJsBrowser').then((m) => m.browserSqlDriver)
  ).catch((e: unknown) => {
    platform = undefined;
    throw e;
  });
  return platform;
}

/** Tests open their databases in memory; `undefined` restores the platform's driver. */
export function useSqlDatabaseDriver(driver?: SqlDatabaseDriver): void {
  override = driver;
}
