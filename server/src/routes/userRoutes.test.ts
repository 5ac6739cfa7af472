/*
 * Drives sign-in, refresh, profile, sign-out and deletion through the HTTP routes of one shared
 * server. Its access tokens live for five seconds, and the tests move its clock by hand instead of
 * waiting. Clock and accounts carry over from test to test, so each test signs in afresh before it
 * advances the time. Refusals arrive with HTTP status 200 and are told apart by the code in the
 * body: 14003 for an expired access token, 14007 for an identity that is gone or was never given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectOkEnvelope, expectShopOk } from '../testing/envelopeAssertions.js';
import { signInWithWechat, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
/**
 * In seconds, like the setting and the answered expiresIn. The clock is advanced in milliseconds,
 * so (TTL + 1) * 1000 = 6000 passes just beyond it.
 */
const TTL = 5;

beforeAll(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: TTL });
});
afterAll(() => server.app.close());

/**
 * Asks through a new client each time, so the token alone decides whose profile comes back, not
 * the client that signed in.
 */
async function profile(token: string, tokenType?: string) {
  return server.client().get('/UserEx/UserMemberInfo', {}, { token, tokenType });
}

describe('WeChat sign-in and profile', () => {
  it('exchanges a development code for a token pair that opens the profile', async () => {
    const client = server.client();
    const pair = await signInWithWechat(server, client, 'Mei Lin');
    expect(pair).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: TTL,
    });

    const data = expectShopOk(await profile(pair.accessToken));
    expect(data).toMatchObject({ nickname: 'Mei Lin', userName: expect.stringMatching(/^vt\d+$/) });
    // The URL constructor throws on a bare path, so this line also proves that the avatar is an
    // absolute address. Only its path is needed to inject the request.
    const avatar = await server.app.inject({ url: new URL(String(data.avatar)).pathname });
    expect(avatar.headers['content-type']).toContain('image/svg+xml');
  });

  it('accepts a code once, and finds the same account for the same WeChat user', async () => {
    const client = server.client();
    // The code is fetched by hand because the same one has to be sent twice, while
    // signInWithWechat gives back only the tokens.
    const grant = await server.app.inject({
      method: 'POST',
      url: '/api/dev/wechat/code',
      headers: { 'content-type': 'application/json' },
      payload: { nickname: 'Repeat' },
    });
    const { code } = grant.json() as { code: string };
    const body = { code, type: 1, brand: '', model: '' };
    const first = await client.post('/user/login', body);
    expectOkEnvelope(first);
    const again = await client.post('/user/login', body);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ statusCode: 400, succeeded: false, data: null });

    // A second code for the same nickname. The login route finds accounts by the subject hash
    // behind the code, so equal user names show that both codes led to one WeChat user.
    const other = await signInWithWechat(server, server.client(), 'Repeat');
    const a = expectShopOk(await profile((first.body.data as { accessToken: string }).accessToken));
    const b = expectShopOk(await profile(other.accessToken));
    expect(a.userName).toBe(b.userName);
  });

  it('keeps tokens only as hashes', async () => {
    const pair = await signInWithWechat(server, server.client(), 'Hash check');
    // The whole table is turned into one text, so a plain token in whatever text column fails the
    // test, even in a column added later.
    const dump = JSON.stringify(server.app.veltaro.db.prepare('SELECT * FROM tokens').all());
    expect(dump).not.toContain(pair.accessToken);
    expect(dump).not.toContain(pair.refreshToken);
  });
});

describe('token expiry and refresh', () => {
  it('answers 14003 once the access token expires, and a refresh repairs it', async () => {
    const client = server.client();
    const pair = await signInWithWechat(server, client, 'Expiring');
    // Six seconds against a lifetime of five: the access token is over, the refresh token is not.
    server.advance((TTL + 1) * 1000);

    const expired = await profile(pair.accessToken);
    expect(expired.status).toBe(200);
    expect(expired.headers['c-e']).toBe('true');
    expect(expired.body).toMatchObject({ statusCode: 14003, code: 14003, status: false });

    const refreshed = await client.post('/user/refreshToken', {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
    });
    const fresh = expectOkEnvelope(refreshed) as typeof pair;
    expect(fresh.accessToken).not.toBe(pair.accessToken);
    expectShopOk(await profile(fresh.accessToken));

    // Requests that hit 14003 together all refresh with the old pair; all of them get a pair.
    const racing = await client.post('/user/refreshToken', {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
    });
    expectOkEnvelope(racing);
    // Long after, the old pair is spent: the identity has expired.
    server.advance(120_000);
    const reused = await client.post('/user/refreshToken', {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
    });
    expect(reused.body).toMatchObject({ statusCode: 14007, succeeded: false });
  });

  it.each([
    [
      'a refresh token never issued',
      (pair: { accessToken: string }) => ({
        accessToken: pair.accessToken,
        refreshToken: 'made-up',
      }),
    ],
    [
      'a pair that does not belong together',
      (pair: { refreshToken: string }) => ({
        accessToken: 'other',
        refreshToken: pair.refreshToken,
      }),
    ],
    ['no tokens at all', () => ({})],
  ])('refuses %s with 14007', async (_case, body) => {
    const client = server.client();
    // Each case starts from a live pair, so the half that was swapped is what causes the refusal.
    // The last case ignores the pair and sends an empty body, which the route reads as two empty
    // texts.
    const pair = await signInWithWechat(server, client, 'Refresher');
    const result = await client.post('/user/refreshToken', body(pair));
    expect(result.body).toMatchObject({ statusCode: 14007, succeeded: false });
  });
});

// Pairs that descend from one sign-in by refreshing end together. In these tests a is the first
// pair, b replaces a, and c replaces b.
describe("a sign-in's token family", () => {
  type Pair = { accessToken: string; refreshToken: string };
  const refresh = (pair: Pair) =>
    server.client().post('/user/refreshToken', {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
    });
  /** Signs in (A) and refreshes once (B). */
  async function rotated(nickname: string): Promise<{ a: Pair; b: Pair }> {
    const a = await signInWithWechat(server, server.client(), nickname);
    const b = expectOkEnvelope(await refresh(a)) as Pair;
    return { a, b };
  }
  // Both halves must be dead, or the pair could renew itself. The code has to be 14007 even where
  // the access token has run out as well, as after the 61 seconds below: revocation wins over the
  // 14003 of expiry.
  const expectGone = async (pair: Pair) => {
    expect((await profile(pair.accessToken)).body).toMatchObject({ statusCode: 14007 });
    expect((await refresh(pair)).body).toMatchObject({ statusCode: 14007, succeeded: false });
  };

  it.each(['/user/logout', '/user/logoff'])(
    '%s with the newest pair ends the older pairs of the sign-in too',
    async (path) => {
      const { a, b } = await rotated(`Family ${path}`);
      // Another account, which shows that ending one sign-in leaves the others alone.
      const other = await signInWithWechat(server, server.client(), 'Family bystander');
      // The older access token still works after the refresh, so the 14007 below comes from the
      // sign-out and not from the refresh.
      expectShopOk(await profile(a.accessToken));
      expectOkEnvelope(await server.client().post(path, {}, { token: b.accessToken }));
      await expectGone(a);
      await expectGone(b);
      expectShopOk(await profile(other.accessToken));
    },
  );

  it('hands out the pair already issued when the old pair comes back within the grace window', async () => {
    const { a, b } = await rotated('Family grace');
    // Half a minute is within the grace window but past the five seconds of either access token,
    // so the pair handed out again is useful for its refresh token, which the next step spends.
    server.advance(30_000);
    const again = expectOkEnvelope(await refresh(a)) as Pair;
    expect(again).toMatchObject({ accessToken: b.accessToken, refreshToken: b.refreshToken });
    // The pair handed out twice moves on as usual.
    const c = expectOkEnvelope(await refresh(b)) as Pair;
    expectShopOk(await profile(c.accessToken));
  });

  it('ends the whole sign-in when a spent refresh token comes back after the grace window', async () => {
    const { a, b } = await rotated('Family reuse');
    // Now a and b are both spent and c is the newest pair.
    const c = expectOkEnvelope(await refresh(b)) as Pair;
    server.advance(61_000);
    // This refused refresh comes first because it is what ends the sign-in. Nobody has refreshed
    // with c, so only the return of an older pair explains why c is gone below.
    expect((await refresh(a)).body).toMatchObject({ statusCode: 14007 });
    await expectGone(b);
    await expectGone(c);
  });
});

describe('sign-out and deletion', () => {
  it('signs out: the token then answers 14007, also when it had already expired', async () => {
    const client = server.client();
    const pair = await signInWithWechat(server, client, 'Leaving');
    expectOkEnvelope(await client.post('/user/logout', {}, { token: pair.accessToken }));
    expect((await profile(pair.accessToken)).body).toMatchObject({
      statusCode: 14007,
      code: 14007,
    });

    const late = await signInWithWechat(server, client, 'Late leaver');
    // Past the lifetime, so this sign-out relies on the logout route accepting an expired token.
    server.advance((TTL + 1) * 1000);
    expectOkEnvelope(await client.post('/user/logout', {}, { token: late.accessToken }));
    // The revoked pair cannot be refreshed back to life.
    const refresh = await client.post('/user/refreshToken', {
      accessToken: late.accessToken,
      refreshToken: late.refreshToken,
    });
    expect(refresh.body).toMatchObject({ statusCode: 14007 });
  });

  it('deletes the account: every token answers 14007 and signing in again makes a new account', async () => {
    const client = server.client();
    const first = await signInWithWechat(server, client, 'Deleter');
    // The same WeChat user on a second client. This token belongs to a separate sign-in, so
    // revoking the family of the first would not reach it; deletion has to revoke by account.
    const second = await signInWithWechat(server, server.client(), 'Deleter');
    const before = expectShopOk(await profile(first.accessToken));
    expectOkEnvelope(await client.post('/user/logoff', {}, { token: first.accessToken }));
    for (const token of [first.accessToken, second.accessToken]) {
      expect((await profile(token)).body).toMatchObject({ statusCode: 14007 });
    }
    const again = await signInWithWechat(server, client, 'Deleter');
    const after = expectShopOk(await profile(again.accessToken));
    // A new user name shows that the deleted account is not found again, although the WeChat user
    // is the same.
    expect(after.userName).not.toBe(before.userName);
  });

  it.each(['/user/logout', '/user/logoff'])(
    'answers %s without a token with 14007',
    async (path) => {
      const result = await server.client().post(path, {});
      expect(result.status).toBe(200);
      expect(result.body).toMatchObject({ statusCode: 14007, succeeded: false });
    },
  );

  it('answers the profile without a token with 14007 in both envelopes', async () => {
    const result = await server.client().get('/UserEx/UserMemberInfo');
    expect(result.body).toMatchObject({ statusCode: 14007, code: 14007, status: false });
  });
});

describe('device quick sign-in', () => {
  it('signs the install in without user action; the token type goes in the header', async () => {
    const client = server.client();
    const data = expectShopOk(await client.post('/UserEx/QuicklyLogin', {}));
    // toEqual admits no further field, so no refresh token is handed out here. An install gets its
    // next token by signing in again.
    expect(data).toEqual({
      success: true,
      token: expect.any(String),
      expires_in: TTL,
      token_type: 'Bearer',
    });
    const first = expectShopOk(await profile(String(data.token), String(data.token_type)));

    // One client keeps its install id between calls and so returns to its account, while the new
    // client further down brings another id and gets another account.
    const again = expectShopOk(await client.post('/UserEx/QuicklyLogin', {}));
    const second = expectShopOk(await profile(String(again.token)));
    expect(second.userName).toBe(first.userName);

    const otherDevice = expectShopOk(await server.client().post('/UserEx/QuicklyLogin', {}));
    expect(expectShopOk(await profile(String(otherDevice.token))).userName).not.toBe(
      first.userName,
    );
  });

  // Ids are not held to one fixed length: 15 characters and 2 both lie within the accepted 1 to
  // 128.
  it.each([
    ['a 15-character Android id', '9774d56d682e549'],
    ['a short one', 'a1'],
  ])('accepts %s', async (_case, uid) => {
    const data = expectShopOk(await server.client({ uid }).post('/UserEx/QuicklyLogin', {}));
    expectShopOk(await profile(String(data.token)));
  });

  // The empty id, the one with a space and the one of 129 characters fail the pattern. The other
  // five match it and are refused only because they are on the list of placeholders.
  it.each([
    ['empty', ''],
    ['fifteen zeros', '000000000000000'],
    ['"0"', '0'],
    ['"unknown"', 'unknown'],
    ['"null"', 'null'],
    ['"undefined"', 'undefined'],
    ['with white space', 'my device'],
    ['longer than 128 characters', 'x'.repeat(129)],
  ])('refuses an install id that is %s', async (_case, uid) => {
    const result = await server.client({ uid }).post('/UserEx/QuicklyLogin', {});
    expect(result.body).toMatchObject({ status: false, code: 400 });
  });
});
