import crypto from 'node:crypto';

import type { AccountRepository, AccountRow } from '../repository/AccountRepository.js';
import type { TokenRepository, TokenRow } from '../repository/TokenRepository.js';

/** The access token has expired: the app refreshes it and repeats the request. */
export const TOKEN_EXPIRED = 14003;
/** Signed out, deleted or unknown: the app signs out locally. */
export const IDENTITY_EXPIRED = 14007;

export class AuthFailure extends Error {
  constructor(
    readonly code: typeof TOKEN_EXPIRED | typeof IDENTITY_EXPIRED,
    message: string,
  ) {
    super(message);
  }
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string | null;
  expiresIn: number;
  tokenType: string;
}

export interface Authenticated {
  account: AccountRow;
  token: TokenRow;
}

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

// Requests that hit 14003 together each refresh with the same pair; the ones that lose the race
// still get a new pair within this window instead of a sign-out.
const REFRESH_REUSE_GRACE_MS = 60_000;

export function hashSecret(secret: string): string {
  return crypto.createHash('sha256').update(secret, 'utf8').digest('hex');
}

function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** "Bearer abc", "<type> abc" or a bare token. */
export function tokenFromHeader(header: string | undefined): string {
  if (!header) return '';
  const parts = header.trim().split(/\s+/);
  return parts[parts.length - 1] ?? '';
}

export class TokenService {
  constructor(
    private readonly tokens: TokenRepository,
    private readonly accounts: AccountRepository,
    private readonly lifetimes: TokenLifetimes,
    private readonly clock: () => number,
  ) {}

  issue(accountId: number, withRefresh: boolean, tokenType = 'Bearer'): TokenPair {
    const now = this.clock();
    const accessToken = newSecret();
    const refreshToken = withRefresh ? newSecret() : null;
    this.tokens.insert({
      accountId,
      tokenType,
      accessHash: hashSecret(accessToken),
      refreshHash: refreshToken ? hashSecret(refreshToken) : null,
      accessExpiresAt: now + this.lifetimes.accessTokenTtlSeconds * 1000,
      refreshExpiresAt: refreshToken ? now + this.lifetimes.refreshTokenTtlSeconds * 1000 : null,
      createdAt: now,
    });
    return {
      accessToken,
      refreshToken,
      expiresIn: this.lifetimes.accessTokenTtlSeconds,
      tokenType,
    };
  }

  /** The live account behind an Authorization header; expired tokens only when asked. */
  authenticate(header: string | undefined, allowExpired = false): Authenticated {
    const secret = tokenFromHeader(header);
    if (!secret) throw new AuthFailure(IDENTITY_EXPIRED, 'Sign-in required');
    const token = this.tokens.byAccessHash(hashSecret(secret));
    if (!token || token.revoked_at !== null) {
      throw new AuthFailure(IDENTITY_EXPIRED, 'This sign-in is no longer valid');
    }
    const account = this.accounts.byId(token.account_id);
    if (!account || account.deleted_at !== null) {
      throw new AuthFailure(IDENTITY_EXPIRED, 'This account no longer exists');
    }
    if (!allowExpired && token.access_expires_at <= this.clock()) {
      throw new AuthFailure(TOKEN_EXPIRED, 'The access token has expired');
    }
    return { account, token };
  }

  refresh(accessToken: string, refreshToken: string): TokenPair {
    const now = this.clock();
    const token = refreshToken ? this.tokens.byRefreshHash(hashSecret(refreshToken)) : undefined;
    const failure = new AuthFailure(IDENTITY_EXPIRED, 'The refresh token is no longer valid');
    if (!token || token.revoked_at !== null) throw failure;
    if (token.refresh_expires_at === null || token.refresh_expires_at <= now) throw failure;
    if (token.access_hash !== hashSecret(accessToken)) throw failure;
    if (token.rotated_at !== null && now - token.rotated_at > REFRESH_REUSE_GRACE_MS) throw failure;
    const account = this.accounts.byId(token.account_id);
    if (!account || account.deleted_at !== null) throw failure;
    return this.tokens.transaction(() => {
      this.tokens.markRotated(token.id, now);
      return this.issue(account.id, true, token.token_type);
    });
  }

  revoke(token: TokenRow): void {
    this.tokens.revoke(token.id, this.clock());
  }

  revokeAccount(accountId: number): void {
    this.tokens.revokeAccount(accountId, this.clock());
  }
}
