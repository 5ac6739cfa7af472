/*
 * Checks that WebRouter.goWeb hands the address and title to the page launcher and stops at an
 * empty address. Each test installs a recording launcher, so no real page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  setWebPageLauncherForTest,
  type WebPageLauncher,
} from '../tolvane_core/views/WebPageLauncher';
import { WebRouter } from './WebRouter';

function recorder(): WebPageLauncher & { open: ReturnType<typeof vi.fn> } {
  return { open: vi.fn(async () => undefined), launchLink: vi.fn(async () => undefined) };
}

// The launcher is shared module state, so the override is cleared before the next test.
afterEach(() => setWebPageLauncherForTest(undefined));

describe('WebRouter.goWeb', () => {
  it('opens nothing while the address is empty (the configuration has not answered)', () => {
    const launcher = recorder();
    setWebPageLauncherForTest(launcher);
    WebRouter.goWeb('', 'Privacy policy');
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('opens the in-app web page with the address and title', () => {
    const launcher = recorder();
    setWebPageLauncherForTest(launcher);
    WebRouter.goWeb('https://example.test/privacy', 'Privacy policy');
    // Checked without waiting, so goWeb has to reach the launcher synchronously.
    expect(launcher.open).toHaveBeenCalledWith('https://example.test/privacy', 'Privacy policy');
  });
});
