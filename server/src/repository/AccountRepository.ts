import type { Db } from '../db/Database.js';

export type Provider = 'wechat' | 'device';

export interface AccountRow {
  id: number;
  user_name: string;
  nickname: string;
  avatar: string;
  provider: Provider;
  created_at: number;
  deleted_at: number | null;
}

const COLUMNS = 'id, user_name, nickname, avatar, provider, created_at, deleted_at';

export class AccountRepository {
  constructor(private readonly db: Db) {}

  byId(id: number): AccountRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`).get(id) as
      AccountRow | undefined;
  }

  /** The live account of an identity (a WeChat user or a device), made on first sign-in. */
  findOrCreate(provider: Provider, subjectHash: string, nickname: string, now: number): AccountRow {
    return this.db.transaction(() => {
      const found = this.db
        .prepare(`SELECT ${COLUMNS} FROM accounts WHERE provider = ? AND subject_hash = ?`)
        .get(provider, subjectHash) as AccountRow | undefined;
      if (found) return found;
      const result = this.db
        .prepare(
          `INSERT INTO accounts (user_name, nickname, avatar, provider, subject_hash, created_at)
             VALUES (?, ?, '', ?, ?, ?)`,
        )
        .run(`pending-${subjectHash}`, nickname, provider, subjectHash, now);
      const id = Number(result.lastInsertRowid);
      // The user name shown as "UID" grows from the row id, so it is unique and stable.
      const userName = `vt${String(100000 + id)}`;
      this.db
        .prepare('UPDATE accounts SET user_name = ?, avatar = ? WHERE id = ?')
        .run(userName, `{origin}/api/assets/avatars/${id}.svg`, id);
      return this.byId(id) as AccountRow;
    })();
  }

  /** Deletion keeps the row for the tokens' sake but forgets who it was. */
  markDeleted(id: number, now: number): void {
    this.db
      .prepare(
        `UPDATE accounts SET deleted_at = ?, subject_hash = NULL, nickname = '', avatar = ''
           WHERE id = ? AND deleted_at IS NULL`,
      )
      .run(now, id);
  }
}
