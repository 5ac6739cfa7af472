import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { Log } from './Log';

/** The platform's request to close the app. */
export class SystemNavigator {
  /** Replaced in tests; the browser cannot always close its own tab. */
  static closeBrowserPage: () => void = () => {
    window.close();
    // A tab the user opened cannot be closed by script: leave the app instead.
    if (!window.closed) location.replace('about:blank');
  };

  static async pop(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    Log.d('关闭应用');
    SystemNavigator.closeBrowserPage();
  }
}
