/*
 * Plays through chats opened from discovery scenes: a character form whose greeting, follow-up
 * question and return are checked in turn, then scenes opened straight from the lists. Each
 * describe block keeps one session across its tests, so a test starts on the screen the previous
 * one left. Answer requests are recorded by watchAnswers, and the route is removed before the next
 * test installs its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { idle } from './chatHelpers';
import { watchAnswers } from './chatWire';
import { type Session } from './harness';
import {
  backByArrow,
  discoveryReady,
  openDiscovery,
  reportedEvents,
  sceneButton,
  topPage,
} from './sceneHelpers';

/**
 * Reads the heading of the top screen alone, since screens below it stay in the router's stack
 * with headings of their own.
 */
const title = (s: Session) => topPage(s.page).getByRole('heading', { level: 1 }).innerText();
const overlay = (s: Session) => s.page.getByRole('progressbar', { name: 'Loading' });
/** The texts of the scene chat's bubbles, oldest first (the list holds the newest first). */
const shownTexts = async (page: Session['page']) =>
  (await topPage(page).getByTestId('chat-bubble').allInnerTexts()).reverse();
async function ask(page: Session['page'], text: string): Promise<void> {
  await topPage(page).getByRole('textbox', { name: 'Message...' }).fill(text);
  await topPage(page).getByRole('button', { name: 'Send' }).click();
}
/**
 * Exact matching keeps a label from also matching a longer one that contains it.
 */
const field = (s: Session, label: string) => topPage(s.page).getByLabel(label, { exact: true });

/** The chat is open on at least `count` bubbles and no answer is coming. */
async function chatShows(s: Session, heading: string, count = 1): Promise<void> {
  // The title is awaited first: until the chat is on top, the bubbles would be looked for on the
  // screen it was opened from.
  await expect.poll(() => title(s), { timeout: 20_000 }).toBe(heading);
  await expect
    .poll(async () => (await shownTexts(s.page)).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(count);
}

describe('character talk', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  // The optional call covers a failed beforeAll, which leaves the session undefined.
  afterAll(async () => s?.close());

  it('an empty origin toasts; a filled form opens the chat on its greeting', async () => {
    const { page } = s;
    await sceneButton(page, 3032, 'section').click();
    await expect.poll(() => title(s)).toBe('Talk with a character');
    // The form is still empty here, so this press is refused with a toast; it also counts as the
    // first of the two click events checked at the end.
    await topPage(page).getByRole('button', { name: 'Start' }).click();
    await page.getByText('Please enter Origin').waitFor();

    await field(s, 'Origin：').fill('a lighthouse tale');
    await field(s, 'Name：').fill('Captain Ada');
    await field(s, 'Language').selectOption('Japanese');

    // The greeting is held back a moment: the overlay stays until it arrives.
    let release!: () => void;
    // A promise's executor runs at once, so release is already assigned when the route starts
    // waiting on held. The request then stays pending until release() is called, which gives the
    // overlay a stable moment to be observed.
    const held = new Promise<void>((r) => (release = r));
    const posted = await watchAnswers(page, { before: () => held });
    await topPage(page).getByRole('button', { name: 'Start' }).click();
    await overlay(s).waitFor();
    // The form's own title is still on top while the greeting is pending, so the chat screen opens
    // after the answer and not before it.
    expect(await title(s)).toBe('Talk with a character');
    release();
    await chatShows(s, 'Talking with Captain Ada');
    await page.unroute('**/chat/answer-v2');
    // One press of "Start" with a complete form costs a single request, marked as the first; the
    // refused press sent none.
    expect(posted).toHaveLength(1);
    expect(posted[0].firstRequest).toBe(true);
    const instructions = posted[0].messages.map((m) => m.content).join('\n');
    expect(instructions).toContain('Character: Captain Ada');
    expect(instructions).toContain('From: a lighthouse tale');
    expect(instructions).toContain('Reply language: Japanese');
    expect(posted[0].messages.every((m) => m.freezed)).toBe(true);
    expect(await shownTexts(page)).toHaveLength(1);
    const events = await reportedEvents(page);
    // Each press of "Start" is reported, the refused one too.
    expect(events.filter((e) => e.name === 'fun_rwdh_start_click')).toHaveLength(2);
  });

  it('a question is answered under the default tips and the frozen instructions', async () => {
    const { page } = s;
    const posted = await watchAnswers(page);
    await ask(page, 'What do you see from the tower?');
    await idle(page);
    await page.unroute('**/chat/answer-v2');
    // At least three bubbles: the greeting, the question and the answer to it.
    expect((await shownTexts(page)).length).toBeGreaterThanOrEqual(3);
    // Order matters here: the default tips come first, the character instructions second and the
    // question last, sent with a newline appended to the typed text.
    const contents = posted[0].messages.map((m) => m.content);
    expect(contents[0]).toContain('You are Veltaro');
    expect(contents[1]).toContain('Character: Captain Ada');
    expect(contents.at(-1)).toBe('What do you see from the tower?\n');

    // The development view lists the same conversation.
    await topPage(page).getByRole('button', { name: 'Veltaro', exact: true }).first().click();
    const view = page.getByRole('dialog', { name: '上下文信息' });
    await view.waitFor();
    const text = await view.innerText();
    // This check has to come with the next one: a missing text gives -1, which would count as
    // being before any found position.
    expect(text.indexOf('You are Veltaro')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('You are Veltaro')).toBeLessThan(text.indexOf('Character: Captain Ada'));
    expect(text).toContain('Reply language: Japanese');
    await view.getByRole('button', { name: 'Back' }).click();
    await view.waitFor({ state: 'detached' });
  });

  it('back keeps the form filled; "Start" again opens a fresh chat', async () => {
    const { page } = s;
    await backByArrow(page);
    expect(await field(s, 'Origin：').inputValue()).toBe('a lighthouse tale');
    expect(await field(s, 'Name：').inputValue()).toBe('Captain Ada');
    expect(await field(s, 'Language').inputValue()).toBe('Japanese');
    await topPage(page).getByRole('button', { name: 'Start' }).click();
    await chatShows(s, 'Talking with Captain Ada');
    // A single bubble shows that the earlier conversation, which had three or more, was not
    // carried over.
    expect(await shownTexts(page)).toHaveLength(1);
    // Two steps back: from the chat to the form, then from the form to the discovery tab.
    await backByArrow(page);
    await backByArrow(page);
    await discoveryReady(page);
    // The session collects errors across the whole block, so this last check covers the earlier
    // tests as well.
    expect(s.errors).toEqual([]);
  });
});

describe('chat scenes from the lists', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  // Goes back one screen and waits for the lists, so that the next test can tap a scene straight
  // away.
  const leave = async () => {
    await backByArrow(s.page);
    await discoveryReady(s.page);
  };

  it('a learning scene is titled "… learning" and greets under its parent\'s prompt', async () => {
    const { page } = s;
    const posted = await watchAnswers(page);
    await sceneButton(page, 3041, 'section').click();
    await chatShows(s, 'English learning');
    await page.unroute('**/chat/answer-v2');
    const prompt = posted[0].messages.map((m) => m.content).join('\n');
    expect(prompt).toContain('Subject: English');
    expect(prompt).toContain('Reply language: 英文');
    await leave();
  });

  it('a "talk" scene is titled "Talking with" its title', async () => {
    await sceneButton(s.page, 3033, 'section').click();
    await chatShows(s, 'Talking with Captain Nova');
    await leave();
  });

  it('the opening-message scene opens at once on its bubbles, without a request', async () => {
    const { page } = s;
    // Recording starts before the scene is tapped; otherwise a request sent on opening would
    // escape the empty check below.
    const posted = await watchAnswers(page);
    await page.getByRole('button', { name: 'More Learning' }).click();
    await topPage(page).locator('[data-scene-id="3047"]').click();
    await chatShows(s, 'Interview practice', 2);
    expect(await shownTexts(page)).toEqual([
      "I'd like to practise a job interview.",
      "Great, let's begin! First, tell me briefly about yourself and the role you are applying for.",
    ]);
    expect(posted).toEqual([]);
    await page.unroute('**/chat/answer-v2');
    // This scene was opened from the "More Learning" page, so one step back returns there and
    // leave() takes the second, to the discovery tab.
    await backByArrow(page);
    await leave();
  });

  it('when the answer endpoint fails, the overlay goes and the list stays', async () => {
    const { page } = s;
    // Aborting makes the request fail at network level, with no response for the app to read.
    await page.route('**/chat/answer-v2', (route) => route.abort());
    await sceneButton(page, 3033, 'section').click();
    await expect.poll(() => overlay(s).count(), { timeout: 20_000 }).toBe(0);
    await discoveryReady(page);
    expect(await sceneButton(page, 3033, 'section').isVisible()).toBe(true);
    await page.unroute('**/chat/answer-v2');
    // Network failures are logged as errors by the request pipeline; nothing else may be.
    expect(s.errors.filter((e) => !/answer-v2|net::|Failed to fetch|网络/.test(e))).toEqual([]);
  });
});
