/*
 * Checks how the app starts: which screen comes first, when the first requests go out, and how the
 * built files are loaded. The first two checks run in a browser and read the page's address, its
 * performance entries and the collected console errors. The last one reads the built index.html
 * and its entry chunk from disk and needs no browser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, inject, it } from 'vitest';

import { openAccepted } from './appState';
import { openSession } from './harness';

// The journeys' build applies Android's rules: the agreement is asked for until accepted.
describe('start-up', () => {
  // The openers are wrapped in functions so that no session starts while the test table is being
  // collected.
  it.each([
    ['a first launch opens the agreement screen', () => openSession(), '/agreement'],
    ['once the agreement is accepted it opens home', () => openAccepted(), '/'],
  ])('%s, with no console error', async (_, open, route) => {
    const s = await open();
    try {
      // Ionic keeps a page that is still entering marked as invisible, so this waits for one that
      // is really on show.
      await s.page.waitForSelector('ion-app .ion-page:not(.ion-page-invisible)', {
        timeout: 20_000,
      });
      expect(new URL(s.page.url()).pathname).toBe(route);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it("makes the first render's requests once the first screen is on show, not before", async () => {
    const s = await openAccepted();
    try {
      await s.page.waitForFunction(
        () =>
          performance
            .getEntriesByType('resource')
            .some((r) => new URL(r.name).pathname === '/api/sys/configs'),
        undefined,
        { timeout: 20_000 },
      );
      // Marks and resource entries share the page's time origin, so their start times can be
      // compared directly. Without the mark shownAt is undefined and the next check fails.
      const { shownAt, requests } = await s.page.evaluate(() => ({
        shownAt: performance.getEntriesByName('startup:screen-on-show')[0]?.startTime,
        requests: performance
          .getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.startsWith('/api/'))
          .map((r) => ({ path: new URL(r.name).pathname, startTime: r.startTime })),
      }));
      expect(shownAt).toBeGreaterThan(0);
      expect(requests.map((r) => r.path)).toContain('/api/sys/configs');
      for (const r of requests) expect(r.startTime, r.path).toBeGreaterThanOrEqual(shownAt);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('fetches every chunk the start chunk imports beside it, not after it', () => {
    const dist = inject('distDir');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The capture leaves out the leading slash, so the path can be joined to the dist folder.
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = readFileSync(join(dist, entry!), 'utf8');
    // Static imports sit at the head of the chunk; dynamic ones are calls, which this skips.
    const imports = [...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?"\.\/([^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    // Guards the last check: an empty list of imports would be contained in any list and prove
    // nothing.
    expect(imports.length).toBeGreaterThan(0);
    const preloaded = [
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g),
    ].map((m) => m[1]);
    // Extra preloads are allowed; what matters is that no static import is missing from them.
    expect(preloaded).toEqual(expect.arrayContaining(imports));
  });
});
