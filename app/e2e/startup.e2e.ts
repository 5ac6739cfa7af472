import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, inject, it } from 'vitest';

import { openAccepted } from './appState';
import { openSession } from './harness';

// The journeys' build applies Android's rules: the agreement is asked for until accepted.
describe('start-up', () => {
  it.each([
    ['a first launch opens the agreement screen', () => openSession(), '/agreement'],
    ['once the agreement is accepted it opens home', () => openAccepted(), '/'],
  ])('%s, with no console error', async (_, open, route) => {
    const s = await open();
    try {
      await s.page.waitForSelector('ion-app .ion-page:not(.ion-page-invisible)', {
        timeout: 20_000,
      });
      expect(new URL(s.page.url()).pathname).toBe(route);
      expect(s.errors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('fetches every chunk the start chunk imports beside it, not after it', () => {
    const dist = inject('distDir');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const code = readFileSync(join(dist, entry!), 'utf8');
    // Static imports sit at the head of the chunk; dynamic ones are calls, which this skips.
    const imports = [...code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?"\.\/([^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    expect(imports.length).toBeGreaterThan(0);
    const preloaded = [
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g),
    ].map((m) => m[1]);
    expect(preloaded).toEqual(expect.arrayContaining(imports));
  });
});
