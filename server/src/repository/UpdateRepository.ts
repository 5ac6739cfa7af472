/*
 * Reads the current build for a platform and the history of releases; descriptions come back as
 * unparsed JSON text.
 */
import type { Db } from '../db/Database.js';

export interface UpdateInfoRow {
  version_code: number;
  version_name: string;
  description_json: string;
  download_url: string;
  is_force: number;
  md5: string;
}

export interface UpdateLogRow {
  id: number;
  version_code: number;
  version_name: string;
  description_json: string;
  is_force: number;
  publish_date: string;
}

export class UpdateRepository {
  constructor(private readonly db: Db) {}

  /** The newest build for a platform, falling back to the one for "other" (0). */
  latest(platform: number): UpdateInfoRow | undefined {
    const query = this.db.prepare(
      `SELECT version_code, version_name, description_json, download_url, is_force, md5
         FROM update_info WHERE platform = ?`,
    );
    // get() gives undefined when no row matches, which triggers the second lookup with platform 0.
    // If that row is missing too, the caller receives undefined.
    return (query.get(platform) ?? query.get(0)) as UpdateInfoRow | undefined;
  }

  logs(): UpdateLogRow[] {
    // Releases that share a publish date are ordered by id, the higher one first.
    return this.db
      .prepare(
        `SELECT id, version_code, version_name, description_json, is_force, publish_date
           FROM update_logs ORDER BY publish_date DESC, id DESC`,
      )
      .all() as UpdateLogRow[];
  }
}
