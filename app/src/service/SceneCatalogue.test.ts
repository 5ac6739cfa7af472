/*
 * Exercises the scene tree searches, the shared catalogue and the decision taken when a scene is
 * entered. The cache tests replace API.getSceneList with promises that stay open, so a test
 * chooses itself in which order overlapping requests finish. A request has to be started before
 * its entry in calls or failures can be settled. The catalogue lives in static fields, so its
 * state would run from one test into the next without the reset before each cache test. The last
 * two groups need no catalogue and build single scenes directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../core/get/Nav';
import { I18n } from '../intl/I18n';
import { enUS } from '../intl/Locale';
import { SceneInfoData } from '../model/response/SceneInfoData';
import { API } from '../utils/API';
import { BizService } from './BizService';
import { findSceneById, findScenesByCode, SceneCatalogue } from './SceneCatalogue';

/** A node from a compact description: [id, code, children]. */
type Spec = [number | null, string, Spec[]?];
/**
 * The default empty list ends the recursion at a leaf. The title is derived from the id, so id 7
 * gives "t7".
 */
const node = ([id, code, children = []]: Spec): SceneInfoData =>
  new SceneInfoData({ id, code, title: `t${id}`, children: children.map(node) });
const tree = (...specs: Spec[]) => specs.map(node);
/**
 * Reduces a result to its ids, so that one comparison checks both the content and the order.
 */
const ids = (nodes: readonly SceneInfoData[]) => nodes.map((n) => n.id);

describe('lookups', () => {
  it('by code: a level holding the code is not searched deeper; subtrees in order', () => {
    const nodes = tree(
      [1, 'a', [[11, 'x', [[111, 'x']]]]],
      [
        2,
        'b',
        [
          [21, 'y'],
          [22, 'x'],
        ],
      ],
      [3, 'x'],
    );
    // Node 3 carries the code on the top level, so 11, 22 and 111 are not reached although they
    // carry it too.
    expect(ids(findScenesByCode('x', nodes))).toEqual([3]);
    const below = tree(
      [
        1,
        'a',
        [
          [11, 'x', [[111, 'x']]],
          [12, 'q'],
        ],
      ],
      [2, 'b', [[22, 'x']]],
    );
    // Here the top level has no "x", so each subtree is searched separately: node 1 yields 11 and
    // stops before 111, node 2 yields 22, and the two results are joined in that order.
    expect(ids(findScenesByCode('x', below))).toEqual([11, 22]);
    expect(findScenesByCode('none', below)).toEqual([]);
    // A new list each time.
    expect(findScenesByCode('x', below)).not.toBe(findScenesByCode('x', below));
  });

  it('by id: the first subtree is finished before the second; null matches only null', () => {
    // Id 7 occurs twice, below 1 and 11 and again below 2, 21 and 22. The subtree of node 1 is
    // searched to its end first, so its match wins whatever depth the other one has.
    const nodes = tree(
      [1, 'a', [[11, 'b', [[7, 'first']]]]],
      [2, 'c', [[21, 'd', [[22, 'e', [[7, 'second']]]]]]],
      [null, 'n'],
    );
    expect(findSceneById(7, nodes)?.code).toBe('first');
    expect(findSceneById(2, nodes)?.code).toBe('c');
    // Ids are compared strictly, so null finds the node whose own id is null and is not taken as
    // "no id given".
    expect(findSceneById(null, nodes)?.code).toBe('n');
    expect(findSceneById(99, nodes)).toBeUndefined();
  });
});

describe('the cache', () => {
  // Entry n of calls and of failures settles request n, counted from 0 over the whole test,
  // whether earlier requests succeeded or not.
  let calls: Array<(list: SceneInfoData[]) => void>;
  let failures: Array<(e: Error) => void>;
  beforeEach(() => {
    // A list left over from the previous test would be returned as the cached copy, and no request
    // would be made.
    SceneCatalogue.resetForTest();
    calls = [];
    failures = [];
    // A promise runs its executor at once, so the resolver is already in calls when the tests use
    // it right after the call, without awaiting anything.
    vi.spyOn(API, 'getSceneList').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          calls.push(resolve);
          failures.push(reject);
        }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('fetches once; a second call uses the copy; reload always fetches', async () => {
    const first = BizService.getAllSceneList();
    calls[0](tree([1, 'hot']));
    expect(ids(await first)).toEqual([1]);
    expect(ids(await BizService.getAllSceneList())).toEqual([1]);
    expect(calls).toHaveLength(1);
    // The catalogue holds node 1 at this point, which satisfies getAll, but a reload skips that
    // check and makes request 1.
    const reload = BizService.reloadSceneInfoList();
    calls[1](tree([2, 'hot']));
    await reload;
    expect(ids(BizService.sceneInfoDataList)).toEqual([2]);
  });

  it('overlapping first calls share one request', async () => {
    const a = BizService.getAllSceneList();
    const b = BizService.getAllSceneList();
    expect(calls).toHaveLength(1);
    calls[0](tree([1, 'hot']));
    // The two calls return separate promises; what they share is the pending request and therefore
    // the very same array.
    expect(await a).toBe(await b);
  });

  it('a later fetch wins over an older one still in flight', async () => {
    const first = BizService.getAllSceneList();
    const reload = BizService.reloadSceneInfoList();
    // The first load has order 1 and the reload order 2. The reload finishes first and sets
    // applied to 2, so the late answer fails the test 1 > 2 and is dropped. Its caller still gets
    // the current list, [2], and not its own stale answer.
    calls[1](tree([2, 'new']));
    await reload;
    calls[0](tree([1, 'old']));
    expect(ids(await first)).toEqual([2]);
    expect(ids(BizService.sceneInfoDataList)).toEqual([2]);
  });

  it('a failure keeps the old catalogue, raises, and the next call tries again', async () => {
    const first = BizService.getAllSceneList();
    failures[0](new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(BizService.sceneInfoDataList).toEqual([]);
    // The failed request has to be cleared from pending by now; otherwise this call would be
    // handed the same rejected promise and no second request would start.
    const retry = BizService.getAllSceneList();
    expect(calls).toHaveLength(2);
    calls[1](tree([1, 'hot']));
    expect(ids(await retry)).toEqual([1]);
    const reload = BizService.reloadSceneInfoList();
    // This is the third request of the test, after the failed load and the retry, hence index 2.
    failures[2](new Error('offline'));
    await expect(reload).rejects.toThrow('offline');
    expect(ids(BizService.sceneInfoDataList)).toEqual([1]);
  });

  it('children by parent code and by id, over the catalogue', async () => {
    const loaded = BizService.getAllSceneList();
    // The code "writing" occurs twice: node 11 has no children and node 21 has two. A lookup that
    // stopped at 11 would give an empty list.
    calls[0](
      tree(
        [
          1,
          'scene_category',
          [
            [11, 'writing'],
            [12, 'daily', [[121, 'mail']]],
          ],
        ],
        [
          2,
          'scene_list',
          [
            [
              21,
              'writing',
              [
                [211, 'polish'],
                [212, 'speech'],
              ],
            ],
          ],
        ],
      ),
    );
    await loaded;
    expect(ids(await BizService.getSceneListByParentCode('writing'))).toEqual([211, 212]);
    expect(ids(await BizService.getSceneListByParentCode('daily'))).toEqual([121]);
    // A leaf (211) and an unknown id (404) both give an empty list, so callers need no check for
    // undefined.
    expect(await BizService.getSceneListByParentId(211)).toEqual([]);
    expect(await BizService.getSceneListByParentId(404)).toEqual([]);
    const copy = await BizService.getSceneListByParentId(21);
    // Shortening the returned list must not reach the catalogue, or 212 would be missing from the
    // next lookup.
    copy.pop();
    expect(ids(await BizService.getSceneListByParentId(21))).toEqual([211, 212]);
  });
});

describe('enterScene', () => {
  // The expected chat titles are English text from I18n, so the locale is fixed first.
  beforeEach(() => I18n.updateLocale(enUS));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/writing/beautify', 'opens the route with the node', true],
    ['/fun/astrology', 'logs a route that does not exist and opens nothing', false],
  ])('%s %s', async (url, _what, known) => {
    vi.spyOn(Nav, 'hasRoute').mockReturnValue(known);
    const to = vi.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    const chat = vi.spyOn(BizService, 'getGreetingAndEnterChatPage');
    const scene = new SceneInfoData({ url });
    await BizService.enterScene(scene);
    // Comparing the whole call list proves exactly one navigation for a known route and none for
    // an unknown one.
    expect(to.mock.calls).toEqual(known ? [[url, { arguments: scene }]] : []);
    expect(chat).not.toHaveBeenCalled();
  });

  // An empty url and the scene chat path lead to the same entry. The option "talk" or "learn"
  // wraps the scene title in a phrase; another value leaves it as it is.
  it.each([
    ['', '{"chatTitle":"talk"}', 'Talking with Nova'],
    ['/sceneChat', '{"chatTitle":"learn"}', 'Nova learning'],
    ['/sceneChat', '{"chatTitle":"other"}', 'Nova'],
  ])('url "%s" enters the scene chat, titled by %s', async (url, data, title) => {
    const to = vi.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    const chat = vi.spyOn(BizService, 'getGreetingAndEnterChatPage').mockResolvedValue();
    const scene = new SceneInfoData({ url, title: 'Nova', extraData: { data } });
    await BizService.enterScene(scene);
    expect(chat).toHaveBeenCalledWith(scene, title);
    expect(to).not.toHaveBeenCalled();
  });
});

describe('scene options', () => {
  // The options are JSON text under "data", and the outer object may itself arrive as text. In the
  // fourth row two decodings are needed: the first gives the object with "data", the second gives
  // listType 1. Text that can't be decoded counts as having no options and raises nothing.
  it.each([
    ['an empty text', '', 'temperature', undefined],
    ['an object without "data"', { other: 1 }, 'temperature', undefined],
    ['"data" holding the option', { data: '{"temperature":0.9}' }, 'temperature', 0.9],
    ['"data" as text in a text', JSON.stringify({ data: '{"listType":1}' }), 'listType', 1],
    ['undecodable "data"', { data: '{oops' }, 'temperature', undefined],
    ['another option', { data: '{"listType":1}' }, 'temperature', undefined],
  ])('%s', (_case, extraData, key, value) => {
    const scene = SceneInfoData.fromJson({ id: 1, extraData });
    expect(scene.getExtraData(key)).toBe(value);
  });
});
