/*
 * Turns account requests into calls on the token and account services and wraps the results in an
 * envelope, a different one for the routes marked as shop. Both kinds of sign-in find or create an
 * account and then issue tokens for it; the remaining routes start from a token the client already
 * holds. They use what authenticate and refresh return without checking it, so both must throw to
 * refuse a token.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, shopFail, shopOk } from '../http/Envelope.js';
import { withOrigin } from '../http/PublicOrigin.js';
import { readInt, readText } from '../http/Readers.js';
import type { ServerContext } from '../ServerContext.js';
import { hashSecret } from '../service/TokenService.js';

// The install id: the platform's device identifier or a UUID, so of any reasonable length; empty
// ids and the placeholders platforms report when they have none name no install.
const DEVICE_ID = /^[\x21-\x7E]{1,128}$/;
const PLACEHOLDER_IDS = new Set(['000000000000000', '0', 'unknown', 'null', 'undefined']);

/**
 * The pattern starts just after the space character, so white space and non-ASCII text fail. The
 * id is lower-cased for the lookup, which refuses "NULL" and "Unknown" too; entries of the set
 * must therefore be in lower case.
 */
function isInstallId(uid: string): boolean {
  return DEVICE_ID.test(uid) && !PLACEHOLDER_IDS.has(uid.toLowerCase());
}

/** Sign-in, token refresh, profile, sign-out and deletion (account service base). */
export function userRoutes(app: FastifyInstance, context: ServerContext): void {
  const { tokens, accounts } = context;

  app.post('/user/login', async (request) => {
    const code = readText(request.payload, 'code');
    const type = readInt(request.payload, 'type', 1);
    readText(request.payload, 'brand', '');
    readText(request.payload, 'model', '');
    if (type !== 1) return fail(400, 'Only WeChat sign-in (type 1) is supported');
    // Looked up by hash and used up in the same step, so a second login with the code finds
    // nothing. The type is checked before this, so a request refused for its type does not spend
    // its code.
    const grant = code ? context.authCodes.consume(hashSecret(code), context.clock()) : undefined;
    if (!grant) return fail(400, 'The authorisation code is invalid, used or expired');
    const account = accounts.findOrCreate(
      'wechat',
      grant.subject_hash,
      grant.nickname,
      context.clock(),
    );
    const pair = tokens.issue(account.id, true);
    return ok({
      accessToken: pair.accessToken,
      expiresIn: pair.expiresIn,
      refreshToken: pair.refreshToken,
    });
  });

  app.post('/user/refreshToken', async (request) => {
    // Missing tokens become empty texts and meet the same refusal as an unknown pair.
    const pair = tokens.refresh(
      readText(request.payload, 'accessToken', ''),
      readText(request.payload, 'refreshToken', ''),
    );
    return ok({
      accessToken: pair.accessToken,
      expiresIn: pair.expiresIn,
      refreshToken: pair.refreshToken,
    });
  });

  app.post('/user/logout', async (request) => {
    // Signing out needs no fresh token: an expired one is revoked just the same.
    const { token } = tokens.authenticate(request.headers.authorization, true);
    tokens.revoke(token);
    return ok(true);
  });

  app.post('/user/logoff', async (request) => {
    // Unlike logout, deletion does not accept an expired token.
    const { account } = tokens.authenticate(request.headers.authorization);
    // Revoking and deleting succeed or fail together, so no deleted account keeps live tokens. The
    // call returns a function, and the trailing parentheses run it.
    context.db.transaction(() => {
      tokens.revokeAccount(account.id);
      accounts.markDeleted(account.id, context.clock());
    })();
    return ok(true);
  });

  app.post('/UserEx/QuicklyLogin', { config: { shop: true } }, async (request) => {
    const uid = request.common.uid;
    if (!isInstallId(uid)) return shopFail(400, 'Quick sign-in needs the install id ("uid")');
    // The last four letters or digits of the id: "9774d56d682e549" gives "User E549", "a1" gives
    // "User A1", and an id of punctuation alone gives "User Device".
    const nickname = `User ${
      uid
        .replace(/[^A-Za-z0-9]/g, '')
        .slice(-4)
        .toUpperCase() || 'Device'
    }`;
    // The account is found by a hash of the id, so the same install returns to the same account.
    const account = accounts.findOrCreate(
      'device',
      hashSecret('device:' + uid),
      nickname,
      context.clock(),
    );
    const pair = tokens.issue(account.id, false);
    return shopOk({
      success: true,
      token: pair.accessToken,
      expires_in: pair.expiresIn,
      token_type: pair.tokenType,
    });
  });

  app.get('/UserEx/UserMemberInfo', { config: { shop: true } }, async (request) => {
    const { account } = tokens.authenticate(request.headers.authorization);
    const origin = context.publicOrigin();
    return shopOk({
      nickname: account.nickname,
      userName: account.user_name,
      avatar: withOrigin(account.avatar, origin),
    });
  });
}
