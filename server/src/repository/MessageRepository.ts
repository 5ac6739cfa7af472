/*
 * Reads messages and the configuration that says where they appear. configs() and configItems()
 * return the two configuration tables, whose items point to messages by message_id; byIds() can
 * then load those messages. The repository only reads, and the *_json columns come back as
 * unparsed text.
 */
import type { Db } from '../db/Database.js';

export interface MessageRow {
  id: number;
  code: string;
  display_home: number;
  cover: string;
  extra_data: string | null;
  title_json: string;
  summary_json: string;
  content_json: string;
  create_time: string;
}

export interface MessageConfigRow {
  id: number;
  scene: number;
  trigger_condition: string;
  display_type: number;
  display_sort_mode: number;
}

export interface MessageConfigItemRow {
  config_id: number;
  message_id: number;
  sort: number;
}

const MESSAGE_COLUMNS =
  'id, code, display_home, cover, extra_data, title_json, summary_json, content_json, create_time';

export class MessageRepository {
  constructor(private readonly db: Db) {}

  configs(): MessageConfigRow[] {
    return this.db
      .prepare(
        'SELECT id, scene, trigger_condition, display_type, display_sort_mode FROM message_configs ORDER BY id',
      )
      .all() as MessageConfigRow[];
  }

  configItems(): MessageConfigItemRow[] {
    return this.db
      .prepare(
        'SELECT config_id, message_id, sort FROM message_config_items ORDER BY config_id, sort',
      )
      .all() as MessageConfigItemRow[];
  }

  /** Every served message among the ids, newest first. */
  byIds(ids: number[]): MessageRow[] {
    // No ids means no rows, so the query is skipped.
    if (ids.length === 0) return [];
    // One placeholder per id keeps the values bound: three ids give "?, ?, ?". A repeated id still
    // yields one row, and an unknown id yields none.
    const marks = ids.map(() => '?').join(', ');
    return this.db
      .prepare(
        `SELECT ${MESSAGE_COLUMNS} FROM messages WHERE id IN (${marks}) ORDER BY create_time DESC, id DESC`,
      )
      .all(...ids) as MessageRow[];
  }

  /** One page of all messages, newest first. */
  page(page: number, pageSize: number): MessageRow[] {
    // Pages count from 1: page 3 of size 20 skips 40 rows. The id breaks ties in create_time,
    // which keeps the order fixed from page to page.
    return this.db
      .prepare(
        `SELECT ${MESSAGE_COLUMNS} FROM messages ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(pageSize, (page - 1) * pageSize) as MessageRow[];
  }

  byId(id: number): MessageRow | undefined {
    return this.db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE id = ?`).get(id) as
      MessageRow | undefined;
  }
}
