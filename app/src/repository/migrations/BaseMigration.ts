import type { DatabaseMigration } from '../../core/db/DatabaseHelper';

/** One schema step: `up` on a new file, `upgrade` on an older one. */
export type BaseMigration = DatabaseMigration;
