import { Capacitor } from '@capacitor/core';

import { nativeSqlDriver } from './NativeSqlDatabase';
import type { SqlDatabaseDriver } from './SqlDatabase';
import { browserSqlDriver } from './SqlJsBrowser';

let override: SqlDatabaseDriver | undefined;

/** The platform's database driver: the SQLite plugin on devices, sql.js in the browser. */
export function sqlDatabaseDriver(): SqlDatabaseDriver {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeSqlDriver : browserSqlDriver;
}

/** Tests open their databases in memory; `undefined` restores the platform's driver. */
export function useSqlDatabaseDriver(driver?: SqlDatabaseDriver): void {
  override = driver;
}
