/*
 * Exercises the development WeChat sign-in through HTTP requests: the consent page, the posted
 * form, the JSON call and the routes' absence when switched off. All but the last test share one
 * server, started before the suite and closed after it. Codes are read from the redirect, the page
 * or the JSON reply, depending on the route, and two tests go on to exchange them through the
 * login helper, which shows that an issued code is accepted and not merely present.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;

beforeAll(async () => {
  // This origin has to match the one in the refusal test's redirect_uri and the one the popup test
  // looks for in the page; a change here must be made there too.
  server = await startTestServer({ corsOrigins: ['http://localhost:5173'] });
});
afterAll(() => server.app.close());

/**
 * Fields left out of the form are missing from the body, which is how the popup test reaches the
 * branch without a redirect.
 */
function authorize(form: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/api/dev/wechat/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

async function login(code: string) {
  return server.client().post('/user/login', { code, type: 1, brand: '', model: '' });
}

describe('development WeChat authorisation', () => {
  it('shows a page with a named nickname field and Allow/Deny buttons, escaping what it echoes', async () => {
    // The state decodes to a quote and a closing bracket followed by a script element, text that
    // would end the hidden input's value attribute if it were echoed raw.
    const page = await server.app.inject({
      url: '/api/dev/wechat/authorize?state=%22%3E%3Cscript%3Ex%3C%2Fscript%3E&redirect_uri=%2Fcallback',
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<label for="nickname">WeChat nickname</label>');
    expect(page.body).toMatch(/<button[^>]*value="allow">Allow<\/button>/);
    expect(page.body).toMatch(/<button[^>]*value="deny">Deny<\/button>/);
    expect(page.body).not.toContain('<script>x</script>');
    // Paired with the check above: dropping the state altogether would pass that one but fail
    // here.
    expect(page.body).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('redirects back with a one-time code that signs in', async () => {
    const response = await authorize({
      state: 'veltaro',
      redirect_uri: '/callback',
      nickname: 'Page user',
      decision: 'allow',
    });
    expect(response.statusCode).toBe(303);
    // Parsing without a base throws on a relative address, so this also requires an absolute
    // Location, although the form sent only a path.
    const location = new URL(String(response.headers.location));
    expect(location.pathname).toBe('/callback');
    expect(location.searchParams.get('state')).toBe('veltaro');
    expect(location.searchParams.get('errCode')).toBe('0');
    const code = String(location.searchParams.get('code'));
    expect(expectOkEnvelope(await login(code))).toMatchObject({ accessToken: expect.any(String) });
    // The second exchange of the same code has to fail; that is what makes it one-time.
    expect((await login(code)).body.succeeded).toBe(false);
  });

  it("reports a refusal with WeChat's code -4 and no code", async () => {
    const response = await authorize({
      state: 's',
      redirect_uri: 'http://localhost:5173/cb',
      decision: 'deny',
    });
    const location = new URL(String(response.headers.location));
    expect(location.origin).toBe('http://localhost:5173');
    expect(location.searchParams.get('errCode')).toBe('-4');
    expect(location.searchParams.has('code')).toBe(false);
  });

  it('refuses to send a code to an origin it does not know', async () => {
    const response = await authorize({
      state: 's',
      redirect_uri: 'https://evil.example/steal',
      decision: 'allow',
    });
    expect(response.statusCode).toBe(400);
    const page = await server.app.inject({
      url: '/api/dev/wechat/authorize?redirect_uri=https://evil.example/',
    });
    expect(page.statusCode).toBe(400);
  });

  it('without a redirect, posts the result to the opening window of a known origin', async () => {
    const response = await authorize({ state: 'popup', decision: 'allow' });
    expect(response.statusCode).toBe(200);
    // Without a match the code becomes empty, and the next assertion fails instead of an index
    // into null.
    const code = /data-code="([^"]+)"/.exec(response.body)?.[1] ?? '';
    expect(code).not.toBe('');
    expect(response.body).toContain('window.opener.postMessage');
    expect(response.body).toContain('"http://localhost:5173"');
    expectOkEnvelope(await login(code));
  });

  it('hands out a code as JSON for a headless web plugin', async () => {
    const allow = await server.app.inject({
      method: 'POST',
      url: '/api/dev/wechat/code',
      headers: { 'content-type': 'application/json' },
      payload: { nickname: 'Plugin', state: 'veltaro' },
    });
    expect(allow.json()).toEqual({
      type: 'veltaro:wechat-auth',
      errCode: 0,
      code: expect.any(String),
      state: 'veltaro',
    });
    const deny = await server.app.inject({
      method: 'POST',
      url: '/api/dev/wechat/code',
      headers: { 'content-type': 'application/json' },
      payload: { decision: 'deny' },
    });
    expect(deny.json()).toMatchObject({ errCode: -4, code: '' });
  });

  it('is absent when DEV_WECHAT is off', async () => {
    const closed = await startTestServer({ devWechat: false });
    expect((await closed.app.inject({ url: '/api/dev/wechat/authorize' })).statusCode).toBe(404);
    await closed.app.close();
  });
});
