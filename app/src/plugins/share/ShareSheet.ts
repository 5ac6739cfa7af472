import { Capacitor } from '@capacitor/core';

import type { ShareSheet } from './ShareSheetTypes';

export { isDismissal, ShareResult, type ShareSheet } from './ShareSheetTypes';

let sheet: ShareSheet | undefined;

/** The device's sheet on Android and iOS; in the browser Web Share, else the clipboard. */
export async function shareSheet(): Promise<ShareSheet> {
  if (sheet) return sheet;
  const made: ShareSheet = Capacitor.isNativePlatform()
    ? new (await import('./ShareSheetNative')).ShareSheetNative()
    : new (await import('./ShareSheetWeb')).ShareSheetWeb();
  sheet ??= made;
  return sheet;
}

/** Tests put a recorder here; `undefined` restores the platform's. */
export function setShareSheetForTest(next: ShareSheet | undefined): void {
  sheet = next;
}
