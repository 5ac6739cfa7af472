/*
 * Drives the browser share sheet with a fake navigator and a fake copy function, so no real
 * browser dialog or clipboard is involved. The cases cover the raw results and a failure that must
 * reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';

import { ShareSheetWeb } from './ShareSheetWeb';

const abort = () => new DOMException('Share canceled', 'AbortError');

describe('ShareSheetWeb', () => {
  it.each([
    ['Web Share completes', async () => undefined, 'shared'],
    ['the user closes the sheet', async () => Promise.reject(abort()), 'dismissed'],
  ])('%s → %s', async (_name, share, raw) => {
    const copy = vi.fn(async () => undefined);
    const sheet = new ShareSheetWeb({ navigator: { share, canShare: () => true }, copy });
    expect(await sheet.share('hi')).toBe(raw);
    // Closing the sheet must leave the clipboard alone; copying is for browsers that cannot share
    // the text.
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share', {}],
    ['Web Share refusing the text', { share: async () => undefined, canShare: () => false }],
  ])('%s: the text goes to the clipboard', async (_name, nav) => {
    const copy = vi.fn(async () => undefined);
    const sheet = new ShareSheetWeb({ navigator: nav as Navigator, copy });
    expect(await sheet.share('hi')).toBe('copied');
    expect(copy).toHaveBeenCalledWith('hi');
  });

  // Neither the name "NotAllowedError" nor the message "no" reads as a dismissal, so the error is
  // rethrown. With canShare absent, sharing is still attempted.
  it('another failure of Web Share is an error, not a dismissal', async () => {
    const share = async () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    const sheet = new ShareSheetWeb({ navigator: { share }, copy: vi.fn() });
    await expect(sheet.share('hi')).rejects.toThrow('no');
  });
});
