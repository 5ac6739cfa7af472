/*
 * Decides on first use how web pages and links open, and keeps that choice in a module variable
 * that tests can replace. A native platform gets a wrapper that imports the plugin-backed launcher
 * on demand; a browser gets the one built on app routes.
 */
import { Capacitor } from '@capacitor/core';

import { BrowserWebPageLauncher } from './WebPageLauncher.web';

export { isMailLink, type WebPageLauncher } from './WebPageLauncherTypes';
import type { WebPageLauncher } from './WebPageLauncherTypes';

let launcher: WebPageLauncher | undefined;

/** The in-app browser plugin's code loads with the first page a device opens. */
class DeviceWebPageLauncher implements WebPageLauncher {
  private loaded?: Promise<WebPageLauncher>;

  private load(): Promise<WebPageLauncher> {
    // The promise itself is kept, so calls made during the first load share one import. A failed
    // import clears it before rethrowing: the waiting callers see the error, and the next call
    // tries again.
    this.loaded ??= import('./WebPageLauncher.native').then(
      (m) => new m.NativeWebPageLauncher(),
      (e: unknown) => {
        this.loaded = undefined;
        throw e;
      },
    );
    return this.loaded;
  }

  async open(address: string, title: string): Promise<void> {
    await (await this.load()).open(address, title);
  }

  async launchLink(address: string): Promise<void> {
    await (await this.load()).launchLink(address);
  }
}

export function webPageLauncher(): WebPageLauncher {
  launcher ??= Capacitor.isNativePlatform()
    ? new DeviceWebPageLauncher()
    : new BrowserWebPageLauncher();
  return launcher;
}

/** Tests put a recorder here; `undefined` restores the platform's. */
export function setWebPageLauncherForTest(next: WebPageLauncher | undefined): void {
  launcher = next;
}
