/*
 * Drives the discovery controller without a view, with the backend, navigation and analytics calls
 * replaced by spies. One half follows `loadData` through its loading and failed flags, including
 * the delay before the spinner ends; the other checks what a tap leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../core/get/Nav';
import { SceneInfoData } from '../../model/response/SceneInfoData';
import { BizService } from '../../service/BizService';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { DiscoveryController } from './DiscoveryController';

const group = (id: number, code: string, children: SceneInfoData[] = []) =>
  new SceneInfoData({ id, code, children });

// Real timers return even if a test fails midway, so later tests do not hang on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a controller whose load has finished. Under real timers this really waits out the 100 ms
 * tail; an Error is thrown by the mock to act as a failed fetch.
 */
async function loaded(list: SceneInfoData[] | Error): Promise<DiscoveryController> {
  vi.spyOn(BizService, 'getAllSceneList').mockImplementation(async () => {
    if (list instanceof Error) throw list;
    return list;
  });
  const c = new DiscoveryController();
  await c.loadData();
  return c;
}

describe('DiscoveryController.loadData', () => {
  it('keeps loading 100 ms past the catalogue, then takes the first node of each group', async () => {
    vi.useFakeTimers();
    vi.spyOn(BizService, 'getAllSceneList').mockResolvedValue([
      group(1, 'hot', [group(11, 'a')]),
      group(2, 'scene_category'),
      group(3, 'scene_list'),
      group(4, 'hot'),
    ]);
    const c = new DiscoveryController();
    const done = c.loadData();
    expect(c.loading).toBe(true);
    // The async variant also lets promises settle, so the catalogue arrives at once and the tail
    // timer starts at 0: still loading at 99, done at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(c.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(c.loading).toBe(false);
    // Groups 1 and 4 share the code `hot`; the earlier one wins.
    expect([c.hotNode.id, c.categoryNode.id, c.sectionNode.id]).toEqual([1, 2, 3]);
    expect(c.failed).toBe(false);
  });

  // `failed` needs all three groups to be absent, so the last row, with two of them present, does
  // not count as a failure.
  it.each([
    ['a failed fetch', new Error('offline'), true],
    ['a catalogue without the groups', [group(9, 'other')], true],
    ['one missing group only drops it', [group(1, 'hot'), group(3, 'scene_list')], false],
  ])('%s: loading ends; the retry state follows', async (_case, list, failed) => {
    const c = await loaded(list);
    expect(c.loading).toBe(false);
    expect(c.failed).toBe(failed);
  });
});

describe('taps', () => {
  it('a throwing entry still clears the overlay', async () => {
    const c = await loaded([]);
    vi.spyOn(BizService, 'enterScene').mockRejectedValue(new Error('boom'));
    await c.enterScene(new SceneInfoData());
    expect(c.entering).toBe(false);
  });

  // A category's own url takes precedence over the scene list; either way the category travels
  // along as `sceneInfo`.
  it.each([
    ['/writing/beautify', '/writing/beautify'],
    ['', '/sceneList'],
  ])('a category with url "%s" opens %s with the category', async (url, route) => {
    const c = await loaded([]);
    const log = vi.spyOn(FirebaseUtils, 'logCategoryItemClick').mockImplementation(() => undefined);
    // Without this stub the outcome would depend on which routes are registered, as an unknown one
    // makes the tap return before navigating.
    vi.spyOn(Nav, 'hasRoute').mockReturnValue(true);
    const to = vi.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    const category = new SceneInfoData({ id: 5, url });
    c.onCategoryTap(category);
    expect(log).toHaveBeenCalledWith(5);
    expect(to).toHaveBeenCalledWith(route, { arguments: { sceneInfo: category } });
  });
});
