import { describe, expect, it } from 'vitest';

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
});
