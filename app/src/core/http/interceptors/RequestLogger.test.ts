/*
 * Checks that token values stay out of the log, first on the logger's own lines and then over a
 * whole sign-in, refresh and quick-login journey. The line tests call requestLines and
 * responseLines directly and search the joined text. The journey starts the app in development
 * mode, gathers both the raw arguments of Log and the lines that reach its sink, and searches them
 * all for each token the backend gave out.
 */
import { randomBytes } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { Platform } from '../../../core/utils/Platform';
import { LoginData } from '../../../model/response/LoginData';
import { UserService } from '../../../service/UserService';
import { API } from '../../../utils/API';
import { SPUtils } from '../../../utils/SPUtils';
import { Log } from '../../utils/Log';
import { HttpClient } from '../HttpClient';
import type { HttpResponse } from '../HttpTypes';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN } from './AuthInterceptor';
import { FRAME_HAS_TOKENS } from './LogRedaction';
import { RequestLogger } from './RequestLogger';
import { API_BASE, startApp } from './testing/AppFixture';

/**
 * A fresh random value each run, so finding it in the output can only mean that it was written
 * there; 18 bytes give 24 base64url characters without padding.
 */
const secret = (label: string) => `${label}-${randomBytes(18).toString('base64url')}`;

afterEach(() => vi.restoreAllMocks());

describe('request logger lines', () => {
  // Printing is switched off, because these tests read the returned lines instead.
  const logger = new RequestLogger(() => undefined);
  // One options object serves the three tests below, so each sets the fields it depends on.
  const options = new HttpClient({ baseUrl: () => API_BASE }).newOptions('POST', `${API_BASE}/x`);

  it('masks the "Authorization" header and token fields of bodies, keeps the rest', () => {
    const token = secret('tok');
    options.headers = { Authorization: `Bearer ${token}`, 'c-a': '1012' };
    options.data = { accessToken: token, nested: { refresh_token: token }, content: 'hello' };
    const text = logger.requestLines(options).join('\n');
    expect(text).not.toContain(token);
    expect(text).toContain('Authorization: ***');
    expect(text).toContain('"content":"hello"');
    expect(text).toContain('c-a: 1012');
  });

  it('does not write the frame of a body that carried tokens', () => {
    options.headers = {};
    options.data = 'QUJDREVGR0hJSktMTU5PUA==';
    // A frame is just text and does not show what it holds, so the logger relies on this flag to
    // hide it. The flag stays set for the next test, where it has no effect: it is looked at only
    // for string bodies, and that reply is an object.
    options.extra[FRAME_HAS_TOKENS] = true;
    expect(logger.requestLines(options).join('\n')).not.toContain('QUJDREVGR0hJSktMTU5PUA==');
  });

  it('masks token fields of a decrypted reply', () => {
    const token = secret('tok');
    const response: HttpResponse = {
      data: { succeeded: true, data: { accessToken: token, refreshToken: token, expiresIn: 7200 } },
      statusCode: 200,
      statusMessage: 'OK',
      headers: { 'c-e': 'true' },
      requestOptions: options,
    };
    const text = logger.responseLines(response).join('\n');
    expect(text).not.toContain(token);
    expect(text).toContain('"expiresIn":7200');
  });
});

describe('a sign-in and refresh journey in development', () => {
  it('writes no token value to any log line', async () => {
    const tokens = {
      loginAccess: secret('login-access'),
      loginRefresh: secret('login-refresh'),
      newAccess: secret('new-access'),
      newRefresh: secret('new-refresh'),
      quick: secret('quick'),
    };
    const backend = await startApp({ dev: true });
    const written: string[] = [];
    Log.enabled = () => true;
    // The error is recorded as text too, since a token could also slip out through an error's
    // message.
    Log.sink = (_, line, error) => written.push(line, error === undefined ? '' : String(error));
    // The raw arguments, before the logger's own masking: the stages must not rely on it.
    const raw = [vi.spyOn(Log, 'd'), vi.spyOn(Log, 'e')];

    backend.on('/user/login', () => ({
      body: {
        succeeded: true,
        data: {
          accessToken: tokens.loginAccess,
          refreshToken: tokens.loginRefresh,
          expiresIn: 7200,
        },
      },
    }));
    backend.on('/user/refreshToken', () => ({
      body: {
        succeeded: true,
        data: { accessToken: tokens.newAccess, refreshToken: tokens.newRefresh, expiresIn: 7200 },
      },
    }));
    // Only the refreshed token is accepted. The one from the sign-in gets 14003, which forces a
    // refresh and a repeat in the middle of the journey, so both pairs of tokens pass through the
    // stages.
    backend.on('/UserEx/UserMemberInfo', (req) =>
      req.headers['Authorization'] === `Bearer ${tokens.newAccess}`
        ? { body: { status: true, data: { nickname: 'Lin', userName: 'u1', avatar: '' } } }
        : { body: { statusCode: 14003 } },
    );
    backend.on('/UserEx/QuicklyLogin', () => ({
      body: {
        status: true,
        data: { success: true, token: tokens.quick, expires_in: 60, token_type: '' },
      },
    }));

    const answer = await API.loginWithAuthCode('wechat-code');
    const pair = LoginData.fromJson(answer.data);
    // The test stores the pair itself, so the calls below start out with the sign-in token.
    await SPUtils.saveString(KEY_ACCESS_TOKEN, String(pair.accessToken));
    await SPUtils.saveString(KEY_REFRESH_TOKEN, String(pair.refreshToken));

    await expect(API.queryMemberInfo()).resolves.toMatchObject({ nickname: 'Lin' });
    await expect(API.feedback('works', '')).resolves.toBe(true);
    await expect(API.logout()).resolves.toBe(true);
    await UserService.clearLocalUserInfo();
    Platform.override = 'ios';
    await expect(UserService.quickLogin()).resolves.toBe(true);
    // Shows that the quick-login token really reached the store, so its absence from the log means
    // something.
    expect(SPUtils.getString(KEY_ACCESS_TOKEN)).toBe(tokens.quick);

    const rawLines = raw.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
    const everything = [...rawLines, ...written].join('\n');
    // The journey did log: requests, bodies, token tracing and timings.
    for (const expected of [
      '*** Request ***',
      'token 跟踪',
      '【加密前参数】',
      '响应文本解密后',
      '请求耗时',
    ]) {
      expect(everything).toContain(expected);
    }
    for (const value of Object.values(tokens)) expect(everything).not.toContain(value);
    // Catches a bearer value that is not in the list above as well: "Bearer ***" passes, "Bearer
    // abc" does not.
    expect(everything).not.toMatch(/Bearer\s+(?!\*\*\*)\S/);
  });
});
