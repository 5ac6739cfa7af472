import { Capacitor } from '@capacitor/core';

/** Raw results of the browser's sheet; a device reports the target it shared to. */
export const ShareResult = {
  shared: 'shared',
  dismissed: 'dismissed',
  copied: 'copied',
} as const;

/** The system share sheet: resolves with the platform's raw result once the sheet closes. */
export interface ShareSheet {
  share(text: string): Promise<string>;
}

/** A user closing the sheet without sharing: each platform says so in its own words. */
export function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort|dismiss/i.test(message);
}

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
