/*
 * Checks the scene catalogue endpoint: the shape of its tree, the prompts and options its nodes
 * carry, their translations and the covers they name. The tree is fetched once per locale before
 * the tests and kept in trees, which the tests read without changing. They usually flatten the
 * English tree and look nodes up by url or code, with small helpers decoding the JSON texts that
 * nodes carry inside strings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectOkEnvelope } from '../testing/envelopeAssertions.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * The shape of a node in the answer. Both tip and initialPrompt hold a message list as JSON text,
 * or an empty string when there are no messages; extraData is null, an object or a JSON text.
 */
interface Node {
  id: number;
  code: string;
  parentId: number | null;
  title: string;
  summary: string;
  cover: string;
  tip: string;
  url: string;
  extraData: unknown;
  children: Node[];
  initialPrompt: string;
}

let server: TestServer;
/**
 * Keyed by locale and filled in beforeAll, so it is still empty while the describe bodies are
 * collected; read it only inside a test.
 */
const trees: Record<string, Node[]> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const locale of ['en_US', 'zh_CN', 'zh_TW']) {
    const result = await server
      .client()
      .get('/part-config/list', { Type: 1 }, { common: { locale } });
    trees[locale] = expectOkEnvelope(result) as Node[];
  }
});
afterAll(() => server.app.close());

/**
 * Puts a parent before its children, depth first, so a later find returns the first match in tree
 * order.
 */
function flatten(nodes: Node[]): Node[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

/**
 * An empty text means no messages and has to be caught here, because JSON.parse throws on it.
 */
function messages(text: string): Array<{ role: string; content: string }> {
  return text === '' ? [] : (JSON.parse(text) as Array<{ role: string; content: string }>);
}

/**
 * Undoes the wrapping of the options: the text form is parsed once for the wrapper and again for
 * its data, the object form only for its data. A null extraData gives an empty object, so callers
 * can read a missing option as undefined.
 */
function options(node: Node): Record<string, unknown> {
  if (node.extraData === null) return {};
  const outer = typeof node.extraData === 'string' ? JSON.parse(node.extraData) : node.extraData;
  return JSON.parse((outer as { data: string }).data) as Record<string, unknown>;
}

/**
 * For each form route, the placeholders its prompt must contain. Every node with that url is held
 * to the whole list, so a new placeholder here has to be in all of their prompts.
 */
const placeholders: Record<string, string[]> = {
  '/writing/beautify': ['%content'],
  '/writing/summarize': ['%content', '%language', '%wordlimit'],
  '/writing/idea': ['%content', '%language', '%wordlimit'],
  '/writing/script': ['%content', '%language'],
  '/writing/speech': ['%role', '%topic', '%purpose', '%audience', '%style', '%language'],
  '/translate': ['%content', '%language'],
  '/creative/headline': ['%content', '%style', '%language'],
  '/creative/ppt': ['%content', '%language'],
  '/creative/productName': ['%content', '%language'],
  '/creative/signature': ['%content', '%language'],
  '/creative/socialMedia': ['%content', '%type', '%style', '%language'],
  '/fun/astrology': ['%name', '%address', '%date', '%time', '%language'],
  '/character': ['%from', '%name', '%language'],
};

describe('GET /part-config/list', () => {
  it('gives a tree of nodes with every field, unique ids and consistent parent links', () => {
    const all = flatten(trees.en_US);
    // A repeated id would make the set smaller than the list.
    expect(new Set(all.map((node) => node.id)).size).toBe(all.length);
    // Passes the id of the enclosing node down, so parentId is compared with where the node really
    // sits and not merely with some existing id. The roots must have null.
    const check = (nodes: Node[], parentId: number | null) => {
      for (const node of nodes) {
        // The keys are compared as a complete sorted list, so an additional field fails the test
        // just as a missing one does.
        expect(Object.keys(node).sort()).toEqual([
          'children',
          'code',
          'cover',
          'extraData',
          'id',
          'initialPrompt',
          'parentId',
          'summary',
          'tip',
          'title',
          'url',
        ]);
        expect(node.parentId).toBe(parentId);
        expect(node.title).not.toBe('');
        check(node.children, node.id);
      }
    };
    check(trees.en_US, null);
  });

  it('has the three discovery groups at the top', () => {
    expect(trees.en_US.map((node) => node.code)).toEqual(['hot', 'scene_category', 'scene_list']);
    const [hot, categories, sections] = trees.en_US;
    expect(hot.children.length).toBeGreaterThan(0);
    expect(categories.children.length).toBeGreaterThan(0);
    expect(sections.children.every((section) => section.children.length > 0)).toBe(true);
    expect(sections.children.some((section) => options(section).listType === 1)).toBe(true);
    expect(sections.children.some((section) => options(section).listType === undefined)).toBe(true);
    expect(sections.children.some((section) => section.children.length > 4)).toBe(true);
  });

  it('lets a category list the nodes that share its code, or its own children', () => {
    const all = flatten(trees.en_US);
    const categories = trees.en_US[1].children;
    // A category counts as shared when a different node anywhere in the tree has the same code.
    // The identity check is needed because all contains the category itself.
    const shared = categories.filter((category) =>
      all.some((node) => node !== category && node.code === category.code),
    );
    expect(shared.length).toBeGreaterThan(0);
    expect(
      categories.some((category) => !shared.includes(category) && category.children.length > 0),
    ).toBe(true);
  });

  it('has a scene for every scene route, and each form prompt uses its placeholders', () => {
    const all = flatten(trees.en_US);
    const routes = new Set(all.map((node) => node.url));
    // The three routes added here are checked for presence only, as they have no placeholder list.
    for (const route of [...Object.keys(placeholders), '/sceneChat', '/sceneList', '/template']) {
      expect(routes, route).toContain(route);
    }
    for (const [route, keys] of Object.entries(placeholders)) {
      for (const node of all.filter((candidate) => candidate.url === route)) {
        // The contents are joined before the search, so the placeholders may be spread over
        // several messages, say %content in one and %language in another.
        const text = messages(node.tip)
          .map((message) => message.content)
          .join('\n');
        for (const key of keys) expect(text, `${route} ${key}`).toContain(key);
      }
    }
  });

  it('carries chat scenes: learn and talk titles, opening messages, and a parent prompt with %subject', () => {
    const all = flatten(trees.en_US);
    // Nodes with an empty url count as chats too, not only those on the chat route.
    const chats = all.filter((node) => node.url === '' || node.url === '/sceneChat');
    const titles = chats.map((node) => options(node).chatTitle);
    expect(titles).toContain('learn');
    expect(titles).toContain('talk');

    const opening = chats.find((node) => node.initialPrompt !== '');
    expect(opening).toBeDefined();
    const first = messages((opening as Node).initialPrompt);
    // Exactly two messages are expected, in this order; a further one would fail the comparison.
    expect(first.map((message) => message.role)).toEqual(['user', 'assistant']);

    // A learn scene without a tip of its own is expected to have its prompt in the parent node. If
    // there is no such scene, parent ends up undefined and reading its tip fails the test.
    const inheriting = chats.find((node) => node.tip === '' && options(node).chatTitle === 'learn');
    const parent = all.find((node) => node.id === inheriting?.parentId);
    expect(messages((parent as Node).tip)[0].content).toContain('%subject');
  });

  it('sends options as an object or as a text, with temperatures written with a decimal point', () => {
    const all = flatten(trees.en_US);
    // A set of the types in use, which proves that the catalogue holds both forms at least once
    // and no third one.
    const forms = new Set(
      all.filter((node) => node.extraData !== null).map((node) => typeof node.extraData),
    );
    expect(forms).toEqual(new Set(['object', 'string']));
    for (const node of all.filter((candidate) => options(candidate).temperature !== undefined)) {
      const outer =
        typeof node.extraData === 'string' ? JSON.parse(node.extraData) : node.extraData;
      // The raw text is matched because parsing would hide the difference: 1 and 1.0 are the same
      // number once parsed. Here 0.7 passes and a bare 1 fails.
      expect((outer as { data: string }).data).toMatch(/"temperature":\d+\.\d+/);
    }
  });

  it('gives titles and opening messages in the request language', () => {
    const polish = (locale: string) =>
      trees[locale][0].children.find((node) => node.url === '/writing/beautify');
    expect([polish('en_US')?.title, polish('zh_CN')?.title, polish('zh_TW')?.title]).toEqual([
      'Polish',
      '润色',
      '潤色',
    ]);
    const opening = (locale: string) =>
      flatten(trees[locale]).find((node) => node.initialPrompt !== '');
    expect(opening('zh_CN')?.initialPrompt).toContain('面试');
  });

  it('serves the cover pictures it names', async () => {
    // Nodes may share a cover or have none; the set removes repeats and the filter drops empty
    // strings, so each picture is requested once.
    const covers = [
      ...new Set(
        flatten(trees.en_US)
          .map((node) => node.cover)
          .filter(Boolean),
      ),
    ];
    expect(covers.length).toBeGreaterThan(10);
    for (const cover of covers) {
      // Covers are absolute addresses, but only the path is injected into the app, so the check
      // needs no listening server.
      const response = await server.app.inject({ url: new URL(cover).pathname });
      expect(response.statusCode, cover).toBe(200);
      expect(response.headers['content-type']).toContain('image/svg+xml');
      expect(response.body).toContain('<svg');
    }
  });

  it('answers other catalogue types with an empty list', async () => {
    const result = await server.client().get('/part-config/list', { Type: 2 });
    expect(expectOkEnvelope(result)).toEqual([]);
  });
});
