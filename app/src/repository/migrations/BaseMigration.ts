import type { SqlDatabase } from '../../core/db/SqlDatabase';

/** One schema step: `up` on a new file, `upgrade` on an older one. */
export interface BaseMigration {
  up(db: SqlDatabase): Promise<void>;
  upgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}
