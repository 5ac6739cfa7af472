/*
 * Shows web addresses in the in-app browser plugin and mail links through the system's launcher.
 * Callers of open need not sort addresses first, and the title, required by the shared interface,
 * goes unused.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

import type { WebPageLauncher } from './WebPageLauncherTypes';
import { isMailLink } from './WebPageLauncherTypes';

/** The platform's in-app web view; links it cannot show (mail) go to the system. */
export class NativeWebPageLauncher implements WebPageLauncher {
  async open(address: string, _title: string): Promise<void> {
    if (isMailLink(address)) return this.launchLink(address);
    // The defaults are spread first so that the two settings after them win.
    await InAppBrowser.openInWebView({
      url: address,
      options: { ...DefaultWebViewOptions, showURL: false, showToolbar: true },
    });
  }

  async launchLink(address: string): Promise<void> {
    await AppLauncher.openUrl({ url: address });
  }
}
