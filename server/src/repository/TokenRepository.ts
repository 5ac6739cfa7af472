import type { Db } from '../db/Database.js';

export interface TokenRow {
  id: number;
  account_id: number;
  token_type: string;
  access_hash: string;
  refresh_hash: string | null;
  access_expires_at: number;
  refresh_expires_at: number | null;
  rotated_at: number | null;
  revoked_at: number | null;
}

const COLUMNS =
  'id, account_id, token_type, access_hash, refresh_hash, access_expires_at, refresh_expires_at, rotated_at, revoked_at';

export interface NewToken {
  accountId: number;
  tokenType: string;
  accessHash: string;
  refreshHash: string | null;
  accessExpiresAt: number;
  refreshExpiresAt: number | null;
  createdAt: number;
}

export class TokenRepository {
  constructor(private readonly db: Db) {}

  insert(token: NewToken): void {
    this.db
      .prepare(
        `INSERT INTO tokens (account_id, token_type, access_hash, refresh_hash, access_expires_at,
           refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        token.accountId,
        token.tokenType,
        token.accessHash,
        token.refreshHash,
        token.accessExpiresAt,
        token.refreshExpiresAt,
        token.createdAt,
      );
  }

  byAccessHash(hash: string): TokenRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM tokens WHERE access_hash = ?`).get(hash) as
      TokenRow | undefined;
  }

  byRefreshHash(hash: string): TokenRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM tokens WHERE refresh_hash = ?`).get(hash) as
      TokenRow | undefined;
  }

  markRotated(id: number, now: number): void {
    this.db
      .prepare('UPDATE tokens SET rotated_at = ? WHERE id = ? AND rotated_at IS NULL')
      .run(now, id);
  }

  revoke(id: number, now: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(now, id);
  }

  revokeAccount(accountId: number, now: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL')
      .run(now, accountId);
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
