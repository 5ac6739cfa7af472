/*
 * Drives the discovery screen in a real browser: its lists, the pages its buttons open and the
 * analytics event each tap reports. The first block shares one session, so each test that opens
 * pages goes back to discovery before it ends, and the next one starts from there. The other two
 * blocks open a session of their own, because a failing catalogue or a changed language would
 * spoil the shared one. Expected ids, titles and member lists are written out here, so a change to
 * the catalogue data has to be repeated in this code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Session } from './harness';
import {
  backByArrow,
  discoveryReady,
  openDiscovery,
  reportedEvents,
  sceneButton,
  topPage,
} from './sceneHelpers';

describe('discovery', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  // The optional call covers a beforeAll that failed before the session was assigned; the first
  // error then stays the one reported.
  afterAll(async () => s?.close());

  // Screen views follow the taps; the tap's own event is the last other one.
  const lastEvent = async () =>
    (await reportedEvents(s.page)).filter((e) => e.name !== 'screen_view').at(-1);
  // Goes back one page only, then waits for discovery to be ready, so it must be called from a
  // page opened directly from discovery.
  const back = async () => {
    await backByArrow(s.page);
    await discoveryReady(s.page);
  };

  it('shows the hot row, the category grid and sections of four with "More"', async () => {
    const { page } = s;
    // Only the heading is polled. The counts below are read once and rely on the screen being
    // filled by then.
    await expect.poll(() => page.getByRole('heading', { name: 'Hot picks' }).count()).toBe(1);
    expect(await page.getByTestId('hot-list').locator('button').count()).toBe(5);
    const categories = page.getByTestId('category-grid').locator('button');
    expect(await categories.allInnerTexts()).toEqual([
      'Writing',
      'Creative',
      'Fun',
      'Learning',
      'Daily helpers',
    ]);
    // Each row gives a section's id, its title and its layout. Four buttons are expected even
    // where the section holds more: Learning shows 4 here and 7 behind its "More" button.
    for (const [id, title, layout] of [
      [301, 'Writing', 'wide'],
      [302, 'Creative', 'tiles'],
      [303, 'Fun', 'wide'],
      [304, 'Learning', 'tiles'],
    ] as const) {
      const section = page.locator(`section[data-section-id="${id}"]`);
      expect(await section.getByRole('heading').innerText()).toBe(title);
      expect(await section.locator(`[data-list="${layout}"] > button`).count()).toBe(4);
      expect(await section.getByRole('button', { name: `More ${title}` }).count()).toBe(1);
    }
    // Wide cards carry the summary; tiles only the title.
    expect(await sceneButton(page, 3011, 'section').innerText()).toContain(
      'Make any text read clearly and naturally',
    );
  });

  it('"More" of the seven-scene section lists all seven and reports its event', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'More Learning' }).click();
    const list = topPage(page);
    await expect.poll(() => list.locator('[data-scene-id]').count()).toBe(7);
    expect(await list.getByRole('heading', { level: 1 }).innerText()).toBe('Learning');
    // toMatchObject compares only the fields named here, so an event may carry further parameters
    // without failing the test.
    expect(await lastEvent()).toMatchObject({
      name: 'scene_list_more_click',
      params: { scene_list_more_click_sceneId: 304 },
    });
    await back();
  });

  it.each([
    [
      'Writing',
      201,
      ['Polish', 'Summarize', 'Inspiration article', 'Script', 'Speech', 'Translate'],
    ],
    ['Daily helpers', 205, ['Email helper', 'Meal planner']],
  ])('the category "%s" opens its list and reports its event', async (title, id, members) => {
    const { page } = s;
    await page.getByTestId('category-grid').getByRole('button', { name: title }).click();
    const list = topPage(page);
    // Compares the titles in order as well as in number, and polling gives the list page time to
    // fill.
    await expect.poll(() => list.locator('[data-scene-id]').allInnerTexts()).toEqual(members);
    expect(await lastEvent()).toMatchObject({
      name: 'category_item_click',
      params: { category_item_click_sceneId: id },
    });
    // A tap in the list reports its own event and opens the scene.
    if (id === 201) {
      // Only the Writing row goes one level deeper, to scene 3012. It is then two pages away from
      // discovery: the arrow inside this branch returns to the list, and back() below returns from
      // the list to discovery.
      await list.locator('[data-scene-id="3012"]').click();
      await expect
        .poll(() => topPage(page).getByRole('heading', { level: 1 }).innerText())
        .toBe('Summarize');
      expect(await lastEvent()).toMatchObject({
        name: 'scene_list_item_click',
        params: { scene_list_item_click_sceneId: 3012 },
      });
      await backByArrow(page);
    }
    await back();
  });

  it('a hot tile and a section scene open their forms and report their events', async () => {
    const { page } = s;
    // The same kind of form opens from three places, and each has its own event:
    // hot_recommend_item_click for the hot row, des_scene_list_item_click for a section on
    // discovery, and scene_list_item_click for a list page.
    await sceneButton(page, 101, '[data-testid="hot-list"]').click();
    await expect
      .poll(() => topPage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Polish');
    expect(await lastEvent()).toMatchObject({
      name: 'hot_recommend_item_click',
      params: { hot_recommend_item_click_sceneId: 101 },
    });
    await back();
    await sceneButton(page, 3014, 'section').click();
    await expect
      .poll(() => topPage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Script');
    expect(await lastEvent()).toMatchObject({
      name: 'des_scene_list_item_click',
      params: { des_scene_list_item_click_sceneId: 3014 },
    });
    await back();
    // The error list grows from the moment the session opens, so this last check also covers the
    // tests before it in this block.
    expect(s.errors).toEqual([]);
  });
});

describe('discovery when the catalogue fails', () => {
  let s: Session | undefined;
  afterAll(async () => s?.close());

  it('shows "Retry", which later shows the lists', async () => {
    s = await openDiscovery({ failCatalogue: true });
    const { page } = s;
    await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('hot-list').count()).toBe(0);
    // The route has to go before the tap, otherwise the retry would run into the same failure
    // again.
    await page.unroute('**/part-config/list?**');
    await page.getByRole('button', { name: 'Retry' }).click();
    await discoveryReady(page);
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  });
});

describe('discovery after a language change', () => {
  let s: Session | undefined;
  afterAll(async () => s?.close());

  it('简体中文 reloads the discovery titles', async () => {
    s = await openDiscovery();
    const { page } = s;
    await discoveryReady(page);
    // The English heading has to be there first; the Chinese one further down then proves that the
    // titles changed while the screen stayed loaded.
    await page.getByRole('heading', { name: 'Hot picks' }).waitFor();
    // The language screen, opened over the home screen as the settings tab will.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the router look at it. A page.goto would load the app afresh and would not show
      // that a living discovery screen reloads its titles.
      history.pushState({}, '', '/language');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('radio', { name: '简体中文' }).click();
    // Returns through the history entry pushed above, again without a page load.
    await page.goBack();
    await page.getByRole('heading', { name: '热门推荐' }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('category-grid').getByRole('button').first().innerText()).toBe(
      '写作',
    );
  });
});
