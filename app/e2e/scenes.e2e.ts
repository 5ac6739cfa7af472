/*
 * Follows one text scene from pasted input to result, through the guarded ways of leaving it, a
 * failed request and an answer assembled from several requests. The tests form a chain on one
 * session: the text pasted in the first stays in the form for the later ones, and each test ends
 * on the screen that the next one starts from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { watchAnswers } from './chatWire';
import { type Session } from './harness';
import {
  dialog,
  discoveryReady,
  leaveTop,
  openDiscovery,
  openScene,
  pressAndroidBack,
  setClipboard,
  topPage,
} from './sceneHelpers';

const LEAVE = 'The results will not be saved after leaving,are you sure to leave?';
const ARTICLE =
  'Remote work has changed how teams communicate. Meetings moved online, documents became the ' +
  'single source of truth, and managers learned to trust results over presence.';

describe('polish: paste, generate, result and the guarded leave', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  // A function, not a constant, because the session is assigned in beforeAll, after this describe
  // body has run.
  const original = () => topPage(s.page).getByRole('textbox', { name: 'Original' });
  const resultText = () => topPage(s.page).getByTestId('scene-result').innerText();

  // Expects the form on top with its text filled in, and returns once the top screen shows exactly
  // one result.
  async function generate(): Promise<void> {
    const { page } = s;
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    await expect
      .poll(() => topPage(page).getByTestId('scene-result').count(), { timeout: 20_000 })
      .toBe(1);
  }

  it('pastes, shows the overlay while generating, then the result over the original', async () => {
    const { page } = s;
    await openScene(page, 101, 'Polish');
    await setClipboard(page, ARTICLE);
    await topPage(page).getByRole('button', { name: 'Paste' }).click();
    await expect.poll(() => original().inputValue()).toBe(ARTICLE);
    // Hold the answer back so the overlay can be seen.
    let release!: () => void;
    // Keeps the request pending until release(), so the overlay can't vanish before it is seen.
    const held = new Promise<void>((r) => (release = r));
    const posted = await watchAnswers(page, { before: () => held });
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    release();
    await expect
      .poll(() => topPage(page).getByTestId('scene-result').count(), { timeout: 20_000 })
      .toBe(1);
    await page.unroute('**/chat/answer-v2');
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    expect((await resultText()).length).toBeGreaterThan(20);
    const shown = topPage(page);
    expect(await shown.getByRole('heading', { level: 1 }).innerText()).toBe('Polish');
    expect(await shown.getByText('Original', { exact: true }).count()).toBe(1);
    expect(await shown.getByTestId('scene-original').innerText()).toBe(ARTICLE);
    // The scene's prompt went out with the text in place, after the configured instructions.
    const user = posted[0].messages.at(-1)!;
    expect(user.content).toContain(ARTICLE);
    // The placeholder must have been replaced by the article, not sent along with it.
    expect(user.content).not.toContain('%content');
    expect(posted[0].messages[0].role).toBe('system');
    expect(posted[0].messages.every((m) => m.freezed)).toBe(true);
    expect(posted[0].temperature).toBe(0.5);
  });

  it('uncopied, "Back", the arrow and Android back each ask; "Cancel" stays', async () => {
    const { page } = s;
    // Kept as functions so that each way of leaving is performed in its own turn of the loop,
    // after the previous dialog has gone.
    const leavers = [
      () => topPage(page).getByRole('button', { name: 'Back', exact: true }).last().click(),
      () => topPage(page).locator('.title-bar__back').click(),
      () => pressAndroidBack(page),
    ];
    for (const leave of leavers) {
      await leave();
      await dialog(page).getByText(LEAVE).waitFor();
      await dialog(page).getByRole('button', { name: 'Cancel' }).click();
      // Without this wait the next round could find the old dialog still closing and take it for
      // its own.
      await dialog(page).waitFor({ state: 'detached' });
      expect(await topPage(page).getByTestId('scene-result').count()).toBe(1);
    }
  });

  it('confirming returns to the form with the input kept', async () => {
    const { page } = s;
    // The result screen is tagged before the back key is pressed, so the wait ends when that very
    // screen has gone, not merely when the dialog closes.
    await leaveTop(page, async () => {
      await pressAndroidBack(page);
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    });
    await expect.poll(() => original().inputValue()).toBe(ARTICLE);
  });

  it('after "Copy", "Back" leaves at once', async () => {
    const { page } = s;
    await generate();
    await topPage(page).getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copy successfully').waitFor();
    const result = await resultText();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(result);
    await leaveTop(page, () =>
      topPage(page).getByRole('button', { name: 'Back', exact: true }).last().click(),
    );
    // Nothing here confirms a dialog, so the screen could leave because the copied result no
    // longer needs the question.
    expect(await dialog(page).count()).toBe(0);
    await expect.poll(() => original().inputValue()).toBe(ARTICLE);
  });

  it('a failed generation toasts and stays on the form', async () => {
    const { page } = s;
    await page.route('**/chat/answer-v2', (route) => route.abort());
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    await page.getByText('Generation failed, please try again later').waitFor();
    // Lifted so that the requests of the next test get through again.
    await page.unroute('**/chat/answer-v2');
    await expect.poll(() => page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    expect(await original().inputValue()).toBe(ARTICLE);
    expect(await topPage(page).getByTestId('scene-result').count()).toBe(0);
  });

  it('a small budget gives one joined result from several requests', async () => {
    const { page } = s;
    // Lowers the token limit of each request to 12, so the answer is cut short and has to be
    // continued by further requests.
    const posted = await watchAnswers(page, { change: (p) => (p.maxTokens = 12) });
    await generate();
    await page.unroute('**/chat/answer-v2');
    expect(posted.length).toBeGreaterThan(2);
    // Three requests, for example, must give true, false, false.
    expect(posted.map((p) => p.firstRequest)).toEqual([true, ...posted.slice(1).map(() => false)]);
    const base = posted[0].messages.length;
    const parts: string[] = [];
    posted.forEach((p, i) => {
      // Each continuation carries one message more than the request before it: with 2 messages at
      // first, the third request has 4.
      expect(p.messages).toHaveLength(base + i);
      if (i === 0) return;
      const last = p.messages.at(-1)!;
      expect(last.role).toBe('assistant');
      expect(last.content.endsWith('\n')).toBe(true);
      // Takes off the newline that the sent message ends with, so "abc\n" is kept as "abc".
      parts.push(last.content.slice(0, -1));
    });
    // Each part went back trimmed; the result joins them without a separator.
    for (const part of parts) expect(part).toBe(part.trim());
    const result = await resultText();
    // The last answer is missing from parts, as no later request sends it back: three requests
    // yield two parts. The result must therefore begin with the joined parts and be longer than
    // they are.
    expect(result.startsWith(parts.join(''))).toBe(true);
    expect(result.length).toBeGreaterThan(parts.join('').length);
    // The aborted request of the failure test is still in this session's error list, so its
    // network messages are filtered out.
    expect(s.errors.filter((e) => !/Failed to load resource|Network Error/.test(e))).toEqual([]);
  });
});
