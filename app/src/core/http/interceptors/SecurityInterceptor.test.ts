/*
 * Checks both directions of the security stage: what a request looks like when it leaves and what
 * the caller gets from a reply. Tests of real encryption run the app client against the fake
 * backend, whose peer opens the frames with its own keys. Tests of when the stage should act use
 * plainClient, with a stub cipher or none, and look at what reached the transport. A reply that
 * cannot be opened has to reject as an HttpError and must not reach the caller as data.
 */
import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { EncryptUtils } from '../../utils/EncryptUtils';
import { createFetchTransport } from '../FetchTransport';
import { Http } from '../Http';
import { HttpClient } from '../HttpClient';
import { HttpError, HttpErrorType, type HttpResponse } from '../HttpTypes';
import { SecurityInterceptor } from './SecurityInterceptor';
import { API_BASE, expectedCommonParams, startApp } from './testing/AppFixture';
import type { Reply } from './testing/FakeBackend';
import type { PeerCipher } from './testing/PeerCipher';

const CONFIGS = `${API_BASE}/sys/configs`;

/**
 * Builds a client with this one stage and no backend. The request is recorded inside the
 * transport, after the stage has run, so sent shows the rewritten address, query and headers.
 * Fields of reply replace those of the default plain answer.
 */
function plainClient(interceptor: SecurityInterceptor, reply: Partial<HttpResponse> = {}) {
  const sent: { url: string; query: Record<string, unknown>; headers: Record<string, string> }[] =
    [];
  const client = new HttpClient({
    baseUrl: () => API_BASE,
    transport: async (options) => {
      sent.push({ url: options.url, query: options.queryParameters, headers: options.headers });
      return {
        data: { statusCode: 200 },
        statusCode: 200,
        statusMessage: 'OK',
        headers: {},
        requestOptions: options,
        ...reply,
      };
    },
  });
  client.use(interceptor);
  return { client, sent };
}

describe('requests', () => {
  it('a POST body becomes a bare frame of the JSON, with "c-a" and a "c-k" the peer opens', async () => {
    const backend = await startApp();
    await Http.postJson(`${API_BASE}/sys/feedback`, { content: '你好 👋', contact: '' });
    const [req] = backend.seen;
    expect(req.headers['c-a']).toBe('1012');
    // The peer unwraps the header and must get the very AES key the frame is encrypted with,
    // otherwise it could not read the body.
    expect(backend.peer.unwrapKey(req.headers['c-k'])).toBe(backend.peer.aesKeyText);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Bare Base64 only: a frame sent as a JSON string would start with a quote and fail here.
    expect(req.wire).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(JSON.parse(backend.peer.decryptFrame(req.wire))).toEqual({
      content: '你好 👋',
      contact: '',
      ...expectedCommonParams(),
    });
  });

  it('the empty body of a sign-out encrypts exactly the eight common entries', async () => {
    const backend = await startApp({ tokens: { access: 'tok' } });
    await Http.postJson('https://shop.example.test/api/user/logout');
    const plain = backend.peer.decryptFrame(backend.seen[0].wire);
    // Compares the text and not the parsed object, so the order of the entries is fixed as well.
    expect(plain).toBe(JSON.stringify(expectedCommonParams()));
  });

  it('a GET query becomes a frame on the address, unescaped, and the query map is emptied', async () => {
    const backend = await startApp();
    await Http.get(`${API_BASE}/part-config/list`, { Type: 1, q: 'a b&c=d' });
    const [req] = backend.seen;
    expect(req.path).toBe(`${API_BASE}/part-config/list`);
    expect(req.wire).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Values that went through the query come back as text, so the number 1 is now "1".
    expect(req.params).toMatchObject({ Type: '1', q: 'a b&c=d', appId: '1012' });
    // Values are escaped inside the frame: "a b&c=d" becomes "a%20b%26c%3Dd", so its & and =
    // cannot be taken for separators. The caller's keys come before the common ones.
    expect(backend.peer.decryptFrame(req.wire)).toMatch(/^Type=1&q=a%20b%26c%3Dd&appId=1012&/);
  });

  it('a GET without any query gets the headers and keeps its address', async () => {
    // This cipher would turn any text into "FRAME", so an address without that word shows that
    // nothing was encrypted.
    const security = new SecurityInterceptor({
      appId: '1012',
      whitelist: [],
      cipher: { encrypt: async () => 'FRAME', decrypt: async (f) => f, wrapKey: () => 'CK' },
    });
    const { client, sent } = plainClient(security);
    await client.get(CONFIGS);
    expect(sent[0]).toEqual({ url: CONFIGS, query: {}, headers: { 'c-a': '1012', 'c-k': 'CK' } });
  });

  it('white-listed paths and a client without keys send plain JSON', async () => {
    for (const security of [
      new SecurityInterceptor({ appId: '1012', whitelist: ['/message/list'] }),
      new SecurityInterceptor({
        appId: '1012',
        whitelist: ['/message/list'],
        cipher: { encrypt: async () => 'X', decrypt: async () => 'X', wrapKey: () => 'X' },
      }),
    ]) {
      const { client, sent } = plainClient(security);
      await client.get(`${API_BASE}/message/list`, { ids: ['1', '2'] });
      // The empty headers matter too: a plain request carries neither "c-a" nor "c-k", and the
      // list in the query arrives unchanged.
      expect(sent[0]).toEqual({
        url: `${API_BASE}/message/list`,
        query: { ids: ['1', '2'] },
        headers: {},
      });
    }
  });

  it('the transport sends the frame as bare text, not as a quoted JSON string', async () => {
    // The returned backend is not used; the call is there for the app state it sets up before
    // EncryptUtils is used directly.
    await startApp();
    let sentBody: unknown;
    const client = new HttpClient({
      baseUrl: () => API_BASE,
      transport: createFetchTransport(async (_url, init) => {
        // Taken at the fetch call itself, the last point where the transport could still have
        // wrapped the frame in JSON.
        sentBody = init.body;
        return new Response('{}', { status: 200, statusText: 'OK' });
      }),
    });
    client.use(
      new SecurityInterceptor({
        appId: '1012',
        whitelist: [],
        cipher: {
          encrypt: (t) => EncryptUtils.encryptAes(t),
          decrypt: (f) => EncryptUtils.decryptAes(f),
          wrapKey: () => EncryptUtils.encryptRsa(),
        },
      }),
    );
    await client.postJson(`${API_BASE}/sys/feedback`, { content: 'x' });
    expect(typeof sentBody).toBe('string');
    expect(sentBody as string).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // No common entries appear here, because the security stage is the only one installed on this
    // client.
    expect(await EncryptUtils.decryptAes(sentBody as string)).toBe('{"content":"x"}');
  });
});

describe('replies', () => {
  it('an encrypted reply with Chinese and emoji is decrypted before the caller reads it', async () => {
    const backend = await startApp();
    // Simplified and traditional Chinese and an emoji take several bytes per character, so a wrong
    // text decoding after decryption would show.
    const data = [{ code: 'SETTING:X', value: '简体中文 🚀 繁體中文' }];
    backend.on('/sys/configs', () => ({ body: { statusCode: 200, data } }));
    await expect(Http.get(CONFIGS)).resolves.toEqual({ statusCode: 200, data });
  });

  it.each([
    ['"c-e" is "false"', { 'c-e': 'false' }],
    ['"c-e" is absent', {}],
  ])('a plain JSON reply is left untouched when %s', async (_, headers) => {
    const security = new SecurityInterceptor({
      appId: '1012',
      whitelist: [],
      cipher: {
        encrypt: async (t) => t,
        // Any attempt to open the reply rejects, so the request can succeed only if the stage
        // leaves the body alone.
        decrypt: () => Promise.reject(new Error('must not decrypt')),
        wrapKey: () => 'CK',
      },
    });
    const { client } = plainClient(security, { data: { statusCode: 200, data: 'plain' }, headers });
    await expect(client.get(CONFIGS)).resolves.toEqual({ statusCode: 200, data: 'plain' });
  });

  // Each row is a function of the peer, because some frames must be made with the backend's keys,
  // which are at hand only once the app has started. The first row sends 16 bytes, just the vector
  // with nothing after it. The last marks a plain object as encrypted.
  it.each<[string, (peer: PeerCipher) => Reply]>([
    ['empty ciphertext after the vector', () => ({ rawFrame: randomBytes(16).toString('base64') })],
    ['bad Base64', () => ({ rawFrame: '%%%not-base64%%%' })],
    ['bad padding', (peer) => ({ rawFrame: peer.badPaddingFrame() })],
    ['a plain text that is not JSON', (peer) => ({ rawFrame: peer.encryptFrame('not json {') })],
    [
      'a body that is not text',
      () => ({ body: { statusCode: 200 }, encrypt: false, headers: { 'c-e': 'true' } }),
    ],
  ])('a reply with %s fails the request cleanly', async (_, reply) => {
    const backend = await startApp();
    backend.on('/sys/configs', () => reply(backend.peer));
    const error = await Http.get(CONFIGS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The caller gets the usual error class with the unknown kind, not a raw cipher or parser
    // error.
    expect((error as HttpError).type).toBe(HttpErrorType.unknown);
    // Opening can fail at different steps, so the message may name the decryption, the JSON or the
    // missing text frame.
    expect((error as HttpError).message).toMatch(/decrypt|JSON|text frame/);
  });

  it('a client without keys fails an encrypted reply instead of passing ciphertext on', async () => {
    const { client } = plainClient(new SecurityInterceptor({ appId: '1012', whitelist: [] }), {
      data: 'AAAA',
      headers: { 'c-e': 'true' },
    });
    // Without this rejection the caller would receive "AAAA" as if it were the answer.
    await expect(client.get(CONFIGS)).rejects.toThrow(/holds no keys/);
  });
});
