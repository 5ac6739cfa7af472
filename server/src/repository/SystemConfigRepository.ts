/*
 * Reads the system settings as code, name and value rows in id order, with values left as stored
 * text.
 */
import type { Db } from '../db/Database.js';

export interface SystemConfigRow {
  code: string;
  name: string;
  value: string;
}

export class SystemConfigRepository {
  constructor(private readonly db: Db) {}

  list(): SystemConfigRow[] {
    return this.db
      .prepare('SELECT code, name, value FROM system_configs ORDER BY id')
      .all() as SystemConfigRow[];
  }
}
