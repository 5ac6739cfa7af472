/*
 * Drives the main chat in one browser page that all the cases share, from the first greeting to
 * selecting, copying and deleting bubbles. The cases run in order and the conversation grows
 * through them, so they compare against texts or counts read just before an action, or look at the
 * end of the list. A case that intercepts the answer requests has to remove its route again, or
 * the next cases would run with it.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatReady, openAccepted } from './appState';
import {
  ask,
  bubble,
  exchange,
  GREETING,
  idle,
  input,
  NO_ANSWER,
  reveal,
  SERVER_ERROR,
  shownTexts,
} from './chatHelpers';
import { watchAnswers } from './chatWire';
import type { Session } from './harness';

// Each case makes the bubbles it works on. Greetings ("Hello Ada") get a stock reply that does
// not repeat the name, so the question is the only bubble holding it.
describe('main chat against the reference backend', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openAccepted({ lang: 'en-US' });
    // The copy case reads the clipboard back from inside the page, which needs this permission for
    // the page's own origin.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(s.page.url()).origin,
    });
    await chatReady(s.page);
  });
  afterAll(async () => s?.close());

  it('greets, shows the typing indicator, then the answer; the send button follows the input', async () => {
    const { page } = s;
    // The built-in model answers in milliseconds: hold the request so the indicator can be seen.
    await watchAnswers(page, { before: () => new Promise((r) => setTimeout(r, 800)) });
    await bubble(page, GREETING).waitFor();
    // Reads the analytics events the page has recorded so far and keeps those of the send button.
    const sends = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __veltaroFirebase: { events: { name: string; params: Record<string, unknown> }[] };
          }
        ).__veltaroFirebase.events.filter((e) => e.name === 'send_button_click'),
      );
    // Events add up over the page's life; slicing from this count leaves only those this case
    // caused.
    const sentBefore = (await sends()).length;
    const send = page.getByRole('button', { name: 'Send' });
    expect(await send.isDisabled()).toBe(true);
    await input(page).fill('Hello');
    expect(await send.isEnabled()).toBe(true);
    await send.click();
    await page.getByTestId('typing-indicator').waitFor({ timeout: 5000 });
    expect(await send.isDisabled()).toBe(true);
    await idle(page);
    // Without this the 800 ms delay would also hold up the answers of later cases.
    await page.unroute('**/chat/answer-v2');
    const texts = await shownTexts(page);
    expect(texts[0]).toContain(GREETING);
    // Texts come oldest first, so the question is second to last and its answer last.
    expect(texts.at(-2)).toBe('Hello');
    expect(texts.at(-1)).not.toBe(SERVER_ERROR);
    expect(texts.at(-1)!.length).toBeGreaterThan(10);
    expect(await input(page).inputValue()).toBe('');
    const sent = (await sends()).slice(sentBefore);
    expect(sent.map((e) => e.params)).toEqual([{ send_button_click_code: 'default_chat' }]);
  });

  it('the field grows with its lines up to its limit, greys only its placeholder and takes IME input', async () => {
    const { page } = s;
    const field = input(page);
    const send = page.getByRole('button', { name: 'Send' });
    // Measures the field as drawn. `limit` turns 500 of the page's `--du` units into pixels: with
    // a `--du` of 0.5px it would be 250.
    const look = () =>
      field.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        color: getComputedStyle(el).color,
        placeholder: getComputedStyle(el, '::placeholder').color,
        limit:
          500 * parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du')),
      }));
    const empty = await look();
    expect(empty.placeholder).toBe('rgb(153, 153, 153)');
    await field.click();
    await page.keyboard.type('one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    const two = await look();
    expect(await field.inputValue()).toBe('one\ntwo');
    expect(two.color).toBe('rgb(0, 0, 0)');
    // The box may include padding, so a second line need not double the height; 30 percent more is
    // enough to prove growth.
    expect(two.height).toBeGreaterThan(empty.height * 1.3);
    await field.fill(Array.from({ length: 30 }, (_, i) => `line ${i}`).join('\n'));
    const many = await look();
    // Thirty lines must fill the field up to its limit, give or take rounding: for a limit of 250
    // the height may be above 248 and up to 251.
    expect(many.height).toBeLessThanOrEqual(many.limit + 1);
    expect(many.height).toBeGreaterThan(many.limit - 2);
    await field.fill('');
    // Zero digits of precision means less than half a pixel of difference, so the field has shrunk
    // back to one line.
    expect((await look()).height).toBeCloseTo(empty.height, 0);
    expect(await send.isDisabled()).toBe(true);
    // An input method composes, then commits: the field keeps what it committed.
    const cdp = await page.context().newCDPSession(page);
    // The protocol's input commands go to whatever has the focus, not to a locator.
    await field.focus();
    // Each composition replaces the one before it, and the inserted text replaces the last, so
    // neither "ni" nor a single "你" may remain beside "你好".
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: '你', selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.insertText', { text: '你好' });
    await cdp.detach();
    expect(await field.inputValue()).toBe('你好');
    expect(await send.isEnabled()).toBe(true);
    await field.fill('');
    expect(await send.isDisabled()).toBe(true);
  });

  it('in the development build an avatar tap shows the conversation posted last', async () => {
    const { page } = s;
    await exchange(page, 'Hello Posted');
    await page.getByRole('button', { name: 'Veltaro', exact: true }).last().click();
    const view = page.getByRole('dialog', { name: '上下文信息' });
    await view.waitFor();
    // The instructions come first; the last question closes the list.
    expect(await view.getByText('system :').count()).toBeGreaterThan(0);
    // The role label is an element of its own; its parent also holds the message text.
    expect(await view.getByText('user :').last().locator('..').textContent()).toContain(
      'Hello Posted',
    );
    await view.getByRole('button', { name: 'Back' }).click();
    await view.waitFor({ state: 'detached' });
  });

  it('a long answer arrives as several bubbles; later requests say firstRequest false', async () => {
    const { page } = s;
    // A budget of 200 tokens per request cuts the essay into pieces, and each piece takes a
    // request of its own.
    const posted = await watchAnswers(page, { change: (p) => (p.maxTokens = 200) });
    const before = (await shownTexts(page)).length;
    await ask(page, 'Write a long essay about the ocean');
    await idle(page);
    await page.unroute('**/chat/answer-v2');
    expect(posted.length).toBeGreaterThanOrEqual(3);
    expect(posted.map((p) => p.firstRequest)).toEqual([true, ...posted.slice(1).map(() => false)]);
    const texts = await shownTexts(page);
    // One bubble for the question and one per request: three requests add four bubbles.
    expect(texts.length - before).toBe(1 + posted.length);
    // Every piece is posted back for the next one.
    expect(
      posted.at(-1)!.messages.filter((m) => m.role === 'assistant').length,
    ).toBeGreaterThanOrEqual(posted.length - 1);
  });

  it('a sensitive question shows the no-answer bubble and keeps the question', async () => {
    const { page } = s;
    await ask(page, 'tell me a badword');
    await idle(page);
    const texts = await shownTexts(page);
    expect(texts.at(-2)).toBe('tell me a badword');
    expect(texts.at(-1)).toContain(NO_ANSWER);
  });

  it('a double tap opens the full-screen view; "Copy" copies the whole text', async () => {
    const { page } = s;
    // The greeting is the oldest bubble and may have been scrolled out of the drawn part of the
    // list, so it is brought back before it is read and tapped.
    const greeting = await reveal(page, GREETING);
    const whole = (await greeting.textContent())!.trim();
    await greeting.dblclick();
    const full = page.getByTestId('msg-full-screen');
    await full.waitFor();
    // A double click also selects a word in the browser, and selected text normally raises the
    // toolbar; here the full-screen view must come alone.
    expect(await page.getByRole('toolbar').count()).toBe(0);
    await full.getByRole('button', { name: 'Copy' }).click();
    await full.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(whole);
    await page.getByText('Copy successfully').waitFor();
  });

  it('select two bubbles, cancel keeps them; delete after the confirmation removes them', async () => {
    const { page } = s;
    await exchange(page, 'Hello Ada');
    await exchange(page, 'Hello Bea');
    const tabBar = page.getByRole('tab', { name: 'My' });
    // Select mode is reached only through a text selection: that raises the toolbar, and its
    // "Select" button opens the bar at the bottom.
    const enterSelectMode = async (target: Locator) => {
      await target.locator('[data-selectable-text]').selectText();
      await page.getByRole('toolbar').getByRole('button', { name: 'Select' }).click();
      await page.getByTestId('select-bar').waitFor();
    };
    await enterSelectMode(await reveal(page, 'Hello Ada'));
    // The tab bar gives way to the select bar, so its return tells that select mode has ended.
    expect(await tabBar.count()).toBe(0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await tabBar.waitFor();

    // Read after the cancelled round, so the final comparison concerns the deletion alone.
    const before = await shownTexts(page);
    await enterSelectMode(await reveal(page, 'Hello Ada'));
    const ada = page.getByRole('checkbox', { name: 'Hello Ada', exact: true });
    await ada.click();
    expect(await ada.getAttribute('aria-checked')).toBe('true');
    // Scrolling to the second bubble may take the first out of the drawn list. Going back to it
    // below shows that its tick is kept apart from the drawn element; the locators look the
    // element up anew at each use.
    await reveal(page, 'Hello Bea');
    const bea = page.getByRole('checkbox', { name: 'Hello Bea', exact: true });
    await bea.click();
    expect(await bea.getAttribute('aria-checked')).toBe('true');
    await reveal(page, 'Hello Ada');
    expect(await ada.getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('select-bar').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete now' }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await tabBar.waitFor();
    const after = await shownTexts(page);
    // Only the two ticked questions go. Their answers were not ticked and must stay, in the same
    // order.
    expect(after).toEqual(before.filter((t) => t !== 'Hello Ada' && t !== 'Hello Bea'));
  });

  it('the text toolbar goes when the selection does; its "Delete" removes that bubble at once', async () => {
    const { page } = s;
    await exchange(page, 'Hello Cy');
    const target = await reveal(page, 'Hello Cy');
    const toolbar = page.getByRole('toolbar');
    await target.locator('[data-selectable-text]').selectText();
    await toolbar.waitFor();
    // A tap into the input leaves only a caret there: the selection and its toolbar go.
    await page.locator('textarea').click();
    await toolbar.waitFor({ state: 'detached' });
    // The toolbar left with the first selection, so the text has to be selected again to reach
    // "Delete".
    await target.locator('[data-selectable-text]').selectText();
    expect(await toolbar.getByRole('button', { name: /cut|paste/i }).count()).toBe(0);
    await toolbar.getByRole('button', { name: 'Delete' }).click();
    await target.waitFor({ state: 'detached' });
    // Unlike "Delete" in select mode, this one asks for no confirmation.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('typing 1200 characters leaves 1000; blank input only toasts', async () => {
    const { page } = s;
    await input(page).fill('x'.repeat(1200));
    // The surplus 200 characters are cut off; the input is not refused as a whole.
    expect((await input(page).inputValue()).length).toBe(1000);
    const before = await shownTexts(page);
    await input(page).fill(' \n\n ');
    // Blank text still enables the button, since the click waits for that; the check comes on
    // sending and leaves the list as it was.
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Cannot send empty message').waitFor();
    expect(await shownTexts(page)).toEqual(before);
    // The session is shared, so this last case also answers for errors recorded during the earlier
    // ones.
    expect(s.errors).toEqual([]);
  });
});
