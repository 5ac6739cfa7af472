/*
 * Stores user feedback through add() and reads it back in id order through list(), both over the
 * shared database handle.
 */
import type { Db } from '../db/Database.js';

export interface NewFeedback {
  uid: string;
  accountId: number | null;
  content: string;
  contact: string;
  locale: string;
  platform: number;
  versionName: string;
  createdAt: number;
}

/**
 * Narrower than NewFeedback: platform and version_name are stored but not selected by list(), so
 * they are absent here.
 */
export interface FeedbackRow {
  id: number;
  uid: string;
  account_id: number | null;
  content: string;
  contact: string;
  locale: string;
  created_at: number;
}

export class FeedbackRepository {
  constructor(private readonly db: Db) {}

  add(entry: NewFeedback): number {
    // Values are bound by position, so the run() arguments must keep the order of the column list.
    const result = this.db
      .prepare(
        `INSERT INTO feedback (uid, account_id, content, contact, locale, platform, version_name,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        entry.uid,
        entry.accountId,
        entry.content,
        entry.contact,
        entry.locale,
        entry.platform,
        entry.versionName,
        entry.createdAt,
      );
    return Number(result.lastInsertRowid);
  }

  list(): FeedbackRow[] {
    return this.db
      .prepare(
        'SELECT id, uid, account_id, content, contact, locale, created_at FROM feedback ORDER BY id',
      )
      .all() as FeedbackRow[];
  }
}
