/*
 * Stores sign-in tokens as hashes and tracks their life from issue through refresh to revocation.
 * Rows that continue one sign-in share a family_id, so revokeFamily() can end them together, while
 * revokeAccount() ends those of the whole account. Lookups by hash return a row whatever its
 * state, so the caller must check the expiry, rotation and revocation times. Steps that belong
 * together can run inside transaction().
 */
import type { Db } from '../db/Database.js';

export interface TokenRow {
  id: number;
  account_id: number;
  family_id: number;
  token_type: string;
  access_hash: string;
  refresh_hash: string | null;
  access_expires_at: number;
  refresh_expires_at: number | null;
  rotated_at: number | null;
  revoked_at: number | null;
  successor_sealed: string | null;
}

const COLUMNS =
  'id, account_id, family_id, token_type, access_hash, refresh_hash, access_expires_at, ' +
  'refresh_expires_at, rotated_at, revoked_at, successor_sealed';

export interface NewToken {
  accountId: number;
  /** The sign-in this pair continues; null starts a new one. */
  familyId: number | null;
  tokenType: string;
  accessHash: string;
  refreshHash: string | null;
  accessExpiresAt: number;
  refreshExpiresAt: number | null;
  createdAt: number;
}

export class TokenRepository {
  constructor(private readonly db: Db) {}

  /** The new row's id. */
  insert(token: NewToken): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO tokens (account_id, family_id, token_type, access_hash, refresh_hash,
           access_expires_at, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        token.accountId,
        token.familyId,
        token.tokenType,
        token.accessHash,
        token.refreshHash,
        token.accessExpiresAt,
        token.refreshExpiresAt,
        token.createdAt,
      );
    const id = Number(lastInsertRowid);
    // A new sign-in takes its own row id as family, which is known only after the insert: row 12
    // gets family 12, and later pairs are inserted with familyId 12.
    if (token.familyId === null)
      this.db.prepare('UPDATE tokens SET family_id = id WHERE id = ?').run(id);
    return id;
  }

  byAccessHash(hash: string): TokenRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM tokens WHERE access_hash = ?`).get(hash) as
      TokenRow | undefined;
  }

  /**
   * Rows without a refresh token hold NULL, which an SQL "=" does not match, so they cannot be
   * found here.
   */
  byRefreshHash(hash: string): TokenRow | undefined {
    return this.db.prepare(`SELECT ${COLUMNS} FROM tokens WHERE refresh_hash = ?`).get(hash) as
      TokenRow | undefined;
  }

  /** Records the pair that replaced this one, sealed so that only its refresh token opens it. */
  markRotated(id: number, now: number, successorSealed: string): void {
    // The rotated_at condition keeps the first successor: a second call for the same row changes
    // nothing and reports nothing.
    this.db
      .prepare(
        'UPDATE tokens SET rotated_at = ?, successor_sealed = ? WHERE id = ? AND rotated_at IS NULL',
      )
      .run(now, successorSealed, id);
  }

  /** Ends one sign-in: every pair it was refreshed into. */
  revokeFamily(familyId: number, now: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
      .run(now, familyId);
  }

  revokeAccount(accountId: number, now: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL')
      .run(now, accountId);
  }

  transaction<T>(work: () => T): T {
    // db.transaction() returns a function, hence the second pair of parentheses that runs the work
    // and passes on its result.
    return this.db.transaction(work)();
  }
}
