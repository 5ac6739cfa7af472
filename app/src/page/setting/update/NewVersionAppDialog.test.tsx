/*
 * Checks which download addresses reach the link launcher. Web and store addresses must go through
 * once and unchanged, while script, data and missing ones must never get there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setWebPageLauncherForTest } from '../../../tolvane_core/views/WebPageLauncher';
import { launchDownload } from './NewVersionAppDialog';

afterEach(() => setWebPageLauncherForTest(undefined));

describe('launchDownload', () => {
  it.each([
    ['https://veltaro.example/app.apk', true],
    ['market://details?id=com.veltaro.app', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:window.hit=1', false],
    ['data:text/html,x', false],
    [undefined, false],
  ])('%s opened: %s', (address, opened) => {
    // Async because launchDownload chains a catch on what the launcher returns.
    const launchLink = vi.fn(async () => undefined);
    setWebPageLauncherForTest({ open: vi.fn(), launchLink });
    launchDownload(address);
    expect(launchLink).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(launchLink).toHaveBeenCalledWith(address);
  });
});
