/*
 * Sends whole requests through test servers to check the encrypted envelope: round trips, damaged
 * input, awkward key names and nesting, and bodies large enough for the key threads. The first
 * three groups share one server, started before all tests and closed after them; the last group
 * starts two of its own with a set context size. EncryptedClient builds the requests and reads the
 * replies, and many tests alter a built request before injecting it, to see at which stage and
 * with what message it is refused.
 */
import crypto from 'node:crypto';

import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateKeys } from '../devKeys.js';
import { decryptAes, encryptAes, EncryptedClient, wrapKey } from '../testing/EncryptedClient.js';
import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * Equal to LARGE_BODY_BYTES, so on this server a body big enough for the key threads is already
 * over the limit; the large-body tests need servers of their own.
 */
const BODY_LIMIT = 64 * 1024;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ bodyLimitBytes: BODY_LIMIT });
});
afterAll(() => server.app.close());

describe('the encrypted envelope', () => {
  it('decrypts the query of a GET and the body of a POST, and encrypts the reply with the request key', async () => {
    const client = server.client({ locale: 'zh_CN' });
    const scenes = await client.get('/part-config/list', { Type: 1 });
    // An unread locale would fall back to en_US, so the Chinese title also shows that the common
    // parameters came through.
    expect((expectOkEnvelope(scenes) as Array<{ title: string }>)[0].title).toBe('热门推荐');

    const first = await client.post('/chat/answer-v2', {
      messages: [{ role: 'user', content: 'Hi' }],
    });
    const second = await client.post('/chat/answer-v2', {
      messages: [{ role: 'user', content: 'Hi' }],
    });
    // A fresh IV per reply: the same answer never looks the same twice on the wire.
    expect(first.rawBody).not.toBe(second.rawBody);
    // Only the data is compared, because the envelope around it carries a timestamp that may
    // differ between the two replies.
    const data = (raw: string) => JSON.parse(decryptAes(server.keys.aesKey, raw)).data;
    expect(data(first.rawBody)).toEqual(data(second.rawBody));
  });

  it('uses the AES key the request wraps, whatever key text the client holds', async () => {
    // Only the AES key differs from the one in server.keys. The RSA public key must be the
    // server's own, or the server could not unwrap c-k.
    const own = { aesKey: 'OwnKey0123456789', rsaPublicKeyPem: server.keys.rsaPublicKeyPem };
    const client = new EncryptedClient(server.app, own);
    expectOkEnvelope(await client.get('/sys/configs'));
  });

  it('reads a frame that was percent-encoded or sent as a JSON text', async () => {
    const client = server.client();
    const get = client.buildGet('/sys/configs');
    // Base64 has no "?", so the split yields exactly the path and the frame.
    const [path, frame] = String(get.url).split('?');
    // Escaping turns "+", "/" and "=" into percent sequences; the server decodes the query once it
    // finds a "%" in it.
    expectOkEnvelope(await client.send({ ...get, url: `${path}?${encodeURIComponent(frame)}` }));
    const post = client.buildPost('/sys/feedback', { content: 'quoted', contact: '' });
    expectOkEnvelope(await client.send({ ...post, payload: JSON.stringify(post.payload) }));
  });

  it('answers plain requests (no "c-k") in plain JSON', async () => {
    const result = await server.client().get('/sys/configs', {}, { plain: true });
    // Without c-k the request has no cipher key, hence no reply key, and onSend leaves the body as
    // it is.
    expect(result.headers['c-e']).toBe('false');
    expect(JSON.parse(result.rawBody).statusCode).toBe(200);
  });
});

/** A deterministic pseudo-random source, so a failure can be replayed. */
function random(seed: number) {
  let state = seed;
  return () => {
    // Math.imul multiplies modulo 2^32 and ">>> 0" turns the sum into an unsigned 32-bit number,
    // so the quotient returned below lies in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('bad input', () => {
  it('answers 200 mutated requests with a clear 4xx, keeps serving and loses no stored data', async () => {
    const client = server.client();
    // The seed repeats every choice drawn from next; the bytes from crypto.randomBytes still
    // differ between runs.
    const next = random(20240501);
    // A whole number from 0 to below - 1, so int(posts.length) is a valid index.
    const int = (below: number) => Math.floor(next() * below);
    const strangerKeys = generateKeys();
    const keep = await client.post('/sys/feedback', {
      content: 'kept before the storm',
      contact: '',
    });
    expectOkEnvelope(keep);
    // Read after the feedback above is stored, so the comparison at the end has a row to lose.
    // ORDER BY gives both reads the same order.
    const before = server.app.veltaro.db.prepare('SELECT * FROM feedback ORDER BY id').all();
    const accountsBefore = server.app.veltaro.db
      .prepare('SELECT COUNT(*) AS n FROM accounts')
      .get();

    // The tuple type is what allows buildPost(...posts[i]) to spread a pair into path and body.
    const posts: Array<[string, Record<string, unknown>]> = [
      ['/sys/feedback', { content: 'hello', contact: '' }],
      [
        '/chat/answer-v2',
        {
          messages: [{ role: 'user', content: 'hi' }],
          temperature: 0.7,
          maxTokens: 20,
          firstRequest: true,
        },
      ],
      ['/user/login', { code: 'abc', type: 1, brand: '', model: '' }],
      ['/user/refreshToken', { accessToken: 'a', refreshToken: 'b' }],
      ['/UserEx/QuicklyLogin', {}],
    ];
    const gets = ['/sys/configs', '/part-config/list', '/sys/latest', '/sys/updatelog'];

    // Past the IV: a changed IV only changes a few plaintext bytes, which may still be valid.
    const flip = (text: string) => {
      // Twenty-four Base64 characters encode 18 bytes, more than one AES block of 16, so the
      // position lies behind the IV. In a frame of 88 characters it falls between 24 and 87.
      const at = 24 + int(text.length - 24);
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
      // A step of 1 to 60 modulo 64 cannot return to the same character: "A" (0) with int(60) = 59
      // becomes index 60, "8". A padding "=" has index -1 and lands on 0 to 59.
      const replacement = alphabet[(alphabet.indexOf(text[at]) + 1 + int(60)) % 64];
      return text.slice(0, at) + replacement + text.slice(at + 1);
    };
    // By default the text is encrypted with the server's test key, so it decrypts and the refusal
    // has to come from a later stage, such as JSON parsing.
    const frameOf = (plain: string, key = server.keys.aesKey) => encryptAes(key, plain);
    const withBody = (request: InjectOptions, payload: string): InjectOptions => ({
      ...request,
      payload,
    });
    const withHeader = (
      request: InjectOptions,
      name: string,
      value: string | undefined,
    ): InjectOptions => {
      // Copied first, so deleting or setting a header leaves the request passed in unchanged.
      const headers = { ...(request.headers as Record<string, string>) };
      if (value === undefined) delete headers[name];
      else headers[name] = value;
      return { ...request, headers };
    };

    // Each entry pairs a label with a function instead of a finished request: every round calls it
    // again and so draws a new route, position or length.
    const mutations: Array<[string, () => InjectOptions]> = [
      [
        'a flipped frame character',
        () => {
          const [path, body] = posts[int(posts.length)];
          const request = client.buildPost(path, body);
          return withBody(request, flip(String(request.payload)));
        },
      ],
      [
        'a truncated frame',
        () => {
          const [path, body] = posts[int(posts.length)];
          const request = client.buildPost(path, body);
          const frame = String(request.payload);
          // Keeps between 1 and length - 2 characters: never the whole frame, and never an empty
          // body, which is a case of its own below.
          return withBody(request, frame.slice(0, 1 + int(frame.length - 2)));
        },
      ],
      [
        'a frame under another AES key',
        () => {
          const [path, body] = posts[int(posts.length)];
          // The key in c-k still unwraps, but the body was encrypted with another one, so it is
          // the frame that fails and not the key.
          return withBody(
            client.buildPost(path, body),
            frameOf(JSON.stringify(body), 'WrongKey12345678'),
          );
        },
      ],
      [
        'a key wrapped for another server',
        () => {
          const [path, body] = posts[int(posts.length)];
          // Here the body is intact and the header is not: the server's private key does not
          // belong to the public key that wrapped this one.
          return withHeader(
            client.buildPost(path, body),
            'c-k',
            wrapKey(strangerKeys.rsaPublicKeyPem, server.keys.aesKey),
          );
        },
      ],
      [
        'a wrapped key that is not Base64',
        () => withHeader(client.buildPost(...posts[int(posts.length)]), 'c-k', '%%not base64%%'),
      ],
      [
        'a wrapped key of the wrong length',
        () =>
          withHeader(
            client.buildPost(...posts[int(posts.length)]),
            'c-k',
            crypto.randomBytes(1 + int(200)).toString('base64'),
          ),
      ],
      [
        'a missing application id',
        () => withHeader(client.buildPost(...posts[int(posts.length)]), 'c-a', undefined),
      ],
      [
        'plain text that is not JSON',
        () =>
          withBody(
            client.buildPost(...posts[int(posts.length)]),
            frameOf('this is not json ' + int(1000)),
          ),
      ],
      [
        'JSON that is not an object',
        () =>
          withBody(
            client.buildPost(...posts[int(posts.length)]),
            frameOf(JSON.stringify([1, 2, int(9)])),
          ),
      ],
      [
        'an empty encrypted body',
        () => withBody(client.buildPost(...posts[int(posts.length)]), ''),
      ],
      [
        'random bytes as the body',
        () =>
          withBody(
            client.buildPost(...posts[int(posts.length)]),
            crypto.randomBytes(1 + int(300)).toString('latin1'),
          ),
      ],
      [
        'wrong types in the body',
        () => {
          // These frames decrypt and parse as objects, so the refusal has to come from the checks
          // on single values: a number or null for a text, an object for a list, a word for a
          // number.
          const cases: Array<[string, Record<string, unknown>]> = [
            ['/sys/feedback', { content: int(100), contact: '' }],
            ['/sys/feedback', { content: null }],
            ['/chat/answer-v2', { messages: { role: 'user' } }],
            ['/chat/answer-v2', { messages: [{ role: 1, content: 'x' }] }],
            ['/chat/answer-v2', { messages: [{ role: 'user', content: 'x' }], maxTokens: 'many' }],
            ['/user/login', { code: ['x'], type: 1 }],
            ['/user/login', { code: 'x', type: 'wechat' }],
            ['/user/refreshToken', { accessToken: 1, refreshToken: 2 }],
          ];
          return client.buildPost(...cases[int(cases.length)]);
        },
      ],
      [
        'a body over the size limit',
        () => {
          const request = client.buildPost('/sys/feedback', { content: 'x', contact: '' });
          // Sends 65,537 to 131,072 one-byte characters, so even the shortest is one byte over the
          // limit.
          return withBody(request, 'A'.repeat(BODY_LIMIT + 1 + int(BODY_LIMIT)));
        },
      ],
      [
        'a flipped query frame',
        () => {
          const request = client.buildGet(gets[int(gets.length)], { Type: 1 });
          const [path, frame] = String(request.url).split('?');
          // A GET carries its frame as the whole query, so the damaged frame goes back behind the
          // "?" and not into a payload.
          return { ...request, url: `${path}?${flip(frame)}` };
        },
      ],
      [
        'a truncated query frame',
        () => {
          const request = client.buildGet(gets[int(gets.length)]);
          const [path, frame] = String(request.url).split('?');
          // At least one character must stay: an empty query counts as a request without
          // parameters, even with c-k, and would be answered normally.
          return { ...request, url: `${path}?${frame.slice(0, 1 + int(frame.length - 2))}` };
        },
      ],
      [
        'a plain body that is not JSON',
        () => ({
          method: 'POST',
          url: '/api' + posts[int(posts.length)][0],
          headers: { 'content-type': 'application/json' },
          payload: '{"content": ',
        }),
      ],
    ];

    const seen = new Map<string, number>();
    for (let i = 0; i < 200; i++) {
      // Taken in turn, not at random, so none is left out: with 16 entries, 200 rounds run the
      // first eight 13 times and the others 12 times.
      const [name, make] = mutations[i % mutations.length];
      const response = await server.app.inject(make());
      const label = `#${i} ${name}`;
      expect(response.statusCode, label).toBeGreaterThanOrEqual(400);
      expect(response.statusCode, label).toBeLessThan(500);
      // onSend encrypts only replies below status 400 unless the route sealed them itself, so
      // these errors can be read as JSON directly.
      expect(response.headers['c-e'], label).toBe('false');
      const body = response.json() as { statusCode: number; succeeded: boolean; errors: string };
      expect(body.statusCode, label).toBe(response.statusCode);
      expect(body.succeeded, label).toBe(false);
      expect(body.errors.length, label).toBeGreaterThan(0);
      // Matches the start of a stack trace line, which must not reach the client.
      expect(body.errors, label).not.toMatch(/\n\s+at /);
      seen.set(name, (seen.get(name) ?? 0) + 1);
    }
    // Fails if the list ever grows beyond the number of rounds, as some mutations would then go
    // unused.
    expect(seen.size).toBe(mutations.length);

    // Still serving, and nothing stored was lost or half-written.
    expect((await server.app.inject({ url: '/api/health' })).statusCode).toBe(200);
    expectOkEnvelope(await client.get('/sys/configs'));
    // An extra row fails this as well as a missing one, so a damaged feedback request that was
    // accepted and stored would show up here.
    expect(server.app.veltaro.db.prepare('SELECT * FROM feedback ORDER BY id').all()).toEqual(
      before,
    );
    expect(server.app.veltaro.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual(
      accountsBefore,
    );
  });
});

describe('keys and shapes a request names', () => {
  // Valid JSON made of nested lists: deep(3) is "[[[]]]".
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  it('refuses JSON nested deeper than the limit with 400 on every JSON route, and takes the rest', async () => {
    const client = server.client();
    // Put together as text, because JSON.stringify walks a value recursively and could overflow
    // the stack at this depth.
    const nested = `{"content":"x","contact":"","extra":${deep(20_000)}}`;
    // Four ways in: the echo route, a development route, and the feedback route first in plain
    // JSON and then encrypted.
    const answers = [
      await server.app.inject({ method: 'POST', url: '/api/echo', payload: deep(20_000) }),
      await server.app.inject({
        method: 'POST',
        url: '/api/dev/wechat/code',
        headers: { 'content-type': 'application/json' },
        payload: `{"nickname":${deep(20_000)}}`,
      }),
      await server.app.inject({
        method: 'POST',
        url: '/api/sys/feedback',
        headers: { 'content-type': 'application/json' },
        payload: nested,
      }),
      await server.app.inject({
        ...client.buildPost('/sys/feedback'),
        payload: encryptAes(server.keys.aesKey, nested),
      }),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ statusCode: 400, succeeded: false });
      expect(answer.json().errors).toContain('levels deep');
    }
    // The outermost list counts as level 1 and MAX_JSON_DEPTH is 32, so 30 levels pass, as 32
    // would; 33 would be refused.
    const fine = await server.app.inject({ method: 'POST', url: '/api/echo', payload: deep(30) });
    expect(fine.statusCode).toBe(200);
  });

  // Ordinary objects inherit members under these names, so a lookup that does not check for own
  // keys would find something where there is no cover or page.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'treats "%s" as a name like any other',
    async (name) => {
      const cover = await server.app.inject({ url: `/api/assets/covers/${name}.svg` });
      expect(cover.statusCode).toBe(404);
      expect(cover.json()).toMatchObject({ statusCode: 404, succeeded: false });
      const page = await server.app.inject({ url: `/api/pages/${name}` });
      expect(page.statusCode).toBe(404);
      // As a query key, it is an unknown parameter: the configuration still answers.
      const configs = await server.app.inject({
        url: `/api/sys/configs?${name}=1&${name}=2&locale=en_US`,
      });
      expect(configs.statusCode).toBe(200);
      // The same name inside an encrypted query. The brackets matter: a computed "__proto__"
      // creates an own property, while a literal one would set the prototype.
      const update = await server.client().get('/sys/latest', { [name]: 'x' });
      expectOkEnvelope(update);
    },
  );
});

describe('large bodies', () => {
  // The two servers differ only in rsaThreads, so the same requests cover reading on the key
  // threads and in line.
  let threaded: TestServer;
  let inline: TestServer;
  beforeAll(async () => {
    // A context that holds a question of 70,000 characters.
    threaded = await startTestServer({ rsaThreads: 2, contextTokenLimit: 40_000 });
    inline = await startTestServer({ contextTokenLimit: 40_000 });
  });
  afterAll(() => Promise.all([threaded.app.close(), inline.app.close()]));

  // 21 characters plus 5,000 times 14 make 70,021, which is more than 64 KiB even before
  // encryption.
  const question = 'Why is the sky blue? ' + 'Tell me more. '.repeat(5000);
  const answerBody = JSON.stringify({
    messages: [{ role: 'user', content: question, freezed: false }],
    maxTokens: 50,
    firstRequest: true,
  });

  // This table is built while tests are collected, before beforeAll has started the servers, so it
  // holds functions that fetch the server when the test runs.
  it.each([
    ['encrypted, on the key threads', () => threaded],
    ['encrypted, in line', () => inline],
  ])('are read and answered like small ones: %s', async (_case, which) => {
    const target = which();
    const client = target.client();
    // Guards the premise of the test: a body of 64 KiB or less would take the path of small ones.
    expect(answerBody.length).toBeGreaterThan(64 * 1024);
    const answer = await client.post('/chat/answer-v2', JSON.parse(answerBody));
    expect(expectOkEnvelope(answer)).toMatchObject({ messages: [{ role: 'assistant' }] });
    // Sent as a JSON-quoted frame, or in plain JSON, it reads the same.
    const request = client.buildPost('/chat/answer-v2', JSON.parse(answerBody));
    const quoted = await target.app.inject({
      ...request,
      payload: JSON.stringify(request.payload),
    });
    // The reused headers still carry c-k, so this reply is encrypted and has to go through
    // client.read.
    expect(client.read(quoted).body).toMatchObject({ statusCode: 200 });
    const plain = await target.app.inject({
      method: 'POST',
      url: '/api/chat/answer-v2',
      headers: { 'content-type': 'application/json' },
      payload: answerBody,
    });
    expect(plain.json()).toMatchObject({ statusCode: 200, succeeded: true });
  });

  it('refuses a prompt far too long on the key thread that read it, sealed as usual', async () => {
    const client = threaded.client();
    const huge = await client.post('/chat/answer-v2', {
      messages: [{ role: 'user', content: 'x'.repeat(500_000), freezed: false }],
    });
    // The envelope reports 500, yet c-e is "true": unlike the plain 4xx answers above, this
    // refusal has to be decrypted by the client.
    expect(huge.headers['c-e']).toBe('true');
    expect(huge.body).toMatchObject({ statusCode: 500, succeeded: false });
    expect(huge.body.errors).toMatch(/hold \d+ characters.*context_length_exceeded/);
  });

  it('refuses a large body that does not decrypt, is not JSON or nests too deep, with a 400', async () => {
    const client = threaded.client();
    // Supplies headers with a matching c-k for the encrypted cases, which replace only the
    // payload.
    const request = client.buildPost('/chat/answer-v2', JSON.parse(answerBody));
    const frame = String(request.payload);
    // Each text is the part of the message that tells which stage refused the body. "!" is no
    // Base64 character; slice(1) drops the opening brace; 70,000 open brackets are never closed;
    // the object around 40 lists makes 41 levels against a limit of 32; and the last body is a
    // valid list of 80,003 characters, but not an object. The padding and the lengths keep them
    // all above 64 KiB, so a key thread reads them.
    const cases: Array<[InjectOptions, string]> = [
      [
        { ...request, payload: frame.slice(0, 40) + '!' + frame.slice(41) },
        'could not be decrypted',
      ],
      [{ ...request, payload: encryptAes(threaded.keys.aesKey, answerBody.slice(1)) }, 'not JSON'],
      [{ ...request, payload: encryptAes(threaded.keys.aesKey, '['.repeat(70_000)) }, 'not JSON'],
      [
        {
          ...request,
          payload: encryptAes(
            threaded.keys.aesKey,
            `{"pad":"${'x'.repeat(70_000)}","deep":${'['.repeat(40)}${']'.repeat(40)}}`,
          ),
        },
        'levels deep',
      ],
      [
        {
          method: 'POST',
          url: '/api/chat/answer-v2',
          headers: { 'content-type': 'application/json' },
          payload: `[${'1,'.repeat(40_000)}1]`,
        },
        'must be a JSON object',
      ],
    ];
    for (const [sent, why] of cases) {
      const response = await threaded.app.inject(sent);
      expect(response.statusCode, why).toBe(400);
      expect(response.json().errors, why).toContain(why);
    }
  });
});
