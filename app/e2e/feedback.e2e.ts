/*
 * Checks the feedback form from the typed text down to the row in the database. The block starts a
 * backend of its own, because it reads that backend's data directory and its last test shuts the
 * server down. The tests run in order on one session: validation first with nothing stored, then a
 * submission that leaves the form, then a reopened form whose submission fails.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { type Backend, type Session, startBackend } from './harness';
import { openMyTab, settingRows } from './settingsHelpers';

const suggestion = (page: Page) => page.getByRole('textbox', { name: 'Suggestion And Feedback' });
const contact = (page: Page) => page.getByRole('textbox', { name: 'Contact Information' });
const submit = (page: Page) => page.getByRole('button', { name: 'OK', exact: true });

/** Feedback rows as the backend stored them in its database file. */
function storedFeedback(backend: Backend): { content: string; contact: string }[] {
  // A new read-only connection for each call sees the rows present at that moment and cannot alter
  // the running backend's data. The finally block closes it even when the query throws.
  const db = new Database(join(backend.dataDir, 'backend.db'), { readonly: true });
  try {
    return db.prepare('SELECT content, contact FROM feedback ORDER BY id').all() as {
      content: string;
      contact: string;
    }[];
  } finally {
    db.close();
  }
}

describe('feedback', () => {
  let backend: Backend;
  let s: Session;
  beforeAll(async () => {
    // Serves the build already made for the whole run, so only the server process is extra.
    backend = await startBackend({ staticDir: inject('distDir'), env: { LOG_LEVEL: 'silent' } });
    s = await openMyTab({ url: backend.url });
    await settingRows(s.page).getByText('Feedback', { exact: true }).click();
    await suggestion(s.page).waitFor();
  });
  afterAll(async () => {
    await s?.close();
    await backend?.stop();
  });

  it('an empty suggestion only asks for it; 600 characters are cut to 500', async () => {
    const { page } = s;
    expect(await page.getByRole('heading', { name: 'Feedback' }).count()).toBe(1);
    // The screen's long English texts come with it, not with the start.
    expect(await suggestion(page).getAttribute('placeholder')).toMatch(/^We are very sorry/);
    await page.getByText(/^We value user feedback/).waitFor();
    await submit(page).click();
    await page.getByText('Please enter Suggestion And Feedback').waitFor();
    // An empty table shows that the message came instead of a submission, not along with one.
    expect(storedFeedback(backend)).toEqual([]);
    await suggestion(page).fill('x'.repeat(600));
    expect((await suggestion(page).inputValue()).length).toBe(500);
  });

  it('a submission is stored and the screen goes back', async () => {
    const { page } = s;
    // fill replaces the whole value, so the 500 characters left by the previous test are gone.
    await suggestion(page).fill('Please add dark mode');
    await contact(page).fill('me@example.com');
    await submit(page).click();
    await page.getByText('Submit successfully').waitFor();
    // Waiting for the settings rows first makes the count below meaningful: the form is looked for
    // only after the way back has happened.
    await settingRows(page).first().waitFor();
    expect(await suggestion(page).count()).toBe(0);
    expect(storedFeedback(backend)).toEqual([
      { content: 'Please add dark mode', contact: 'me@example.com' },
    ]);
  });

  it('with the backend down, "Submit failed" keeps both texts', async () => {
    const { page } = s;
    await settingRows(page).getByText('Feedback', { exact: true }).click();
    await suggestion(page).fill('Second idea');
    await contact(page).fill('again@example.com');
    // Stopped only after the form is open and filled, so the submission is the step that meets the
    // dead server.
    await backend.stop();
    await submit(page).click();
    await page.getByText('Submit failed').waitFor({ timeout: 20_000 });
    // Both values are read after the failure message, so they show what the user could send again
    // without retyping.
    expect(await suggestion(page).inputValue()).toBe('Second idea');
    expect(await contact(page).inputValue()).toBe('again@example.com');
    // Not busy any more: the button takes taps again.
    expect(await page.getByTestId('loading-widget').count()).toBe(0);
  });
});
