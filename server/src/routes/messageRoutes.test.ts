/*
 * Checks the message configuration, detail and list endpoints through one server shared by the
 * suite. The tests only read, so they do not depend on each other's order. Many assertions are
 * tied to the messages being served, such as ids 1 to 3, a Chinese title and the set of display
 * types, so a change to that content can fail them without any change to the routes. The
 * configurations also supply the ids for the detail test, which fetches each message they refer
 * to.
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
 * Holds just the fields these tests read. triggerCondition is JSON inside a string and needs a
 * second parse.
 */
interface Config {
  id: number;
  scene: number;
  triggerCondition: string;
  displayType: number;
  displaySortMode: number;
  messages: Array<{ configId: number; messageId: number; sort: number }>;
}

const plain = { plain: true, common: { userType: 1 } };
/**
 * Kept in alphabetical order because it is compared with sorted keys by an order-sensitive
 * toEqual; a new field has to go in its sorted place.
 */
const MESSAGE_KEYS = [
  'code',
  'content',
  'cover',
  'createTime',
  'displayHome',
  'extraData',
  'id',
  'summary',
  'title',
];

/**
 * The cast checks nothing at run time; the shape is verified by the assertions of the tests that
 * use the list.
 */
async function configList(): Promise<Config[]> {
  return expectOkEnvelope(
    await server.client().get('/message/configs', {}, plain),
    false,
  ) as Config[];
}

describe('message package endpoints', () => {
  it('answer in plain JSON, even to an encrypted request', async () => {
    const client = server.client();
    const plainAnswer = await client.get('/message/configs', {}, plain);
    expect(plainAnswer.headers['c-e']).toBe('false');
    expect(JSON.parse(plainAnswer.rawBody).statusCode).toBe(200);
    // Sent without the plain option, yet the reply body must still parse as JSON directly.
    const encryptedAsk = await client.get('/message/detail', { ids: 1 });
    expect(encryptedAsk.headers['c-e']).toBe('false');
    expect(JSON.parse(encryptedAsk.rawBody).data.id).toBe(1);
  });

  it('configure firstOpen and dailyOpen with every display type and both sort modes', async () => {
    const configs = await configList();
    // Comparing sets ignores order and repeats but fails on a missing value as well as an extra
    // one: scenes 1, 2, 1 pass, while 1, 2, 3 do not.
    expect(new Set(configs.map((config) => config.scene))).toEqual(new Set([1, 2]));
    expect(new Set(configs.map((config) => config.displayType))).toEqual(new Set([1, 2, 3]));
    expect(new Set(configs.map((config) => config.displaySortMode))).toEqual(new Set([1, 2]));
    for (const config of configs) {
      const trigger = JSON.parse(config.triggerCondition);
      expect(Object.keys(trigger).sort()).toEqual([
        'conditionData',
        'conditionMode',
        'timeData',
        'timeMode',
      ]);
      for (const item of config.messages) {
        // Each item must point back to the configuration that contains it.
        expect(item.configId).toBe(config.id);
        expect(Number.isInteger(item.messageId) && Number.isInteger(item.sort)).toBe(true);
      }
    }
    // If no configuration has timeMode 3, find gives undefined and the next line throws, so the
    // test still fails. The expected timeData is two whole numbers joined by a comma, such as
    // 10,20.
    const timed = configs.find((config) => JSON.parse(config.triggerCondition).timeMode === 3);
    expect(JSON.parse((timed as Config).triggerCondition).timeData).toMatch(/^\d+,\d+$/);
  });

  it('serve the detail of every configured message, with HTML bodies, targets and language codes', async () => {
    // The set removes repeats, so a message used by several configurations is fetched once.
    const ids = [
      ...new Set(
        (await configList()).flatMap((config) => config.messages.map((item) => item.messageId)),
      ),
    ];
    const messages = [];
    for (const id of ids) {
      const result = await server.client().get('/message/detail', { ids: id }, plain);
      const message = expectOkEnvelope(result, false) as Record<string, unknown>;
      expect(Object.keys(message).sort()).toEqual(MESSAGE_KEYS);
      expect(message.id).toBe(id);
      expect(typeof message.displayHome).toBe('boolean');
      expect(Number.isNaN(Date.parse(String(message.createTime)))).toBe(false);
      // The character after the tag name must be a space or a closing bracket, so a pre element
      // does not pass as a p.
      expect(String(message.content)).toMatch(/<(p|h3|ul)[ >]/);
      messages.push(message);
    }
    // Messages with null extraData have to be dropped first: String(null) parses to null, and
    // reading target from it would throw.
    const targets = messages
      .filter((message) => message.extraData !== null)
      .map((message) => JSON.parse(String(message.extraData)) as { target: number; path: string });
    expect(new Set(targets.map((target) => target.target))).toEqual(new Set([1, 2, 3]));
    const paths = targets.map((target) => target.path);
    expect(paths).toContain('/messageDetails');
    expect(paths.some((path) => path.startsWith('http'))).toBe(true);
    expect(paths.some((path) => path.startsWith('/') && path !== '/messageDetails')).toBe(true);
    // Unlike the set comparisons, arrayContaining tolerates further codes; it only requires these
    // four to occur.
    expect(messages.map((message) => message.code)).toEqual(
      expect.arrayContaining(['language:zh_CN', 'language:zh_TW', 'language:en_US', '']),
    );
    expect(messages.some((message) => message.extraData === null)).toBe(true);
  });

  it('give the detail in the request language and null for a message not served', async () => {
    // The inner common object replaces the one from plain as a whole, so this request sets a
    // locale but no userType.
    const zh = await server
      .client()
      .get('/message/detail', { ids: 1 }, { ...plain, common: { locale: 'zh_CN' } });
    expect((expectOkEnvelope(zh, false) as { title: string }).title).toBe('欢迎使用 Veltaro');
    const missing = await server.client().get('/message/detail', { ids: 999 }, plain);
    // An unknown id is answered as a success with null data, not as an error.
    expect(expectOkEnvelope(missing, false)).toBeNull();
  });

  // With two ids and a page size of 10, page 3 would be empty if paging applied, so the last row
  // shows that given ids override the page. The first row adds 999, which must be left out without
  // an error.
  it.each([
    ['a repeated key', { Type: 1, page: 1, pageSize: 10, ids: [2, 3, 999] }],
    ['one comma-separated text', { Type: 1, page: 1, pageSize: 10, ids: '2,3' }],
    ['a later page of the centre', { Type: 1, page: 3, pageSize: 10, ids: [3, 2] }],
  ])('list every requested message still served, ids given as %s', async (_case, query) => {
    const result = await server.client().get('/message/list', query, plain);
    const list = expectOkEnvelope(result, false) as Array<{ id: number }>;
    // Sorting both removes the reply's order from the test and relies on single-digit ids, since
    // the default sort compares them as text.
    expect(list.map((message) => message.id).sort()).toEqual([2, 3]);
  });

  it('page through all messages when no ids are given', async () => {
    const first = await server
      .client()
      .get('/message/list', { Type: 1, page: 1, pageSize: 5 }, plain);
    const second = await server
      .client()
      .get('/message/list', { Type: 1, page: 2, pageSize: 5 }, plain);
    const ids = [
      ...(expectOkEnvelope(first, false) as Array<{ id: number }>),
      ...(expectOkEnvelope(second, false) as Array<{ id: number }>),
    ].map((m) => m.id);
    // Two full pages of five need at least ten served messages; ten distinct ids then prove that
    // the pages do not overlap.
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
  });

  it.each([
    ['ids that are not numbers', '/message/list', { ids: 'abc' }],
    ['a page below 1', '/message/list', { page: 0 }],
    ['a detail without ids', '/message/detail', {}],
  ])('refuse %s with a 400', async (_case, path, query) => {
    const result = await server.client().get(path, query, plain);
    expect(result.status).toBe(400);
    // The envelope has to repeat the HTTP status in its own statusCode.
    expect(result.body).toMatchObject({ statusCode: 400, succeeded: false });
  });
});
