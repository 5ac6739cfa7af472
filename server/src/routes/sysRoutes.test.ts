/*
 * Exercises the system endpoints: configuration values, the addresses put into answers, update
 * information and feedback. Tests that need other settings start a server of their own and close
 * it at the end; the rest share the one from beforeAll. The feedback tests write to that shared
 * server, so they select stored rows by the client's uid instead of expecting an empty store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { signInWithWechat, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.app.close());

type Entry = { name: string; value: string; code: string };

/**
 * The locale travels as a common parameter, but the route does not use it: languages are told
 * apart by suffixes on the codes, so the list holds all of them at once.
 */
async function configs(locale = 'en_US'): Promise<Entry[]> {
  const result = await server.client().get('/sys/configs', {}, { common: { locale } });
  return expectOkEnvelope(result) as Entry[];
}

/**
 * Asserts that the entry exists before reading it, with the code as the message, so a missing
 * entry is reported by its code and not as a type error.
 */
function valueOf(list: Entry[], code: string): string {
  const entry = list.find((item) => item.code === code);
  expect(entry, code).toBeDefined();
  return (entry as Entry).value;
}

describe('GET /sys/configs', () => {
  it('serves every configuration code the app reads, each with name, value and code', async () => {
    const list = await configs();
    for (const entry of list) {
      // The sorted keys must match exactly, so an additional field fails too.
      expect(Object.keys(entry).sort()).toEqual(['code', 'name', 'value']);
      expect(typeof entry.value).toBe('string');
    }
    const codes = list.map((entry) => entry.code);
    // The served list may hold further codes; only a missing one fails.
    for (const code of [
      'SETTING:DEFAULT_TEMPERATURE',
      'SETTING:DEFAULT_MAX_TOKENS',
      'SETTING:DEFAULT_TIPS_WORD',
      'SETTING:LAST_TIPS_WORD',
      'SETTING:CHAT_EXAMPLE',
      'PAGE:AGREEMENT',
      'PAGE:PRIVACYPOLICY',
      'SETTING:SHARE_URL_ANDROID',
      'SETTING:SHARE_URL_IOS',
      'SETTING:IOS_APPID',
    ]) {
      expect(codes).toContain(code);
    }
    // Language-suffixed entries for the per-language lookup.
    expect(codes).toEqual(
      expect.arrayContaining([
        'SETTING:DEFAULT_TEMPERATURE_ZH_CN',
        'PAGE:AGREEMENT_ZH_TW',
        'SETTING:DEFAULT_TIPS_WORD_ZH_CN',
      ]),
    );
  });

  it('holds values of the forms the app parses', async () => {
    const list = await configs();
    // Configuration values are always strings in the answer, so the number has to be converted
    // before it can be checked.
    expect(Number.isFinite(Number(valueOf(list, 'SETTING:DEFAULT_TEMPERATURE')))).toBe(true);
    const budget = JSON.parse(valueOf(list, 'SETTING:DEFAULT_MAX_TOKENS'));
    expect(Number.isInteger(budget.max_tokens) && Number.isInteger(budget.token_limit)).toBe(true);
    for (const code of [
      'SETTING:DEFAULT_TIPS_WORD',
      'SETTING:LAST_TIPS_WORD',
      'SETTING:CHAT_EXAMPLE',
    ]) {
      // Under each of these codes the value is itself a JSON text holding a list of messages,
      // hence the second parse after the envelope has been unwrapped.
      const messages = JSON.parse(valueOf(list, code)) as Array<Record<string, unknown>>;
      expect(messages.length).toBeGreaterThan(0);
      for (const message of messages) {
        expect(typeof message.role).toBe('string');
        expect(typeof message.content).toBe('string');
        expect(message.freezed).toBe(true);
      }
    }
    expect(valueOf(list, 'SETTING:LAST_TIPS_WORD')).toContain('%language');
    expect(valueOf(list, 'SETTING:IOS_APPID')).toMatch(/^\d+$/);
  });

  it('points page and share addresses at this server, and the pages load', async () => {
    const list = await configs();
    const agreement = valueOf(list, 'PAGE:AGREEMENT');
    expect(agreement).toBe('http://127.0.0.1:8787/api/pages/agreement?lang=en_US');
    expect(valueOf(list, 'PAGE:PRIVACYPOLICY_ZH_CN')).toBe(
      'http://127.0.0.1:8787/api/pages/privacy?lang=zh_CN',
    );
    expect(valueOf(list, 'SETTING:SHARE_URL_IOS')).toContain('/api/pages/download?platform=ios');
    // Only the path of the served address is kept and the language replaced, so an address handed
    // out with en_US is loaded in zh_TW and must show the traditional Chinese title.
    const page = await server.app.inject({ url: new URL(agreement).pathname + '?lang=zh_TW' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('使用者協議');
  });

  it('uses PUBLIC_URL for addresses when it is set', async () => {
    // The setting ends in a slash, while the expected address has a single slash before "api", so
    // the origin must be joined without doubling it.
    const other = await startTestServer({ publicUrl: 'https://veltaro.example/' });
    const result = await other.client().get('/sys/configs');
    const list = expectOkEnvelope(result) as Entry[];
    expect(valueOf(list, 'PAGE:AGREEMENT')).toBe(
      'https://veltaro.example/api/pages/agreement?lang=en_US',
    );
    await other.app.close();
  });
});

describe('addresses handed out', () => {
  // Names a foreign host in both headers, so an origin taken from either one would show up in the
  // answers.
  const hostile = { headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' } };

  it('never take the Host header of the request', async () => {
    const list = expectOkEnvelope(await server.client().get('/sys/configs', {}, hostile));
    const latest = expectOkEnvelope(
      await server.client().get('/sys/latest', {}, { ...hostile, common: { platform: 1 } }),
    ) as { downloadUrl: string };
    const scenes = expectOkEnvelope(
      await server.client().get('/part-config/list', { Type: 1 }, hostile),
    );
    // The whole answer is searched as text, which finds the host in any field at any depth.
    for (const answer of [list, latest, scenes])
      expect(JSON.stringify(answer)).not.toContain('evil.example');
    expect(latest.downloadUrl).toBe('http://127.0.0.1:8787/api/pages/download?platform=android');
  });

  it('come from the listening address when PUBLIC_URL is empty', async () => {
    // Port 0 lets the system choose a free port, so the expected address cannot be written down in
    // advance.
    const other = await startTestServer({ host: '127.0.0.1', port: 0 });
    await other.app.listen({ host: '127.0.0.1', port: 0 });
    // The port is known only once listen has finished; before that address() returns null.
    const { port } = other.app.server.address() as { port: number };
    const response = await fetch(`http://127.0.0.1:${port}/api/sys/latest?platform=1`, {
      headers: { 'x-forwarded-host': 'evil.example' },
    });
    const body = (await response.json()) as { data: { downloadUrl: string } };
    expect(body.data.downloadUrl).toBe(
      `http://127.0.0.1:${port}/api/pages/download?platform=android`,
    );
    await other.app.close();
  });
});

describe('GET /sys/latest and /sys/updatelog', () => {
  it('describes the newest build in the request language', async () => {
    const result = await server
      .client()
      .get('/sys/latest', {}, { common: { platform: 1, locale: 'zh_CN' } });
    const info = expectOkEnvelope(result) as Record<string, unknown>;
    expect(Number.isInteger(info.versionCode)).toBe(true);
    expect(typeof info.versionName).toBe('string');
    expect(info.description).toContain('消息中心');
    expect(info.downloadUrl).toBe('http://127.0.0.1:8787/api/pages/download?platform=android');
    // The flag is sent as a number, not as a boolean.
    expect([0, 1]).toContain(info.isForce);
    expect(info.md5).toMatch(/^[0-9a-f]{32}$/);
  });

  it('offers the build the settings name, so the update dialog can be exercised', async () => {
    // These settings take precedence over the stored row: the version code is sent as given, and
    // true becomes 1.
    const other = await startTestServer({ updateVersionCode: 99, updateForce: true });
    const info = expectOkEnvelope(await other.client().get('/sys/latest', {})) as Record<
      string,
      unknown
    >;
    expect(info).toMatchObject({ versionCode: 99, isForce: 1 });
    await other.app.close();
  });

  it('lists update logs newest first with every field', async () => {
    const logs = expectOkEnvelope(await server.client().get('/sys/updatelog')) as Array<
      Record<string, unknown>
    >;
    expect(logs.length).toBeGreaterThan(1);
    for (const log of logs) {
      expect(Object.keys(log).sort()).toEqual(
        ['description', 'id', 'isForce', 'publishDate', 'versionCode', 'versionName'].sort(),
      );
      // Date.parse gives NaN for text it cannot read as a date.
      expect(Number.isNaN(Date.parse(String(log.publishDate)))).toBe(false);
    }
    const dates = logs.map((log) => String(log.publishDate));
    // The dates are sorted as text, which equals order in time only while they share one layout
    // with the year first. Logs with the same date may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

describe('POST /sys/feedback', () => {
  it('stores feedback with and without an account; white space alone counts as content', async () => {
    const client = server.client();
    // Three spaces have a length of 3, and the route does not trim, so this passes the check for
    // empty content.
    const anonymous = await client.post('/sys/feedback', { content: '   ', contact: '' });
    expect(expectOkEnvelope(anonymous)).toMatchObject({ id: expect.any(Number) });

    // Signing in with the same client keeps its uid, so the filter below finds the posts made
    // before and after.
    const signed = await signInWithWechat(server, client, 'Feedback friend');
    const withToken = await client.post(
      '/sys/feedback',
      { content: 'Great app', contact: 'me@example.com' },
      { token: signed.accessToken },
    );
    expectOkEnvelope(withToken);
    // A stale token does not lose the feedback: it is kept without the account.
    const stale = await client.post(
      '/sys/feedback',
      { content: 'Still here', contact: '' },
      { token: 'nope' },
    );
    expectOkEnvelope(stale);

    // Reads the store directly, since the answer to a post carries only the id. The account is
    // reduced to whether there is one, so the test does not depend on the actual account id, and
    // the rows are expected in the order they were posted.
    const rows = server.app.veltaro.feedback.list().filter((row) => row.uid === client.uid);
    expect(rows.map((row) => [row.content, row.contact, row.account_id !== null])).toEqual([
      ['   ', '', false],
      ['Great app', 'me@example.com', true],
      ['Still here', '', false],
    ]);
  });

  // Each case breaks one rule and keeps the other field acceptable, so the refusal can be put down
  // to that rule. The overlong text has 2001 characters, one above the limit.
  it.each([
    ['missing content', { contact: 'x' }],
    ['empty content', { content: '', contact: '' }],
    ['content of the wrong type', { content: 42, contact: '' }],
    ['a contact of the wrong type', { content: 'ok', contact: ['x'] }],
    ['overlong content', { content: 'x'.repeat(2001), contact: '' }],
  ])('refuses %s with a 400 and stores nothing', async (_case, body) => {
    const client = server.client();
    const result = await client.post('/sys/feedback', body);
    expect(result.status).toBe(400);
    expect(result.headers['c-e']).toBe('false');
    expect(result.body).toMatchObject({
      statusCode: 400,
      succeeded: false,
      errors: expect.any(String),
    });
    // The filter keeps out rows stored by other tests, which relies on this client having a uid of
    // its own.
    expect(server.app.veltaro.feedback.list().filter((row) => row.uid === client.uid)).toEqual([]);
  });
});
