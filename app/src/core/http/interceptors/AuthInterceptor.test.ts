/*
 * Checks the token handling end to end: requests go through Http, a fake backend answers by path,
 * and the tests compare what it received, what the caller got and what is left in storage. The
 * usual path is an answer of 14003, one refresh, and the caller's request sent again with the new
 * token. startApp comes first in a test that sends requests, since it supplies the backend and the
 * stored tokens; routes are then added before the call. The refresh counter lives as long as the
 * interceptor, so the number of earlier expiries in a test decides whether the next one refreshes
 * or signs out.
 */
import { describe, expect, it, vi } from 'vitest';

import { LoginUser } from '../../../model/response/LoginUser';
import { UserState } from '../../../model/state/UserState';
import { SPUtils } from '../../../utils/SPUtils';
import { Http } from '../Http';
import { HttpError, HttpErrorType } from '../HttpTypes';
import {
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN_TYPE,
  NO_LOCAL_TOKEN_MESSAGE,
  statusCodeOf,
} from './AuthInterceptor';
import { API_BASE, expectedCommonParams, SHOP_BASE, startApp } from './testing/AppFixture';
import type { FakeBackend } from './testing/FakeBackend';

/**
 * The two addresses stand for the two kinds of path: feedback goes out with or without a token,
 * while the member info is answered locally when no token is stored.
 */
const FEEDBACK = `${API_BASE}/sys/feedback`;
const MEMBER_INFO = `${SHOP_BASE}/UserEx/UserMemberInfo`;

/**
 * The expiry is reported inside the body, so it reaches onResponse as an ordinary answer and not
 * as an HttpError.
 */
const expired = { body: { statusCode: 14003, errors: 'token expired' } };
const ok = (data: unknown = null) => ({ body: { statusCode: 200, succeeded: true, data } });

/** A refresh route that hands out numbered token pairs and counts its calls. */
function refreshing(backend: FakeBackend): { count: () => number } {
  // The number ties a token to its refresh: a later header of "Bearer access-1" proves that the
  // first refresh's token was used.
  let n = 0;
  backend.on('/user/refreshToken', () => {
    n++;
    return ok({ accessToken: `access-${n}`, refreshToken: `refresh-${n}`, expiresIn: 7200 });
  });
  return { count: () => n };
}

describe('on request', () => {
  it.each([
    ['sign-out', `${SHOP_BASE}/user/logout`],
    ['account deletion', `${SHOP_BASE}/user/logoff`],
  ])('%s without a stored token gets the substitute answer and sends nothing', async (_, url) => {
    const backend = await startApp();
    const body = await Http.postJson(url);
    // The substitute answer comes from a request stage that resolves, so it skips the response
    // hooks; this 14007 therefore does not start the local sign-out that a 14007 from the backend
    // does.
    expect(body).toEqual({ statusCode: 14007, message: NO_LOCAL_TOKEN_MESSAGE });
    expect(backend.seen).toHaveLength(0);
  });

  it('a profile fetch without a token sends nothing either', async () => {
    const backend = await startApp();
    await expect(Http.get(MEMBER_INFO)).resolves.toMatchObject({ statusCode: 14007 });
    expect(backend.seen).toHaveLength(0);
  });

  // An empty stored type falls back to "Bearer" in the same way as a missing one. Without an
  // access token no header is set, rather than a bare type.
  it.each([
    ['no token: sent without the header', undefined, undefined, undefined],
    ['a token with an empty type: "Bearer"', 'tok-A', '', 'Bearer tok-A'],
    ['a token with its own type', 'tok-A', 'Token', 'Token tok-A'],
  ])('feedback with %s', async (_, access, type, header) => {
    const backend = await startApp({ tokens: { access, type } });
    await Http.postJson(FEEDBACK, { content: 'hi', contact: '' });
    expect(backend.seen).toHaveLength(1);
    expect(backend.seen[0].headers['Authorization']).toBe(header);
  });

  it('paths outside both lists never carry the token', async () => {
    // A token is stored here, so the missing header comes from the path matching neither list and
    // not from an empty store.
    const backend = await startApp({ tokens: { access: 'tok-A' } });
    await Http.get(`${API_BASE}/sys/configs`);
    expect(backend.seen[0].headers['Authorization']).toBeUndefined();
  });
});

describe('on response', () => {
  it('14007 signs out locally and still hands the answer to the caller', async () => {
    const backend = await startApp({
      tokens: { access: 'tok-A', refresh: 'ref-A', type: 'Bearer' },
    });
    UserState.loginedUser = new LoginUser({ nickname: 'Lin' });
    await SPUtils.saveString('key_loginedUserInfo', '{"nickname":"Lin"}');
    backend.on('/UserEx/UserMemberInfo', () => ({ body: { statusCode: 14007 } }));

    await expect(Http.get(MEMBER_INFO)).resolves.toEqual({ statusCode: 14007 });
    // No waiting is needed: onResponse awaits the local sign-out before it passes the answer on,
    // so state and storage are already cleared when the call resolves.
    expect(UserState.isLogined()).toBe(false);
    for (const key of [
      'key_loginedUserInfo',
      KEY_ACCESS_TOKEN,
      KEY_REFRESH_TOKEN,
      KEY_TOKEN_TYPE,
    ]) {
      expect(SPUtils.getString(key)).toBe('');
    }
  });

  it.each([
    ['the number', 14003],
    ['the text', '14003'],
  ])(
    '14003 as %s refreshes, repeats with the new token and returns the second answer',
    async (_, code) => {
      const backend = await startApp({ tokens: { access: 'old-access', refresh: 'old-refresh' } });
      const refresh = refreshing(backend);
      // Only the refreshed token is accepted. A repeat that still carried the old one would get
      // 14003 again and push the refresh count above 1.
      backend.on('/sys/feedback', (req) =>
        req.headers['Authorization'] === 'Bearer access-1'
          ? ok('thanks')
          : { body: { statusCode: code } },
      );

      await expect(
        Http.postJson(FEEDBACK, { content: '反馈 🙂', contact: 'a@b.c' }),
      ).resolves.toEqual({
        statusCode: 200,
        succeeded: true,
        data: 'thanks',
      });
      expect(refresh.count()).toBe(1);
      // The refresh sends the old pair, so both tokens must still be in storage when it starts.
      expect(backend.requestsTo('/user/refreshToken')[0].params).toMatchObject({
        accessToken: 'old-access',
        refreshToken: 'old-refresh',
      });
      expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('access-1');
      expect(SPUtils.getString(KEY_REFRESH_TOKEN)).toBe('refresh-1');

      const [first, repeated] = backend.requestsTo('/sys/feedback');
      const body = { content: '反馈 🙂', contact: 'a@b.c', ...expectedCommonParams() };
      // The repeat is rebuilt from the caller's own request, not from the options the stages had
      // changed; otherwise the already processed body would go through them a second time.
      expect(first.params).toEqual(body);
      // The caller's body plus fresh common parameters, encrypted anew, with the new token.
      expect(repeated.params).toEqual(body);
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(repeated.params)).toEqual(Object.keys(body));
      expect(repeated.encrypted).toBe(true);
      // Equal parameters but different wire text show that the body was encrypted again and the
      // first frame was not simply resent.
      expect(repeated.wire).not.toBe(first.wire);
      expect(repeated.headers['Authorization']).toBe('Bearer access-1');
      expect(backend.requestsTo('/user/refreshToken')[0].headers['Authorization']).toBeUndefined();
    },
  );

  it.each([
    ['as parameters', () => Http.get(MEMBER_INFO, { tab: 'me' })],
    ['in the address', () => Http.get(`${MEMBER_INFO}?tab=me`)],
  ])('a repeated GET keeps the address and the query the caller gave %s', async (_, get) => {
    const backend = await startApp({ tokens: { access: 'old', refresh: 'ref' } });
    refreshing(backend);
    let calls = 0;
    backend.on('/UserEx/UserMemberInfo', () => (++calls === 1 ? expired : ok({ nickname: 'Lin' })));

    await get();
    const [first, repeated] = backend.requestsTo('/UserEx/UserMemberInfo');
    // The path carries no query even when the caller wrote "?tab=me" into the address; the
    // parameters are compared on their own below.
    expect(repeated.path).toBe(MEMBER_INFO);
    // A query carries texts only.
    const query = Object.fromEntries(
      Object.entries({ tab: 'me', ...expectedCommonParams() }).map(([k, v]) => [k, String(v)]),
    );
    expect(repeated.params).toEqual(query);
    expect(repeated.wire).not.toBe(first.wire);
    expect(repeated.headers['Authorization']).toBe('Bearer access-1');
  });

  it('a refused refresh hands the first 14003 answer back and keeps the tokens', async () => {
    const backend = await startApp({ tokens: { access: 'old', refresh: 'ref' } });
    backend.on('/user/refreshToken', () => ({ body: { statusCode: 400, succeeded: false } }));
    backend.on('/sys/feedback', () => expired);

    await expect(Http.postJson(FEEDBACK, {})).resolves.toEqual(expired.body);
    // One request only: an empty result from the refresh makes onResponse pass the first answer on
    // without repeating. The attempt still uses up one of the three refreshes.
    expect(backend.requestsTo('/sys/feedback')).toHaveLength(1);
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('old');
  });

  // The missing refresh token leaves nothing to send, so the caller gets the 14003 answer and no
  // error.
  it('without a refresh token nothing is refreshed', async () => {
    const backend = await startApp({ tokens: { access: 'old' } });
    backend.on('/sys/feedback', () => expired);
    await expect(Http.postJson(FEEDBACK, {})).resolves.toEqual(expired.body);
    expect(backend.requestsTo('/user/refreshToken')).toHaveLength(0);
  });

  it.each([
    ['the refresh request', '/user/refreshToken'],
    ['the repeated request', '/sys/feedback'],
  ])('when %s fails, the caller receives that error', async (_, failing) => {
    const backend = await startApp({ tokens: { access: 'old', refresh: 'ref' } });
    refreshing(backend);
    let feedbacks = 0;
    backend.on('/sys/feedback', () =>
      ++feedbacks === 1 ? expired : { fail: HttpErrorType.receiveTimeout },
    );
    if (failing === '/user/refreshToken') {
      // Takes the place of the route that refreshing() installed for the same path.
      backend.on(failing, () => ({ fail: HttpErrorType.connectionError }));
    }
    // Turns the rejection into a value. If the call fulfilled instead, the answer body would fail
    // the instance check.
    const error = await Http.postJson(FEEDBACK, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The address in the error tells which of the requests failed, so the caller sees the failure
    // of the refresh or of the repeat and not the earlier 14003.
    expect((error as HttpError).requestOptions.url).toContain(failing);
  });

  it('after three refreshes the fourth 14003 signs out without refreshing', async () => {
    const backend = await startApp({ tokens: { access: 'old', refresh: 'ref' } });
    const refresh = refreshing(backend);
    backend.on('/sys/feedback', () => expired);
    UserState.loginedUser = new LoginUser({ nickname: 'Lin' });

    // Each repeat expires again: three refreshes, four answers of 14003, then local sign-out.
    await expect(Http.postJson(FEEDBACK, {})).resolves.toEqual(expired.body);
    // The repeats nest: each runs through all stages again and meets its own 14003. The counter
    // goes 0, 1, 2, 3, and the fourth answer finds 3 >= 3, signs out and travels back through the
    // three waiting repeats to the caller.
    expect(refresh.count()).toBe(3);
    expect(backend.requestsTo('/sys/feedback')).toHaveLength(4);
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('');
    expect(UserState.isLogined()).toBe(false);

    // The counter is never reset, not even by a new sign-in.
    await SPUtils.saveString(KEY_ACCESS_TOKEN, 'signed-in-again');
    await SPUtils.saveString(KEY_REFRESH_TOKEN, 'ref-again');
    // With the counter still at 3, the first 14003 after the new sign-in already signs out,
    // although a refresh token is stored.
    await Http.postJson(FEEDBACK, {});
    expect(refresh.count()).toBe(3);
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('');
  });

  // Only a map can carry a statusCode; other bodies leave onResponse before a code is read, so
  // stored tokens play no part.
  it.each([
    ['a list', [1, 2, 3]],
    ['a decrypted text', 'plain words'],
  ])('a body that is %s passes untouched', async (_, body) => {
    const backend = await startApp({ tokens: { access: 'old', refresh: 'ref' } });
    backend.on('/sys/feedback', () => ({ body }));
    await expect(Http.postJson(FEEDBACK, {})).resolves.toEqual(body);
    expect(backend.seen).toHaveLength(1);
  });

  describe('on iOS', () => {
    it('without a refresh token a quick sign-in starts instead of a refresh', async () => {
      const backend = await startApp({ platform: 'ios' });
      backend.on('/UserEx/QuicklyLogin', () => ({
        body: {
          status: true,
          data: { success: true, token: 'quick-1', expires_in: 3600, token_type: 'Bearer' },
        },
      }));
      backend.on('/sys/feedback', () => expired);

      await expect(Http.postJson(FEEDBACK, {})).resolves.toEqual(expired.body);
      // Polled because the quick sign-in is not awaited: the post above has already returned its
      // 14003 while the sign-in is still running.
      await vi.waitFor(() => expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('quick-1'));
      expect(backend.requestsTo('/UserEx/QuicklyLogin')).toHaveLength(1);
      expect(backend.requestsTo('/user/refreshToken')).toHaveLength(0);
      // The feedback is not repeated in this case; the new token serves only later requests.
      expect(backend.requestsTo('/sys/feedback')).toHaveLength(1);
    });

    it('an expired quick sign-in token stays: the quick sign-in returns at once', async () => {
      const backend = await startApp({ platform: 'ios', tokens: { access: 'quick-old' } });
      backend.on('/sys/feedback', () => expired);
      await Http.postJson(FEEDBACK, {});
      // The quick sign-in would run in the background, so a stray request gets time to show up
      // before the count is checked.
      await new Promise((r) => setTimeout(r, 10));
      expect(backend.requestsTo('/UserEx/QuicklyLogin')).toHaveLength(0);
      expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe('quick-old');
    });

    it('with a refresh token it refreshes like Android', async () => {
      const backend = await startApp({
        platform: 'ios',
        tokens: { access: 'old', refresh: 'ref' },
      });
      // A stored refresh token rules out the quick sign-in branch, and the ordinary refresh and
      // repeat follow.
      const refresh = refreshing(backend);
      let n = 0;
      backend.on('/sys/feedback', () => (++n === 1 ? expired : ok()));
      await Http.postJson(FEEDBACK, {});
      expect(refresh.count()).toBe(1);
    });
  });
});

describe('concurrency', () => {
  it('ten requests expiring together refresh at most three times, and none hangs', async () => {
    const backend = await startApp({ tokens: { access: 'old', refresh: 'ref' } });
    let refreshes = 0;
    // The refresh answers late, so all ten expiries are seen before the first one returns.
    backend.on('/user/refreshToken', async () => {
      // Numbered before the wait, so overlapping refreshes keep distinct tokens.
      const n = ++refreshes;
      await new Promise((r) => setTimeout(r, 20));
      return ok({ accessToken: `access-${n}`, refreshToken: `refresh-${n}` });
    });
    // Any refreshed token is accepted, because the three refreshes overlap and a repeat may carry
    // the pair that another one stored.
    backend.on('/sys/feedback', (req) =>
      req.headers['Authorization']?.startsWith('Bearer access-') ? ok('fine') : expired,
    );

    const calls = Array.from({ length: 10 }, (_, i) =>
      Http.postJson(FEEDBACK, { content: `#${i}` }),
    );
    const timeout = new Promise<'hung'>((r) => setTimeout(() => r('hung'), 3000));
    // allSettled keeps a single rejection from ending the race early, so only a call that never
    // settles can lead to "hung".
    const settled = await Promise.race([Promise.allSettled(calls), timeout]);

    expect(settled).not.toBe('hung');
    expect(refreshes).toBeLessThanOrEqual(3);
    const results = (settled as PromiseSettledResult<unknown>[]).map((r) =>
      r.status === 'fulfilled' ? (r.value as { statusCode: number }).statusCode : 'rejected',
    );
    // The counter rises before the refresh is awaited: the first three expiries take it to 3 and
    // are repeated with success, while the other seven find the limit reached and keep their
    // 14003. As 3 + 7 makes ten, no call was rejected.
    expect(results.filter((s) => s === 200)).toHaveLength(3);
    expect(results.filter((s) => s === 14003)).toHaveLength(7);
  });
});

// Numbers and numeric text, even with spaces around it, give the same code. Anything else gives
// undefined, which matches neither 14007 nor 14003, so onResponse passes such a body on.
describe('statusCodeOf', () => {
  it.each([
    [{ statusCode: 14003 }, 14003],
    [{ statusCode: '14003' }, 14003],
    [{ statusCode: ' 14007 ' }, 14007],
    [{ statusCode: 'expired' }, undefined],
    [{ statusCode: null }, undefined],
    [{}, undefined],
  ])('%j gives %s', (body, code) => {
    expect(statusCodeOf(body)).toBe(code);
  });
});
