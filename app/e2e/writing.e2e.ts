/*
 * Tests three writing tools of the discovery screen: the inspiration article, the speech and the
 * translation. Each suite opens one session in beforeAll, fills in a form and reads the posted
 * request from the array that watchAnswers returns. The checks compare what was typed, what the
 * prompt says and what the result screen shows. watchAnswers has to come before the tap that
 * sends, and the route on the answer address is removed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { watchAnswers } from './chatWire';
import { type Session } from './harness';
import { discoveryReady, openDiscovery, openScene, topPage } from './sceneHelpers';

/**
 * Polls with a long limit because the result appears after the answer request; exactly one result
 * block is expected.
 */
const resultShown = (s: Session) =>
  expect
    .poll(() => topPage(s.page).getByTestId('scene-result').count(), { timeout: 20_000 })
    .toBe(1);

describe('inspiration article in the Chinese UI', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery({ lang: 'zh-CN' });
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  it('"中" sends 400 to 600 and the requirements without the count phrase; the result shows them as typed', async () => {
    const { page } = s;
    await openScene(page, 3013, '灵感写作');
    // The text ends in a count phrase, "不少于800字的", which conflicts with the length chosen below.
    // The prompt should keep what stands before it, up to and including the comma.
    const requirements = '写一篇关于春天的散文，不少于800字的';
    await topPage(page).getByRole('textbox', { name: '要求' }).fill(requirements);
    await topPage(page).getByRole('combobox', { name: '字数限制' }).selectOption('中');
    const posted = await watchAnswers(page);
    await topPage(page).getByRole('button', { name: '生成' }).click();
    await resultShown(s);
    await page.unroute('**/chat/answer-v2');
    // The prompt is the last message of the first request; other messages may stand before it.
    const prompt = posted[0].messages.at(-1)!.content;
    expect(prompt).toContain('Requirements: 写一篇关于春天的散文，\n');
    // The typed 800 must be gone, or the prompt would ask for two different lengths.
    expect(prompt).not.toContain('800');
    expect(prompt).toContain('Length: 400 to 600 words');
    expect(prompt).toContain('Reply language: Chinese Simplified');
    // The phrase is removed for the prompt alone; the user still sees the text as it was typed.
    expect(await topPage(page).getByTestId('scene-original').innerText()).toBe(requirements);
    expect(await topPage(page).getByText('要求', { exact: true }).count()).toBe(1);
  });
});

describe('speech and translate in the English UI', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  // Looks the field up on each call, because s is not set until beforeAll has run and the top page
  // changes as the test moves on.
  const field = (name: string) => topPage(s.page).getByRole('textbox', { name });

  it('a speech without audience toasts for it, though the style is empty too', async () => {
    const { page } = s;
    await page.getByRole('button', { name: 'More Writing' }).click();
    await topPage(page).locator('[data-scene-id="3015"]').click();
    await expect
      .poll(() => topPage(page).getByRole('heading', { level: 1 }).innerText())
      .toBe('Speech');
    // The names end in a full-width colon, as the labels do on the screen.
    await field('Role：').fill('A team lead');
    await field('Topic：').fill('Our first year');
    await field('Purpose：').fill('Thank the team');
    const posted = await watchAnswers(page);
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    // Audience and Style are both empty; the message names Audience, so the fields are checked in
    // order and the first gap is reported.
    await page.getByText('Please enter Audience', { exact: true }).waitFor();
    // The form is checked before sending, so a refused one costs no request.
    expect(posted).toHaveLength(0);
    // Filled in, the speech goes out with the Chinese language name and the five fields.
    await field('Audience：').fill('Colleagues');
    await field('Style：').fill('Warm');
    await topPage(page).getByRole('button', { name: 'Generate' }).click();
    await resultShown(s);
    await page.unroute('**/chat/answer-v2');
    const prompt = posted[0].messages.at(-1)!.content;
    expect(prompt).toContain('Speaker: A team lead\nTopic: Our first year');
    // The reply language is written as the Chinese word for English even though the interface is
    // English.
    expect(prompt).toContain('Style: Warm\nReply language: 英文');
    // The original is the five values joined by commas, in the order of the form.
    expect(await topPage(page).getByTestId('scene-original').innerText()).toBe(
      'A team lead,Our first year,Thank the team,Colleagues,Warm',
    );
  });
});

describe('translate', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  it('translates into Japanese inline; "Clean" brings the dropdown back; a failure keeps the input', async () => {
    const { page } = s;
    await openScene(page, 104, 'Translation');
    const text = topPage(page).getByRole('textbox', { name: 'Original' });
    // A function, so the dropdown is looked up afresh each time: it disappears with the result and
    // comes back later.
    const target = () => topPage(page).getByRole('combobox', { name: 'Target language' });
    expect(await target().inputValue()).toBe('English');
    await text.fill('Good morning, friends.');
    await target().selectOption('Japanese');
    const posted = await watchAnswers(page);
    await topPage(page).getByRole('button', { name: 'Translate' }).click();
    await topPage(page).getByTestId('translation').waitFor({ timeout: 20_000 });
    expect(posted[0].messages.at(-1)!.content).toContain('Target language: Japanese');
    // Translation sets its own low temperature in the request.
    expect(posted[0].temperature).toBe(0.2);
    // While the translation is shown, the choice of language is gone from the page.
    expect(await target().count()).toBe(0);
    expect(await topPage(page).getByText('Translation', { exact: true }).count()).toBe(2);
    // Clearing empties the input and returns to the form, dropdown included.
    await topPage(page).getByRole('button', { name: 'Clean' }).click();
    expect(await text.inputValue()).toBe('');
    await target().waitFor();

    await page.unroute('**/chat/answer-v2');
    // Makes the next request fail at the network level. Earlier handlers on this pattern are
    // removed first, so this is the one that answers.
    await page.route('**/chat/answer-v2', (route) => route.abort());
    await text.fill('Good night.');
    await topPage(page).getByRole('button', { name: 'Translate' }).click();
    await page.getByText('Generation failed, please try again later').waitFor();
    await page.unroute('**/chat/answer-v2');
    // After a failure the text must stay, so the user can try again without typing it anew.
    expect(await text.inputValue()).toBe('Good night.');
    await target().waitFor();
    // No result block may remain from the failed try or from the earlier translation.
    expect(await topPage(page).getByTestId('translation').count()).toBe(0);
  });
});
