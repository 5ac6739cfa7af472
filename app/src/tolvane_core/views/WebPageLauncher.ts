import { Capacitor } from '@capacitor/core';

import { NativeWebPageLauncher } from './WebPageLauncher.native';
import { BrowserWebPageLauncher } from './WebPageLauncher.web';

export { isMailLink, type WebPageLauncher } from './WebPageLauncherTypes';
import type { WebPageLauncher } from './WebPageLauncherTypes';

let launcher: WebPageLauncher | undefined;

export function webPageLauncher(): WebPageLauncher {
  launcher ??= Capacitor.isNativePlatform()
    ? new NativeWebPageLauncher()
    : new BrowserWebPageLauncher();
  return launcher;
}

/** Tests put a recorder here; `undefined` restores the platform's. */
export function setWebPageLauncherForTest(next: WebPageLauncher | undefined): void {
  launcher = next;
}
