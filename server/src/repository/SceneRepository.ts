/*
 * Reads the whole scene catalogue as flat rows, in which parent_id links a scene to its parent and
 * the *_json columns are still unparsed text.
 */
import type { Db } from '../db/Database.js';

export interface SceneRow {
  id: number;
  parent_id: number | null;
  code: string;
  url: string;
  cover: string;
  title_json: string;
  summary_json: string;
  tip: string;
  initial_prompt: string;
  options_json: string | null;
}

export class SceneRepository {
  constructor(private readonly db: Db) {}

  /** Every node in catalogue order; the tree is built by the caller. */
  all(): SceneRow[] {
    return this.db
      .prepare(
        `SELECT id, parent_id, code, url, cover, title_json, summary_json, tip, initial_prompt,
           options_json FROM scenes ORDER BY sort`,
      )
      .all() as SceneRow[];
  }
}
