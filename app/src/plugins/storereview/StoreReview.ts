import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import type { StoreReviewLaunchOptions, StoreReviewPlugin } from './StoreReviewPlugin';

/** The store address for the platform; `undefined` where the id it needs is missing. */
export function storeReviewUrl(
  platform: string,
  options: StoreReviewLaunchOptions,
): string | undefined {
  if (platform === 'android') {
    if (!options.android_id) return undefined;
    return `market://details?id=${encodeURIComponent(options.android_id)}`;
  }
  if (platform === 'ios') {
    if (!/^\d+$/.test(options.ios_id)) return undefined;
    const review = options.write_review ? '?action=write-review' : '';
    return `itms-apps://itunes.apple.com/app/id${options.ios_id}${review}`;
  }
  return undefined;
}

/** On devices the store's own address through the link launcher. */
class NativeStoreReview implements StoreReviewPlugin {
  async launch(options: StoreReviewLaunchOptions): Promise<void> {
    const url = storeReviewUrl(Capacitor.getPlatform(), options);
    if (!url) throw new Error('store review: no store id for this platform');
    await AppLauncher.openUrl({ url });
  }
}

/** The browser has no store: the app's store page opens in a new tab. */
export class WebStoreReview implements StoreReviewPlugin {
  constructor(
    private readonly appUrl: () => string | undefined,
    private readonly open: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener');
    },
  ) {}

  async launch(): Promise<void> {
    const url = this.appUrl();
    if (!url) throw new Error('store review: no store address');
    this.open(url);
  }
}

/** The platform's launcher; the browser one needs the store address, handed in by the caller. */
export function storeReview(appUrl: () => string | undefined): StoreReviewPlugin {
  return Capacitor.isNativePlatform() ? new NativeStoreReview() : new WebStoreReview(appUrl);
}
