/*
 * Checks over HTTP what the update endpoints serve: the version code and download address of the
 * latest release, and one update-log entry whose markup must reach the client unaltered in each
 * language. The log tests read from one server shared by the whole file. The download-address
 * cases each start and close a server of their own, because the address is handed over at
 * start-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HOSTILE_MARK } from '../content/updates.js';
import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.app.close());

describe('UPDATE_DOWNLOAD_URL', () => {
  it.each([
    ['replaces the seeded download address', 'javascript:alert(1)', 'javascript:alert(1)'],
    [
      'leaves the seeded one when empty',
      '',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/pages\/download\?platform=web$/),
    ],
  ])('%s', async (_name, setting, expected) => {
    const other = await startTestServer({ updateDownloadUrl: setting, updateVersionCode: 2 });
    const info = expectOkEnvelope(await other.client().get('/sys/latest', {})) as Record<
      string,
      unknown
    >;
    expect(info).toMatchObject({ versionCode: 2, downloadUrl: expected });
    await other.app.close();
  });
});

describe('the hostile update-log entry', () => {
  it.each(['en_US', 'zh_CN', 'zh_TW'])('is served in %s with its markup intact', async (locale) => {
    const logs = expectOkEnvelope(
      await server.client().get('/sys/updatelog', {}, { common: { locale } }),
    ) as Array<Record<string, unknown>>;
    const hostile = logs.find((log) => log.versionName === '0.8.0');
    expect(hostile).toBeDefined();
    const text = String(hostile?.description);
    // The entry holds a raw script tag as well as an image tag that is already escaped, so
    // escaping, unescaping or stripping on the way out would each lose at least one of these
    // parts.
    for (const part of ['<script>', 'onerror=', '&lt;img', 'href="javascript:'])
      expect(text).toContain(part);
    expect(text).toContain(HOSTILE_MARK);
    expect(text).toMatch(locale === 'en_US' ? /Internal preview/ : /內部預覽版|内部预览版/);
  });

  it('the three languages differ', async () => {
    const texts = new Set<string>();
    for (const locale of ['en_US', 'zh_CN', 'zh_TW']) {
      const logs = expectOkEnvelope(
        await server.client().get('/sys/updatelog', {}, { common: { locale } }),
      ) as Array<Record<string, unknown>>;
      // A missing entry counts as the text "undefined", so two locales without it would collapse
      // into one and fail the count.
      texts.add(String(logs.find((log) => log.versionName === '0.8.0')?.description));
    }
    expect(texts.size).toBe(3);
  });
});
