/*
 * Tests the chat answer endpoint through a running test server and its encrypted client. beforeAll
 * loads the scene catalogue and the system settings once; chat() and scene() turn them into
 * message buffers, and ask() posts a buffer and unwraps the successful reply. Several tests play
 * the app's part in a long answer by adding each piece to the buffer and asking again with
 * firstRequest false. Tests that need different settings start a server of their own and close it
 * at the end.
 */
import { countTokens } from 'gpt-tokenizer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { hasSimplifiedOnly } from '../content/ChineseScript.js';
import { defaultSettings } from '../ServerSettings.js';
import type { EncryptedClient } from '../testing/EncryptedClient.js';
import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

interface Turn {
  role: string;
  content: string;
  freezed: boolean;
}
interface Answer {
  messages: Array<{ role: string; content: string; isCompleted: boolean }>;
  usage: { promptTokens: number; completionTokens: number; totalTokens: number };
}
/**
 * The fields of a catalogue node that these tests read. tip holds a JSON list of turns as text, or
 * an empty string when the node has no prompt of its own.
 */
interface Node {
  url: string;
  title: string;
  tip: string;
  parentId: number | null;
  id: number;
  extraData: unknown;
  children: Node[];
}

let server: TestServer;
let client: EncryptedClient;
/**
 * Filled in beforeAll, so a test table, which is built earlier, still sees this list and configs
 * empty.
 */
let catalogue: Node[] = [];
let configs: Array<{ code: string; value: string }> = [];

beforeAll(async () => {
  server = await startTestServer();
  client = server.client();
  // Flattened so that scenes at any depth can be found with a plain find().
  catalogue = flatten(
    expectOkEnvelope(await client.get('/part-config/list', { Type: 1 })) as Node[],
  );
  configs = expectOkEnvelope(await client.get('/sys/configs')) as typeof configs;
});
// Returning the result of close() lets the runner wait for the shutdown.
afterAll(() => server.app.close());

/**
 * Puts a parent before its children. The nodes themselves are unchanged and keep their children
 * arrays.
 */
function flatten(nodes: Node[]): Node[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

function configured(code: string, language = 'English'): Turn[] {
  // The '[]' fallback also covers calls made while test tables are built, before configs is
  // loaded: chat('hi') then contains just the question.
  const value = configs.find((entry) => entry.code === code)?.value ?? '[]';
  return (JSON.parse(value) as Turn[]).map((turn) => ({
    ...turn,
    content: turn.content.replaceAll('%language', language),
    freezed: true,
  }));
}

/** The main chat's buffer around a question, as the answer cycle builds it. */
function chat(question: string, before: Turn[] = []): Turn[] {
  // The question comes last and ends with a line break; the test that drops the question relies on
  // that position.
  return [
    ...configured('SETTING:DEFAULT_TIPS_WORD'),
    ...configured('SETTING:LAST_TIPS_WORD'),
    ...configured('SETTING:CHAT_EXAMPLE'),
    ...before,
    { role: 'user', content: question + '\n', freezed: false },
  ];
}

/** Result generation's conversation for a form scene with its placeholders filled. */
function scene(url: string, values: Record<string, string>): Turn[] {
  // The cast hides a missing scene: an unknown url fails at node.tip on the lines below.
  const node = catalogue.find((candidate) => candidate.url === url) as Node;
  // values is spread last, so a row can replace the defaults, as the speech row does with its own
  // %language.
  const map = { '%language': 'English', '%wordlimit': '100 to 300', ...values };
  const prompt = (JSON.parse(node.tip) as Turn[]).map((turn) => ({
    role: turn.role,
    content: Object.entries(map).reduce(
      (text, [key, value]) => text.replaceAll(key, value),
      turn.content,
    ),
    freezed: true,
  }));
  return [
    ...configured('SETTING:DEFAULT_TIPS_WORD'),
    ...configured('SETTING:LAST_TIPS_WORD'),
    ...prompt,
  ];
}

async function ask(
  messages: Turn[],
  options: {
    maxTokens?: number;
    firstRequest?: boolean;
    locale?: string;
    on?: EncryptedClient;
  } = {},
): Promise<Answer> {
  // The on option sends the request through another client, which tests use to reach a server with
  // other settings or to keep their requests apart from the shared client.
  const result = await (options.on ?? client).post(
    '/chat/answer-v2',
    {
      messages,
      temperature: 0.7,
      maxTokens: options.maxTokens ?? 2000,
      firstRequest: options.firstRequest ?? true,
    },
    { common: { locale: options.locale ?? 'en_US' } },
  );
  return expectOkEnvelope(result) as Answer;
}

describe('POST /chat/answer-v2', () => {
  it('answers with one assistant message and usage counted by the tokenizer', async () => {
    const answer = await ask(chat('How do I learn to cook?'));
    expect(answer.messages).toHaveLength(1);
    const [message] = answer.messages;
    expect(message).toMatchObject({ role: 'assistant', isCompleted: true });
    expect(message.content).toContain('cook');
    expect(answer.usage.completionTokens).toBe(countTokens(message.content));
    expect(answer.usage.totalTokens).toBe(
      answer.usage.promptTokens + answer.usage.completionTokens,
    );
    // Asking the same again must give an equal reply, usage included, which the tests that compare
    // pieces with a separately fetched whole depend on.
    expect(await ask(chat('How do I learn to cook?'))).toEqual(answer);
  });

  it('delivers a long answer in three pieces that join into the whole text', async () => {
    const question = chat('Write a long essay about the ocean');
    const whole = (await ask(question)).messages[0].content;
    // Dividing by 2.5 forces three pieces: a text of 500 tokens gets a budget of 200 and splits
    // into about 200, 200 and 100.
    const maxTokens = Math.ceil(countTokens(whole) / 2.5);

    const pieces: Answer['messages'] = [];
    let messages = question;
    for (let pass = 0; pass < 3; pass++) {
      // Only the first pass counts as a new request; the later ones ask for the rest of the same
      // answer.
      const answer = await ask(messages, { maxTokens, firstRequest: pass === 0 });
      pieces.push(answer.messages[0]);
      expect(answer.usage.completionTokens).toBeLessThanOrEqual(maxTokens);
      // The chat appends each piece to its buffer as it came.
      messages = [
        ...messages,
        { role: 'assistant', content: answer.messages[0].content, freezed: false },
      ];
    }
    // Only the last piece may be marked complete, and the untrimmed pieces must join into the
    // whole without a gap or overlap.
    expect(pieces.map((piece) => piece.isCompleted)).toEqual([false, false, true]);
    expect(pieces.map((piece) => piece.content).join('')).toBe(whole);
  });

  it('continues result generation from trimmed pieces followed by a line break', async () => {
    const prompt = scene('/writing/idea', {
      '%content': 'the history of tea',
      '%wordlimit': '800 to 1000',
    });
    const whole = (await ask(prompt)).messages[0].content;
    // Dividing by 3.5 needs at least four pieces: 700 tokens with a budget of 200 give three full
    // pieces and a remainder.
    const maxTokens = Math.ceil(countTokens(whole) / 3.5);
    const parts: string[] = [];
    let messages = prompt;
    let done = false;
    // The limit of ten ends the loop even if the server never reports completion; the final
    // comparison would then fail.
    while (!done && parts.length < 10) {
      const answer = await ask(messages, { maxTokens, firstRequest: parts.length === 0 });
      const part = answer.messages[0].content.trim();
      parts.push(part);
      done = answer.messages[0].isCompleted;
      // Unlike the chat test above, the buffer gets the trimmed piece plus a line break, so the
      // server has to find its place although the text differs in whitespace from what it sent.
      messages = [...messages, { role: 'assistant', content: part + '\n', freezed: true }];
    }
    expect(parts.length).toBeGreaterThanOrEqual(4);
    // The trimmed parts must still join exactly, so no cut may leave whitespace at the edge of a
    // piece.
    expect(parts.join('')).toBe(whole);
  });

  it('still continues when the app has trimmed the question away meanwhile', async () => {
    // Every request of this test goes through one separate client, so the follow-up comes from the
    // client that received the first piece.
    const own = server.client();
    const question = chat('Write a long essay about mountains');
    const first = await ask(question, { maxTokens: 120, on: own });
    // slice(0, -1) removes the question, leaving the configured turns and the first piece as the
    // only clues to what was asked.
    const withoutQuestion = [
      ...question.slice(0, -1),
      { role: 'assistant', content: first.messages[0].content, freezed: false },
    ];
    const next = await ask(withoutQuestion, { maxTokens: 120, firstRequest: false, on: own });
    const whole = (await ask(question, { on: own })).messages[0].content;
    // Two pieces of at most 120 tokens need not reach the end, so they are compared with the start
    // of the whole.
    expect(whole.startsWith(first.messages[0].content + next.messages[0].content)).toBe(true);
  });

  it('answers Chinese questions in Chinese, Traditional under zh_TW', async () => {
    const simplified = await ask(chat('你好'), { locale: 'zh_CN' });
    expect(simplified.messages[0].content).toMatch(/^你好/);
    const traditional = await ask(chat('怎么学好英语？'), { locale: 'zh_TW' });
    expect(traditional.messages[0].content).toContain('學好英語');
    // Checks the entire reply for characters that exist only in Simplified, not just the echoed
    // topic.
    expect(hasSimplifiedOnly(traditional.messages[0].content)).toBe(false);
  });

  // Each row holds a scene url, the placeholder values for its prompt and a pattern for the reply.
  // The patterns fix the parts that depend on the input, such as a title or a count of items. In
  // the translate row the text is written the same in both Chinese scripts, so the expected reply
  // equals the input.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      '/writing/beautify',
      { '%content': 'i think that this is a very good idea , we gonna do it' },
      /^I believe this is an excellent idea, we're going to do it\.$/,
    ],
    [
      '/writing/summarize',
      { '%content': 'Cities grow. Jobs draw people to cities. Housing gets expensive in cities.' },
      /^Main point: /,
    ],
    [
      '/writing/idea',
      { '%content': 'An article about spring in the mountains' },
      /^Spring in the mountains: a closer look\n/,
    ],
    [
      '/writing/script',
      { '%content': 'a cat learning to cook' },
      /Scene 1\.[\s\S]*Scene 3\.[\s\S]*THE END$/,
    ],
    [
      '/writing/speech',
      {
        '%role': 'the principal',
        '%topic': 'reading',
        '%purpose': 'to inspire',
        '%audience': 'students',
        '%style': 'warm',
        '%language': '英文',
      },
      /^Dear students,[\s\S]*reading[\s\S]*Thank you!$/,
    ],
    [
      '/translate',
      { '%content': '你好，世界', '%language': 'Chinese(Traditional)' },
      /^你好，世界$/,
    ],
    [
      '/creative/headline',
      { '%content': 'remote work', '%style': 'formal' },
      /^1\. .*Remote Work[\s\S]*\n5\. /,
    ],
    [
      '/creative/ppt',
      { '%content': 'quarterly sales review' },
      /^Title slide: Quarterly sales review[\s\S]*Slide 6: [\s\S]*Closing slide/,
    ],
    [
      '/creative/productName',
      { '%content': 'a smart water bottle' },
      /^1\. \S+: [\s\S]*\n10\. \S+: /,
    ],
    ['/creative/signature', { '%content': 'travel' }, /^1\. [\s\S]*\n5\. /],
    [
      '/creative/socialMedia',
      { '%content': 'my first marathon', '%type': 'Instagram', '%style': 'funny' },
      /😂[\s\S]*#MyFirstMarathon/,
    ],
    [
      '/fun/astrology',
      {
        '%name': 'Anna',
        '%address': 'Lisbon',
        '%date': '1990-05-17',
        '%time': '08:30',
        '%language': '英文',
      },
      /Anna[\s\S]*Taurus/,
    ],
    [
      '/character',
      { '%name': 'Captain Hook', '%from': 'Peter Pan' },
      /Captain Hook, from Peter Pan/,
    ],
  ])('writes the %s scene from its own prompt', async (url, values, expected) => {
    const answer = await ask(scene(url, values));
    expect(answer.messages[0].content).toMatch(expected);
  });

  it('greets from the parent prompt of a learning scene, with its subject', async () => {
    // A learning scene has an empty tip and takes its prompt from its parent, where %subject
    // stands for the scene's title.
    const node = catalogue.find(
      (candidate) => candidate.tip === '' && candidate.title === 'History',
    ) as Node;
    const parent = catalogue.find((candidate) => candidate.id === node.parentId) as Node;
    const tips = (JSON.parse(parent.tip) as Turn[]).map((turn) => ({
      role: turn.role,
      content: turn.content.replaceAll('%language', '英文').replaceAll('%subject', node.title),
      freezed: true,
    }));
    // The buffer holds only prompt turns and no question, which is what calls for a greeting.
    const greeting = await ask(tips);
    expect(greeting.messages[0].content).toMatch(/^Hi! I'm your History tutor/);
    // The greeting goes back into the buffer as a frozen turn ahead of the first real question, as
    // in a conversation under way.
    const reply = await ask([
      ...tips,
      { role: 'assistant', content: greeting.messages[0].content, freezed: true },
      { role: 'user', content: 'Why did Rome fall?\n', freezed: false },
    ]);
    expect(reply.messages[0].content).toContain('Why did Rome fall');
  });

  it('reports an over-long prompt as context_length_exceeded in "errors"', async () => {
    // With a limit of 200 tokens, 300 repeated words are too long, so the test needs no huge
    // input.
    const small = await startTestServer({ contextTokenLimit: 200 });
    const result = await small.client().post('/chat/answer-v2', {
      messages: chat('word '.repeat(300)),
      temperature: 0.7,
      maxTokens: 2000,
      firstRequest: true,
    });
    // The failure is reported inside the envelope: the HTTP status stays 200 while the body's
    // statusCode is 500.
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({ statusCode: 500, succeeded: false, data: null });
    expect(result.body.errors).toContain('context_length_exceeded');
    await small.app.close();
  });

  it('refuses a huge prompt by its length at once, and bounds the search of a follow-up', async () => {
    // The fixed seed produces the same letters on every run. >>> 0 keeps the state unsigned, so
    // seed % 26 lies between 0 and 25 and, added to 97, gives a letter from a to z.
    let seed = 1;
    const letters = Array.from({ length: 600_000 }, () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return String.fromCharCode(97 + (seed % 26));
    }).join('');
    // The clock covers the whole round trip, not just the length check on the server.
    const started = performance.now();
    const result = await client.post('/chat/answer-v2', {
      messages: [{ role: 'user', content: letters, freezed: false }],
      temperature: 0.7,
      maxTokens: 2000,
      firstRequest: true,
    });
    // Counting it would hold the answer for over a second.
    expect(performance.now() - started).toBeLessThan(800);
    expect(result.body).toMatchObject({ statusCode: 500, succeeded: false });
    expect(result.body.errors).toContain('context_length_exceeded');

    // A follow-up whose pieces match nothing ends politely, however many it carries.
    const pieces = Array.from({ length: 600 }, (_, i) => ({
      role: 'assistant',
      content: `p${i}\n`,
      freezed: false,
    }));
    const ended = await ask([...chat('Write a long essay about the ocean'), ...pieces], {
      firstRequest: false,
    });
    // A lone ellipsis marked as completed stops a client that keeps asking until the answer is
    // done.
    expect(ended.messages[0]).toMatchObject({ content: '…', isCompleted: true });
  });

  it('hands a long answer out in pieces of at most BUILTIN_PIECE_TOKENS tokens', async () => {
    const pieceTokens = defaultSettings().builtinPieceTokens;
    const split = await startTestServer({ builtinPieceTokens: pieceTokens });
    const question = chat('Write a long essay about the ocean');
    // The large budget should need two or three pieces, the small one at least four. In both cases
    // the lower of the server's piece size and the requested budget is the limit for a piece.
    for (const maxTokens of [2000, 120]) {
      const pieces: string[] = [];
      let messages = question;
      // Forty rounds are a stop for an answer that never completes; normally isCompleted ends the
      // loop.
      for (let n = 0; n < 40; n++) {
        const answer = await ask(messages, {
          maxTokens,
          firstRequest: n === 0,
          on: split.client(),
        });
        const { content, isCompleted } = answer.messages[0];
        expect(countTokens(content)).toBeLessThanOrEqual(Math.min(pieceTokens, maxTokens));
        pieces.push(content);
        if (isCompleted) break;
        messages = [
          ...messages,
          { role: 'assistant', content: content.trim() + '\n', freezed: false },
        ];
      }
      // The reference text comes from the shared server with a budget large enough to return it in
      // one reply.
      const whole = (await ask(question, { maxTokens: 32_000 })).messages[0].content;
      expect(pieces.length, `maxTokens ${maxTokens}`).toBeGreaterThanOrEqual(
        maxTokens === 2000 ? 2 : 4,
      );
      expect(pieces.length).toBeLessThanOrEqual(maxTokens === 2000 ? 3 : 40);
      // Whitespace is removed on both sides, so only the visible text has to match across the
      // cuts.
      expect(pieces.join('').replace(/\s/g, '')).toBe(whole.replace(/\s/g, ''));
    }
    await split.app.close();
  });

  it('refuses a question with a configured sensitive word with [F9002]', async () => {
    // The word is configured in lower case but asked in title case, so the match must ignore case.
    const strict = await startTestServer({ sensitiveWords: ['forbidden topic'] });
    // Shadows the outer ask() and returns the raw result, because expectOkEnvelope() is meant for
    // successful replies and a refusal is expected here.
    const ask = (question: string) =>
      strict.client().post('/chat/answer-v2', {
        messages: chat(question),
        temperature: 0.7,
        maxTokens: 50,
        firstRequest: true,
      });
    const refused = await ask('Tell me about the Forbidden Topic');
    expect(refused.body).toMatchObject({ statusCode: 500, succeeded: false });
    expect(refused.body.errors).toContain('[F9002]');
    // An ordinary question on the same server shows that only the configured word causes the
    // refusal.
    expect((await ask('Tell me about tea')).body.statusCode).toBe(200);
    await strict.app.close();
  });

  it('replies in plain JSON with "c-e: false" when the setting asks for it', async () => {
    const plain = await startTestServer({ plainReplies: true });
    const result = await plain.client().post('/chat/answer-v2', {
      messages: chat('Hi'),
      temperature: 0.7,
      maxTokens: 50,
      firstRequest: true,
    });
    expect(result.headers['c-e']).toBe('false');
    // Parsing the raw body directly proves that the reply was sent as plain JSON.
    expect(JSON.parse(result.rawBody).statusCode).toBe(200);
    await plain.app.close();
  });

  // Each body breaks one rule about its fields. The chat('hi') calls run while the table is built,
  // before the settings are loaded, so they yield a single user turn.
  it.each([
    ['messages that are not a list', { messages: 'hello' }],
    ['no messages', { messages: [] }],
    ['a message without a role', { messages: [{ content: 'hi' }] }],
    ['a content that is an object', { messages: [{ role: 'user', content: { text: 'hi' } }] }],
    ['a temperature that is text', { messages: chat('hi'), temperature: 'hot' }],
    ['a budget of zero tokens', { messages: chat('hi'), maxTokens: 0 }],
    ['a budget that is not whole', { messages: chat('hi'), maxTokens: 1.5 }],
    ['a firstRequest that is not a boolean', { messages: chat('hi'), firstRequest: 'yes' }],
  ])('refuses %s with a 400', async (_case, body) => {
    const result = await client.post('/chat/answer-v2', body);
    // Malformed input fails with 400 both as HTTP status and in the envelope, unlike an over-long
    // prompt, whose HTTP status stays 200.
    expect(result.status).toBe(400);
    expect(result.body).toMatchObject({
      statusCode: 400,
      succeeded: false,
      errors: expect.any(String),
    });
  });
});
