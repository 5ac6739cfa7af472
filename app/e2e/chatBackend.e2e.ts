import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { chatReady, openAccepted } from './appState';
import { exchange, SERVER_ERROR, shownTexts } from './chatHelpers';
import { watchAnswers } from './chatWire';
import { type Backend, type Session, startBackend } from './harness';

const ESSAY = 'Write a long essay about the ocean';

describe('the chat against a backend of its own', () => {
  let backend: Backend;
  let s: Session;
  beforeAll(async () => {
    // A small context limit: one long answer, in one piece, makes the next question too long
    // to send.
    backend = await startBackend({
      staticDir: inject('distDir'),
      env: { CONTEXT_TOKEN_LIMIT: '500', BUILTIN_PIECE_TOKENS: '0', LOG_LEVEL: 'silent' },
    });
    s = await openAccepted({ lang: 'en-US', url: backend.url });
    await chatReady(s.page);
  });
  afterAll(async () => {
    await s?.close();
    await backend?.stop();
  });

  it('a context that is too long is trimmed and answered', async () => {
    const { page } = s;
    await exchange(page, ESSAY);
    const posted = await watchAnswers(page);
    await exchange(page, 'Hello');
    await page.unroute('**/chat/answer-v2');
    // The first try carried the essay; the retry went without the oldest unfrozen entries.
    expect(posted).toHaveLength(2);
    const contents = (i: number) => posted[i].messages.map((m) => m.content);
    expect(contents(0).some((c) => c.length > 1000)).toBe(true);
    expect(contents(1).some((c) => c.length > 1000)).toBe(false);
    expect(contents(1).at(-1)).toBe('Hello\n');
    const texts = await shownTexts(page);
    expect(texts.at(-2)).toBe('Hello');
    expect(texts.at(-1)).not.toBe(SERVER_ERROR);
  });

  it('the backend stopped mid-answer gives the server-error bubble and keeps the question', async () => {
    const { page } = s;
    const posted = await watchAnswers(page, {
      // Small pieces, and the backend goes away before the second one is asked for.
      change: (p) => (p.maxTokens = 150),
      before: async (_p, index) => {
        if (index === 1) await backend.stop();
      },
    });
    await exchange(page, 'Write a detailed story about a lighthouse');
    expect(posted.map((p) => p.firstRequest)).toEqual([true, false]);
    const texts = await shownTexts(page);
    expect(texts.at(-1)).toBe(SERVER_ERROR);
    expect(texts.at(-3)).toBe('Write a detailed story about a lighthouse');
    // The send button takes a new question again.
    await page.getByRole('textbox', { name: 'Message...' }).fill('again');
    expect(await page.getByRole('button', { name: 'Send' }).isEnabled()).toBe(true);
    // The request pipeline logs the network error itself, as it should.
    const unexpected = s.errors.filter(
      (e) => !/HttpError: Network Error|Failed to load resource/.test(e),
    );
    expect(unexpected).toEqual([]);
  });
});
