import { describe, expect, it, vi } from 'vitest';

import { createFetchTransport, type FetchFn } from './FetchTransport';
import { HttpError, HttpErrorType, type RequestOptions } from './HttpTypes';

/**
 * A complete GET request with a 5-second time-out; each test overrides only the fields it is
 * about.
 */
function options(over: Partial<RequestOptions> = {}): RequestOptions {
  return {
    method: 'GET',
    url: '/sys/configs',
    baseUrl: 'http://backend.test/api',
    headers: {},
    queryParameters: {},
    extra: {},
    timeoutMs: 5000,
    ...over,
  };
}

interface Sent {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A fetch that records what it was given and answers with the reply. */
function recording(reply: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetchFn: FetchFn = async (url, init) => {
    const headers: Record<string, string> = {};
    // Passing through `Headers` lower-cases the names, so expectations use lower case whatever the
    // caller wrote.
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    sent.push({ url, method: init.method, headers, body: init.body });
    // The reply is built anew for each call because a `Response` body can be read only once.
    return reply();
  };
  return { sent, transport: createFetchTransport(fetchFn) };
}

/** A fetch whose reply never comes; it rejects as fetch does when its signal fires. */
const hanging: FetchFn = (_url, init) =>
  new Promise((_ok, fail) =>
    init.signal?.addEventListener('abort', () =>
      fail(new DOMException('This operation was aborted', 'AbortError')),
    ),
  );

async function failure(p: Promise<unknown>): Promise<HttpError> {
  // A promise that resolves yields undefined here, so the instance check below fails the test
  // instead of letting an unexpected success pass.
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('requests', () => {
  it('a GET repeats list keys in the query, sends no body and no content type', async () => {
    const { sent, transport } = recording(() => new Response('ok'));
    await transport(
      options({
        url: 'http://other.test/a?x=1',
        queryParameters: {
          ids: ['1', '2'],
          q: 'a b&c',
          obj: { k: 1 },
          none: null,
          skip: undefined,
        },
        data: { ignored: true },
      }),
    );
    // The address already has `?x=1`, so the parameters join with `&`. The list becomes two `ids`
    // pairs, the object is written as JSON and then escaped, and the null and undefined entries
    // vanish. The data is dropped because the method is GET, and the content type goes with it.
    expect(sent[0]).toEqual({
      url: 'http://other.test/a?x=1&ids=1&ids=2&q=a%20b%26c&obj=%7B%22k%22%3A1%7D',
      method: 'GET',
      headers: { accept: 'application/json, text/plain, */*' },
      body: undefined,
    });
  });

  it.each([
    ['a map is written as JSON', { content: '好 🚀' }, '{"content":"好 🚀"}'],
    ['a frame is sent as bare text', 'QUJD+/==', 'QUJD+/=='],
  ])('a POST body: %s', async (_name, data, wire) => {
    const { sent, transport } = recording(() => new Response('{}'));
    // The method is given in lower case on purpose: the transport upper-cases it before sending,
    // as the expected `POST` shows.
    await transport(options({ method: 'post', data, headers: { 'c-a': 'x' } }));
    expect(sent[0]).toEqual({
      url: 'http://backend.test/api/sys/configs',
      method: 'POST',
      headers: {
        accept: 'application/json, text/plain, */*',
        'content-type': 'application/json; charset=utf-8',
        'c-a': 'x',
      },
      body: wire,
    });
  });

  it("the caller's headers win over the defaults, whatever their case", async () => {
    const { sent, transport } = recording(() => new Response('{}'));
    await transport(
      options({ method: 'POST', data: 'x', headers: { 'Content-Type': 'text/plain' } }),
    );
    // `Headers.set` ignores case, so `Content-Type` replaces the default instead of being joined
    // to it.
    expect(sent[0].headers['content-type']).toBe('text/plain');
  });
});

describe('replies', () => {
  // The content type decides, not the look of the text: `{"a":1}` sent as `text/plain` stays a
  // string. Text that can't be parsed, or is empty, comes back as it is without failing the
  // request.
  it.each([
    ['JSON is decoded', 'application/json; charset=utf-8', '{"a":[1]}', { a: [1] }],
    ['other text stays text', 'text/plain', '{"a":1}', '{"a":1}'],
    ['broken JSON stays text', 'application/json', '{"a":', '{"a":'],
    ['an empty JSON body is empty text', 'application/json', '', ''],
  ])('%s', async (_name, type, text, data) => {
    const { transport } = recording(
      () =>
        new Response(text, {
          status: 200,
          statusText: 'OK',
          headers: { 'Content-Type': type, 'C-E': 'true' },
        }),
    );
    const res = await transport(options());
    expect(res).toMatchObject({ data, statusCode: 200, statusMessage: 'OK' });
    expect(res.headers).toMatchObject({ 'content-type': type, 'c-e': 'true' });
  });

  it('a reply outside 2xx fails as a bad response that carries the decoded reply', async () => {
    const { transport } = recording(
      () =>
        new Response('{"statusCode":500}', {
          status: 500,
          statusText: 'Internal Server Error',
          headers: { 'content-type': 'application/json' },
        }),
    );
    // Fetch itself resolves for a 500, so the transport has to raise this failure after reading
    // and decoding the body.
    const e = await failure(transport(options()));
    expect(e.type).toBe(HttpErrorType.badResponse);
    expect(e.message).toBe('HTTP 500');
    expect(e.response).toMatchObject({
      data: { statusCode: 500 },
      statusCode: 500,
      statusMessage: 'Internal Server Error',
    });
  });

  it('no reply at all (refused, offline) is a connection error', async () => {
    const transport = createFetchTransport(async () => {
      // Fetch reports a missing reply as a `TypeError`; the transport replaces its message with a
      // fixed one, so the browser's wording doesn't reach callers.
      throw new TypeError('Failed to fetch');
    });
    const e = await failure(transport(options()));
    expect([e.type, e.message]).toEqual([HttpErrorType.connectionError, 'Network Error']);
  });
});

describe('time-outs and cancellation', () => {
  it('a reply slower than the time-out fails as a receive time-out', async () => {
    // `hanging` rejects with the same `AbortError` for a time-out as for a cancel, so the type
    // here depends on the transport noting that its own timer fired.
    const e = await failure(createFetchTransport(hanging)(options({ timeoutMs: 20 })));
    expect([e.type, e.message]).toEqual([HttpErrorType.receiveTimeout, 'timeout of 20ms exceeded']);
  });

  it('the time-out also bounds reading the reply body', async () => {
    // The reply arrives at once but its body never delivers anything, so only reading the text can
    // hang. Were the timer cleared as soon as the headers came, this test would never get its
    // failure.
    const transport = createFetchTransport(async (_url, init) => {
      const body = new ReadableStream({
        start(c) {
          init.signal?.addEventListener('abort', () =>
            c.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      return new Response(body);
    });
    const e = await failure(transport(options({ timeoutMs: 20 })));
    expect(e.type).toBe(HttpErrorType.receiveTimeout);
  });

  it('a time-out of 0 waits as long as the reply takes', async () => {
    // Fake timers let the ten-minute reply (600,000 ms) pass at once. With a time-out of 0 the
    // transport sets no timer, so the reply is the only thing scheduled.
    vi.useFakeTimers();
    try {
      const transport = createFetchTransport(
        () => new Promise((ok) => setTimeout(() => ok(new Response('late')), 600_000)),
      );
      const res = transport(options({ timeoutMs: 0 }));
      await vi.advanceTimersByTimeAsync(600_000);
      await expect(res).resolves.toMatchObject({ data: 'late' });
    } finally {
      // Restored even when the test fails, since other tests wait on real time-outs.
      vi.useRealTimers();
    }
  });

  it('a signal that fires while waiting cancels the request', async () => {
    const controller = new AbortController();
    const res = createFetchTransport(hanging)(options({ signal: controller.signal }));
    // The transport reaches fetch before its first await, so the request is already waiting when
    // this fires and the abort travels through the transport's own controller.
    controller.abort();
    expect((await failure(res)).type).toBe(HttpErrorType.cancel);
  });

  it('a signal fired already cancels before anything is sent', async () => {
    const fetchFn = vi.fn(hanging);
    const controller = new AbortController();
    controller.abort();
    const e = await failure(createFetchTransport(fetchFn)(options({ signal: controller.signal })));
    expect(e.type).toBe(HttpErrorType.cancel);
    expect(HttpError.isCancel(e)).toBe(true);
    // An abort event that has already fired isn't repeated for late listeners, so the transport
    // must check the signal's state up front, before calling fetch.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
