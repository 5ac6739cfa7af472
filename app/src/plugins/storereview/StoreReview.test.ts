/*
 * Covers the two halves of the store launcher that need no device: building a store address from
 * platform and ids, and opening the browser's store page through an injected function.
 */
import { describe, expect, it, vi } from 'vitest';

import { storeReviewUrl, WebStoreReview } from './StoreReview';

const options = {
  android_id: 'com.veltaro.app',
  ios_id: '1234567890',
  write_review: true,
  is_ios_beta: false,
};

describe('storeReviewUrl', () => {
  // An App Store id must be digits only, so "12&x=1" gives no address and cannot add a query of
  // its own. An empty id does the same, and "web" has no store address at all.
  it.each([
    ['android', options, 'market://details?id=com.veltaro.app'],
    ['ios', options, 'itms-apps://itunes.apple.com/app/id1234567890?action=write-review'],
    ['ios', { ...options, write_review: false }, 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['ios', { ...options, ios_id: '' }, undefined],
    ['ios', { ...options, ios_id: '12&x=1' }, undefined],
    ['android', { ...options, android_id: '' }, undefined],
    ['web', options, undefined],
  ])('%s %o → %s', (platform, o, expected) => {
    expect(storeReviewUrl(platform, o)).toBe(expected);
  });
});

describe('WebStoreReview', () => {
  it('opens the store address in a new tab', async () => {
    const open = vi.fn();
    await new WebStoreReview(() => 'https://play.example/app', open).launch();
    expect(open).toHaveBeenCalledWith('https://play.example/app');
  });

  it('fails without an address and opens nothing', async () => {
    const open = vi.fn();
    // The missing address must reject before the opener is called, so no blank tab appears.
    await expect(new WebStoreReview(() => undefined, open).launch()).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
