/*
 * Checks that loading ends for a filled, an empty and a rejected answer alike, and that a rejected
 * one leaves the list empty.
 */
import { describe, expect, it } from 'vitest';

import { UpdateLog } from '../../../model/response/UpdateLog';
import { UpdateController } from './UpdateController';

describe('UpdateController', () => {
  it.each([
    ['a list', async () => [new UpdateLog({ id: 1, versionName: '1.0.0' })], 1],
    ['an empty list', async () => [], 0],
    ['a failed fetch', () => Promise.reject(new Error('offline')), 0],
  ])('%s: loading ends, the list as answered', async (_name, fetch, count) => {
    const c = new UpdateController(fetch as () => Promise<UpdateLog[]>);
    c.onInit();
    // Loading is set synchronously in onInit, before the fetch can settle.
    expect(c.loading).toBe(true);
    await c.loaded;
    expect(c.loading).toBe(false);
    expect(c.list).toHaveLength(count);
  });
});
