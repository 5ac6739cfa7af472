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
