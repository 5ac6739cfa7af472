/*
 * Runs the whole server with the openai model against a local HTTP upstream, so that both the
 * request sent upstream and the envelope returned to the client can be checked. A test queues
 * replies, asks a question through the encrypted client and then looks at what the upstream
 * recorded. The upstream and the main test server are started once and shared, while the queue and
 * the record are emptied before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * A string `body` is sent as it stands, which allows replies that are not JSON; other values are
 * serialized.
 */
interface Reply {
  status: number;
  body: unknown;
  delayMs?: number;
}

/** A small chat-completions upstream that answers from a queue and records what it got. */
let upstream: http.Server;
let upstreamUrl = '';
let replies: Reply[] = [];
let received: Array<{
  path: string;
  authorization: string | undefined;
  body: Record<string, unknown>;
}> = [];
let server: TestServer;

beforeAll(async () => {
  upstream = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      received.push({
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(text),
      });
      // An empty queue still gets an answer, so an unexpected extra request shows up as a failure
      // with this message instead of a time-out.
      const reply = replies.shift() ?? {
        status: 500,
        body: { error: { message: 'no reply queued' } },
      };
      setTimeout(() => {
        response.writeHead(reply.status, { 'content-type': 'application/json' });
        response.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
  // The short time limit keeps the time-out case quick: its reply is held back for 1500 ms, three
  // times the limit.
  server = await startTestServer({
    model: 'openai',
    openaiBaseUrl: upstreamUrl,
    openaiApiKey: 'test-key',
    openaiModel: 'tiny-model',
    openaiTimeoutMs: 500,
  });
});
afterAll(async () => {
  await server.app.close();
  // Closing an HTTP server waits for its open connections, so they are dropped first; otherwise
  // one still in use could hold up the end of the run.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});
// The upstream's handler looks these variables up on each request, so it works with the new arrays
// at once.
beforeEach(() => {
  replies = [];
  received = [];
});

const completion = (content: string, finish: string) => ({
  choices: [{ message: { role: 'assistant', content }, finish_reason: finish }],
  usage: { prompt_tokens: 11, completion_tokens: 7, total_tokens: 18 },
});

/**
 * The `freezed` flag and the trailing line break are there to be checked: the first must not reach
 * the upstream, the second must arrive untouched.
 */
const question = [
  { role: 'system', content: 'Be brief.', freezed: true },
  { role: 'user', content: 'Name a colour.\n', freezed: false },
];

/**
 * The default for `on` is evaluated at each call, so it finds the server that `beforeAll` has
 * started by then.
 */
function ask(messages: unknown[], firstRequest = true, on = server) {
  return on
    .client()
    .post('/chat/answer-v2', { messages, temperature: 0.4, maxTokens: 64, firstRequest });
}

describe('the openai model', () => {
  it('posts the conversation upstream and answers with its text and usage', async () => {
    replies.push({ status: 200, body: completion('Blue.', 'stop') });
    const data = expectOkEnvelope(await ask(question));
    expect(data).toEqual({
      messages: [{ role: 'assistant', content: 'Blue.', isCompleted: true }],
      usage: { promptTokens: 11, completionTokens: 7, totalTokens: 18 },
    });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      path: '/v1/chat/completions',
      authorization: 'Bearer test-key',
    });
    // `toEqual` compares the whole body, so a stray field such as `freezed` in a message would
    // fail here.
    expect(received[0].body).toEqual({
      model: 'tiny-model',
      messages: [
        { role: 'system', content: 'Be brief.' },
        { role: 'user', content: 'Name a colour.\n' },
      ],
      temperature: 0.4,
      max_tokens: 64,
    });
  });

  it('turns finish_reason "length" into an unfinished answer and asks for the rest', async () => {
    replies.push({ status: 200, body: completion('The colours of the rain', 'length') });
    replies.push({ status: 200, body: completion('bow are seven.', 'stop') });
    const first = expectOkEnvelope(await ask(question)) as {
      messages: Array<{ content: string; isCompleted: boolean }>;
    };
    expect(first.messages[0].isCompleted).toBe(false);
    // The app's follow-up repeats the conversation with the piece received so far at its end.
    const follow = [
      ...question,
      { role: 'assistant', content: first.messages[0].content, freezed: false },
    ];
    const second = expectOkEnvelope(await ask(follow, false)) as typeof first;
    expect(second.messages[0]).toMatchObject({ content: 'bow are seven.', isCompleted: true });
    const sent = received[1].body.messages as Array<{ role: string; content: string }>;
    // The model adds its instruction to continue as a user message, which moves the delivered
    // piece to second from last.
    expect(sent.at(-2)).toEqual({ role: 'assistant', content: 'The colours of the rain' });
    expect(sent.at(-1)?.role).toBe('user');
    expect(sent.at(-1)?.content).toMatch(/^Continue exactly where/);
  });

  // Each row gives a name, the upstream's reply and the text expected in "errors". The second row
  // has no error code, so it is recognized by its wording together with status 400. The HTML row
  // cannot be parsed, so its raw text becomes the detail.
  it.each<[string, Reply, RegExp]>([
    [
      'a context-length error',
      { status: 400, body: { error: { code: 'context_length_exceeded', message: 'too long' } } },
      /context_length_exceeded/,
    ],
    [
      'a context-length message without the code',
      {
        status: 400,
        body: { error: { message: "This model's maximum context length is 4096 tokens" } },
      },
      /context_length_exceeded/,
    ],
    [
      'a server failure',
      { status: 503, body: { error: { message: 'overloaded' } } },
      /^The model service failed with HTTP 503: overloaded$/,
    ],
    ['an answer without text', { status: 200, body: { choices: [] } }, /without text/],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>bad gateway</html>' },
      /HTTP 502: <html>bad gateway<\/html>/,
    ],
    [
      'no answer in time',
      { status: 200, body: completion('late', 'stop'), delayMs: 1500 },
      /did not answer in time/,
    ],
  ])('reports %s as status 500 with a clear "errors" text', async (_case, reply, expected) => {
    replies.push(reply);
    const result = await ask(question);
    // The HTTP status stays 200 even for a failure; the 500 is carried inside the envelope.
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({ statusCode: 500, succeeded: false, data: null });
    expect(String(result.body.errors)).toMatch(expected);
  });

  it('reports an upstream that cannot be reached', async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const lonely = await startTestServer({
      model: 'openai',
      openaiBaseUrl: `http://127.0.0.1:${port}/v1`,
    });
    const result = await ask(question, true, lonely);
    expect(result.body).toMatchObject({
      statusCode: 500,
      errors: 'The model service could not be reached',
    });
    await lonely.app.close();
  });
});
