/*
 * Fills in the astrology form, starts its chat and follows the saved entries that appear as tags.
 * One session runs through all three tests, and the list builds up along the way: the first saves
 * "Ada", the second reopens the form and fills it from that tag, and the third starts from those
 * filled fields. Entries are checked in the visible tags and, in the last test, in the stored
 * preference too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { preferenceKey } from './appState';
import { watchAnswers } from './chatWire';
import { type Session } from './harness';
import { backByArrow, discoveryReady, openDiscovery, sceneButton, topPage } from './sceneHelpers';

const heading = (s: Session) => topPage(s.page).getByRole('heading', { level: 1 }).innerText();
/**
 * The labels in the tests end in a full-width colon, and `exact` requires it to be given as it is.
 */
const field = (s: Session, label: string) =>
  topPage(s.page).getByRole('textbox', { name: label, exact: true });
const tags = (s: Session) => topPage(s.page).locator('.tag-list__text').allInnerTexts();
/**
 * Reads the saved entries past the screen and shortens each to "name@address", such as "Di@Rome";
 * with nothing stored the result is an empty list.
 */
const stored = async (s: Session) => {
  const text = await s.page.evaluate(
    (key) => localStorage.getItem(key),
    preferenceKey('key_astrologyInfoHistory'),
  );
  return (JSON.parse(text ?? '[]') as Array<{ name: string; address: string }>).map(
    (e) => `${e.name}@${e.address}`,
  );
};

/** Picks a value in the platform picker behind a date or time field. */
async function pick(s: Session, kind: 'date' | 'time', value: string): Promise<void> {
  // The picker itself is the platform's; what reaches the page is the picked value.
  await topPage(s.page)
    .locator(`input[type="${kind}"]`)
    .evaluate((input: HTMLInputElement, v) => {
      // Frameworks such as React put their own `value` property on the element to track what they
      // wrote. The prototype's setter goes around it, so the new value is seen as a change made by
      // the user.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, v);
      // Setting a value from script fires no events, so both are sent by hand; they bubble to
      // reach handlers attached further up.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }, value);
}

describe('astrology', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openDiscovery();
    await discoveryReady(s.page);
  });
  afterAll(async () => s?.close());

  // Needs the discovery screen in front, so a test that leaves the form has to return there before
  // the form is opened again.
  const openForm = async () => {
    await sceneButton(s.page, 3031, 'section').click();
    await expect.poll(() => heading(s)).toBe('Astrology');
  };
  /** "Start" with the fields as they are; waits for the chat and comes back to the form. */
  const startAndReturn = async () => {
    await topPage(s.page).getByRole('button', { name: 'Start' }).click();
    await topPage(s.page).getByRole('textbox', { name: 'Message...' }).waitFor({ timeout: 20_000 });
    // The top page is the chat by now, so this heading is the chat's own and shows that it carries
    // the scene's title.
    expect(await heading(s)).toBe('Astrology');
    await backByArrow(s.page);
  };

  it('filled through the pickers, "Start" opens the chat under the scene title', async () => {
    const { page } = s;
    await openForm();
    expect(await field(s, 'Your Name：').getAttribute('placeholder')).toBe(
      'Please enter Your Name...',
    );
    // With the form still empty, "Start" only asks for the name and the form stays in place.
    await topPage(page).getByRole('button', { name: 'Start' }).click();
    await page.getByText('Please enter Your Name', { exact: true }).waitFor();
    await field(s, 'Your Name：').fill('Ada');
    await field(s, 'Birth place：').fill('Oslo');
    await pick(s, 'date', '1990-05-17');
    await pick(s, 'time', '08:30');
    expect(await field(s, 'Birth date：').inputValue()).toBe('1990-05-17');
    // The way the time is written can vary, so the pattern accepts both "08:30" and "8:30 AM". The
    // text actually shown is kept, because the prompt has to contain the same wording.
    const time = await field(s, 'Birth time：').inputValue();
    expect(time).toMatch(/8:30/);
    // Set up before "Start" so the first request is caught, and removed afterwards so the later
    // chats run unwatched.
    const posted = await watchAnswers(page);
    await startAndReturn();
    await page.unroute('**/chat/answer-v2');
    // Joining the messages lets the checks hold whichever message carries the entered data.
    const prompt = posted[0].messages.map((m) => m.content).join('\n');
    expect(prompt).toContain('Name: Ada\nBirth date: 1990-05-17');
    expect(prompt).toContain(`Birth time: ${time}\nBirth place: Oslo`);
    expect(prompt).toContain('Reply language: 英文');
    await expect.poll(() => tags(s)).toEqual(['Ada']);
    await backByArrow(page);
    await discoveryReady(page);
  });

  it('reopened, the fields are empty and the tag fills them', async () => {
    await openForm();
    // The form itself starts empty; earlier input comes back only through the tag.
    expect(await field(s, 'Your Name：').inputValue()).toBe('');
    expect(await tags(s)).toEqual(['Ada']);
    await topPage(s.page).getByRole('button', { name: 'Ada', exact: true }).click();
    expect(await field(s, 'Your Name：').inputValue()).toBe('Ada');
    expect(await field(s, 'Birth place：').inputValue()).toBe('Oslo');
    expect(await field(s, 'Birth date：').inputValue()).toBe('1990-05-17');
    expect(await field(s, 'Birth time：').inputValue()).toMatch(/8:30/);
  });

  it('a repeated name moves to the front; a fourth drops the oldest; the middle tag deletes', async () => {
    const { page } = s;
    // The fields still hold Ada's data from the previous test, so changing only the name saves
    // "Bo" with Oslo.
    await field(s, 'Your Name：').fill('Bo');
    await startAndReturn();
    await expect.poll(() => tags(s)).toEqual(['Bo', 'Ada']);
    await field(s, 'Your Name：').fill('Ada');
    // A new place under a known name shows whether the entry is replaced: "Ada" moves to the front
    // with Rome and no second "Ada" appears.
    await field(s, 'Birth place：').fill('Rome');
    await startAndReturn();
    await expect.poll(() => tags(s)).toEqual(['Ada', 'Bo']);
    await field(s, 'Your Name：').fill('Cy');
    await startAndReturn();
    // "Cy" makes the list Cy, Ada, Bo. "Di" would be the fourth entry, so "Bo", now the oldest,
    // drops out and Di, Cy, Ada remain, all with Rome because the place was not changed again.
    await field(s, 'Your Name：').fill('Di');
    await startAndReturn();
    await expect.poll(() => tags(s)).toEqual(['Di', 'Cy', 'Ada']);
    // The tags change first; the stored list follows once the preference write resolves.
    await expect.poll(() => stored(s)).toEqual(['Di@Rome', 'Cy@Rome', 'Ada@Rome']);

    // Cancelling keeps the tag; confirming removes the middle entry.
    await topPage(page).getByRole('button', { name: 'Delete now: Cy' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(await tags(s)).toEqual(['Di', 'Cy', 'Ada']);
    await topPage(page).getByRole('button', { name: 'Delete now: Cy' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => tags(s)).toEqual(['Di', 'Ada']);
    // The deletion has to reach storage as well, or the removed entry would return at the next
    // start.
    await expect.poll(() => stored(s)).toEqual(['Di@Rome', 'Ada@Rome']);
    expect(s.errors).toEqual([]);
  });
});
