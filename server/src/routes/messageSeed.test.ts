/*
 * Checks through the message endpoints that seeded message 13 is listed, has no action and keeps
 * its active markup in three languages. One server is started for the whole file and the tests
 * only read from it, so they can run in any order. Answers are unwrapped by expectOkEnvelope
 * before their fields are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.app.close());

/**
 * The list test spreads this object but gives its own common, and since a spread is shallow,
 * userType is dropped there.
 */
const plain = { plain: true, common: { userType: 1 } };

interface Message {
  id: number;
  code: string;
  content: string;
  extraData: string | null;
}

describe('the seeded hostile-markup message', () => {
  it('is a list message of the daily scene, for every language, without an action', async () => {
    const configs = expectOkEnvelope(
      await server.client().get('/message/configs', {}, plain),
      false,
    ) as Array<{ scene: number; displayType: number; messages: Array<{ messageId: number }> }>;
    const list = configs.find((c) => c.scene === 2 && c.displayType === 3);
    expect(list?.messages.map((m) => m.messageId)).toContain(13);

    const detail = expectOkEnvelope(
      await server.client().get('/message/detail', { ids: 13 }, plain),
      false,
    ) as Message;
    expect(detail.code).toBe('');
    expect(detail.extraData).toBeNull();
  });

  it.each(['en_US', 'zh_CN', 'zh_TW'])(
    'carries a script, an image handler, an escaped handler and a javascript: link around readable text (%s)',
    async (locale) => {
      // With ids given the route ignores page and pageSize, so the first row is message 13.
      const [message] = expectOkEnvelope(
        await server.client().get(
          '/message/list',
          { Type: 1, page: 1, pageSize: 10, ids: [13] },
          {
            ...plain,
            common: { locale },
          },
        ),
        false,
      ) as Message[];
      const body = message.content;
      expect(body).toContain('<script>');
      expect(body).toMatch(/<img [^>]*onerror=/);
      // This handler is stored as escaped text and must arrive still escaped; decoding it on the
      // way would break the match.
      expect(body).toContain('&lt;img src=&quot;/missing.png&quot; onerror=');
      expect(body).toMatch(/<a href="javascript:/);
      expect(body).toContain('<p>This text stays readable.</p>');
    },
  );
});
