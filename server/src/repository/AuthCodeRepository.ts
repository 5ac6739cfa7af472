import type { Db } from '../db/Database.js';

export interface AuthCodeRow {
  subject_hash: string;
  nickname: string;
}

export class AuthCodeRepository {
  constructor(private readonly db: Db) {}

  insert(codeHash: string, subjectHash: string, nickname: string, expiresAt: number): void {
    this.db
      .prepare(
        'INSERT INTO auth_codes (code_hash, subject_hash, nickname, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(codeHash, subjectHash, nickname, expiresAt);
  }

  /** Marks a live code used and returns it; a used, expired or unknown code gives nothing. */
  consume(codeHash: string, now: number): AuthCodeRow | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT subject_hash, nickname FROM auth_codes
             WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?`,
        )
        .get(codeHash, now) as AuthCodeRow | undefined;
      if (!row) return undefined;
      this.db.prepare('UPDATE auth_codes SET used_at = ? WHERE code_hash = ?').run(now, codeHash);
      return row;
    })();
  }

  /** Old codes are useless; dropping them keeps the table small. */
  prune(now: number): void {
    this.db.prepare('DELETE FROM auth_codes WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
  }
}
