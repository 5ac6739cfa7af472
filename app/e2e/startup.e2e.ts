import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openSession, type Session } from './harness';

describe('start-up', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession();
  });
  afterAll(async () => s?.close());

  it('opens the built app on its initial route with no console error', async () => {
    await s.page.waitForSelector('ion-app .ion-page:not(.ion-page-invisible)', { timeout: 20_000 });
    const path = new URL(s.page.url()).pathname;
    expect(['/', '/agreement']).toContain(path);
    expect(s.errors).toEqual([]);
  });
});
