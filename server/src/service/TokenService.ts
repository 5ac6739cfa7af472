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
// get the pair the first one got, within this window. Later, a spent refresh token in use means
// it leaked (or a copy of the app was restored): the whole sign-in ends.
export const REFRESH_REUSE_GRACE_MS = 60_000;

/** The replacing pair as a rotated row keeps it: only the old refresh token opens it. */
interface Successor {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

function successorKey(refreshToken: string): Buffer {
  return crypto
    .createHash('sha256')
    .update('veltaro-successor\0' + refreshToken, 'utf8')
    .digest();
}

function sealSuccessor(refreshToken: string, successor: Successor): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', successorKey(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(successor), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

function openSuccessor(refreshToken: string, sealed: string): Successor | null {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = crypto.createDecipheriv(
      'aes-256-gcm',
      successorKey(refreshToken),
      bytes.subarray(0, 12),
    );
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString('utf8')) as Successor;
  } catch {
    return null;
  }
}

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

  /** A new sign-in's pair, or with `familyId` the next pair of an existing one. */
  issue(
    accountId: number,
    withRefresh: boolean,
    tokenType = 'Bearer',
    familyId: number | null = null,
  ): TokenPair {
    const now = this.clock();
    const accessToken = newSecret();
    const refreshToken = withRefresh ? newSecret() : null;
    this.tokens.insert({
      accountId,
      familyId,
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
    const account = this.accounts.byId(token.account_id);
    if (!account || account.deleted_at !== null) throw failure;
    if (token.rotated_at !== null) {
      const successor =
        now - token.rotated_at <= REFRESH_REUSE_GRACE_MS && token.successor_sealed !== null
          ? openSuccessor(refreshToken, token.successor_sealed)
          : null;
      if (!successor) {
        this.tokens.revokeFamily(token.family_id, now);
        throw failure;
      }
      return {
        accessToken: successor.accessToken,
        refreshToken: successor.refreshToken,
        expiresIn: Math.max(0, Math.round((successor.accessExpiresAt - now) / 1000)),
        tokenType: token.token_type,
      };
    }
    return this.tokens.transaction(() => {
      const pair = this.issue(account.id, true, token.token_type, token.family_id);
      const successor: Successor = {
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken as string,
        accessExpiresAt: now + pair.expiresIn * 1000,
      };
      this.tokens.markRotated(token.id, now, sealSuccessor(refreshToken, successor));
      return pair;
    });
  }

  /** Signing out ends the whole sign-in: the pairs it was refreshed into, and those before. */
  revoke(token: TokenRow): void {
    this.tokens.revokeFamily(token.family_id, this.clock());
  }

  revokeAccount(accountId: number): void {
    this.tokens.revokeAccount(accountId, this.clock());
  }
}
