/*
 * Takes each creative scene through its form, the posted prompt, the result page and the way back,
 * using one table of cases and one shared session. Each case starts and ends on the discovery
 * page, which the next one relies on. A second group opens a session per language to check the
 * language list of one scene.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { watchAnswers } from './chatWire';
import { type Session } from './harness';
import { backByArrow, discoveryReady, leaveTop, openDiscovery, topPage } from './sceneHelpers';

interface Case {
  id: number;
  title: string;
  /** Field label and value, in form order; the first is the requirements. */
  fields: Array<[string, string]>;
  /** The toast when the last field is left empty. */
  lastMissing: string;
  /**
   * Stands over the user's own text on the result page, where it must occur exactly once.
   */
  originalTitle: string;
  /**
   * Parts the posted messages must contain; the rest of the prompt is not checked.
   */
  prompt: string[];
}

const cases: Case[] = [
  {
    id: 3021,
    title: 'Headline',
    fields: [
      ['Requirements', 'A bakery opens its second shop'],
      ['Style', 'Playful'],
    ],
    lastMissing: 'Please enter Style',
    originalTitle: 'Requirements',
    prompt: [
      'Requirements: A bakery opens its second shop',
      'Style: Playful',
      'Reply language: English',
    ],
  },
  {
    id: 3022,
    title: 'Slide outline',
    fields: [['Requirements', 'Quarterly results for the sales team']],
    lastMissing: 'Please enter the original text',
    originalTitle: 'Original',
    prompt: ['Requirements: Quarterly results for the sales team', 'Reply language: English'],
  },
  {
    id: 3023,
    title: 'Product name',
    fields: [['Requirements', 'A calm herbal tea for evenings']],
    lastMissing: 'Please enter the title requirements',
    originalTitle: 'Requirements',
    prompt: ['Requirements: A calm herbal tea for evenings', 'Name language: English'],
  },
  {
    id: 3024,
    title: 'Signature',
    fields: [['Requirements', 'A hiker who loves maps']],
    lastMissing: 'Please enter the original text',
    originalTitle: 'Original',
    prompt: ['Requirements: A hiker who loves maps', 'Reply language: English'],
  },
  {
    id: 3025,
    title: 'Social-media post',
    fields: [
      ['Requirements', 'Our weekend trip to the lake'],
      ['Type', 'Photo post'],
      ['Style', 'Cheerful'],
    ],
    lastMissing: 'Please enter Style',
    originalTitle: 'Requirements',
    prompt: [
      'Requirements: Our weekend trip to the lake',
      'Post type: Photo post',
      'Style: Cheerful',
      'Reply language: English',
    ],
  },
];

const heading = (s: Session) => topPage(s.page).getByRole('heading', { level: 1 }).innerText();
/**
 * Looks only in the topmost page, because the pages beneath it may hold fields with the same
 * label.
 */
const field = (s: Session, label: string) => topPage(s.page).getByRole('textbox', { name: label });

describe('creative scenes', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  it.each(cases)('$title: validation, the posted prompt and the result', async (c) => {
    const { page } = s;
    await page.getByRole('button', { name: 'More Creative' }).click();
    await topPage(page).locator(`[data-scene-id="${c.id}"]`).click();
    // The scene opens after the tap, so the heading is polled until it changes.
    await expect.poll(() => heading(s)).toBe(c.title);
    const generate = () => topPage(page).getByRole('button', { name: 'Generate' }).click();

    // Everything but the last field: its prompt is the one toasted.
    const posted = await watchAnswers(page);
    // With a single field the slice is empty: nothing is filled in, and the toast is the one for
    // the requirements.
    for (const [label, value] of c.fields.slice(0, -1)) await field(s, label).fill(value);
    await generate();
    await page.getByText(c.lastMissing, { exact: true }).waitFor();
    // The failed validation must stop the form before it posts anything.
    expect(posted).toHaveLength(0);

    const [label, value] = c.fields.at(-1)!;
    await field(s, label).fill(value);
    await generate();
    await expect
      .poll(() => topPage(page).getByTestId('scene-result').count(), { timeout: 20_000 })
      .toBe(1);
    // The route goes before the next case adds its own; the bodies collected in `posted` remain.
    await page.unroute('**/chat/answer-v2');
    expect(await heading(s)).toBe(c.title);
    const prompt = posted[0].messages.map((m) => m.content).join('\n');
    for (const part of c.prompt) expect(prompt).toContain(part);
    // A name such as "%style" left in the text would mean a template slot was not filled.
    expect(prompt).not.toMatch(/%(content|style|type|language)/);
    // Only the first field, the requirements, is repeated as the original; style and type are not.
    expect(await topPage(page).getByTestId('scene-original').innerText()).toBe(c.fields[0][1]);
    expect(await topPage(page).getByText(c.originalTitle, { exact: true }).count()).toBe(1);

    // Leaving the uncopied result asks first; then the form and the list.
    await leaveTop(page, async () => {
      await topPage(page).locator('.title-bar__back').click();
      await page.getByRole('button', { name: 'Confirm' }).click();
    });
    // Form and result carry the same title, so leaving the result must show this heading again.
    expect(await heading(s)).toBe(c.title);
    // The first step back leaves the form for the list of creative scenes, the second leaves that
    // list for the discovery page.
    await backByArrow(page);
    await backByArrow(page);
    await discoveryReady(page);
    expect(s.errors).toEqual([]);
  });
});

describe('product name languages', () => {
  it.each([
    ['en-US', 'Product name', 'Target language', 'English', 'French'],
    ['zh-TW', '產品起名', '目標語言', '繁体中文', '法文'],
  ])('%s offers its list with %s preselected', async (lang, title, label, preselected, other) => {
    // Each row needs its own session, as the language is given when the page is opened; `finally`
    // closes it even when a check fails.
    const s = await openDiscovery({ lang });
    try {
      await discoveryReady(s.page);
      await s.page.locator(`.discovery [data-scene-id="3023"]`).first().click();
      await expect.poll(() => heading(s)).toBe(title);
      const select = topPage(s.page).getByRole('combobox', { name: label });
      // The preselected language follows the app's language: English for en-US, "繁体中文" for zh-TW.
      expect(await select.inputValue()).toBe(preselected);
      const options = await select.locator('option').allInnerTexts();
      expect(options).toContain(other);
      // Both app languages must offer the same number of target languages.
      expect(options).toHaveLength(11);
    } finally {
      await s.close();
    }
  });
});
