import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Orientation and status bar; the browser has neither to set, so it is skipped there. */
export class SystemChrome {
  static async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  /** Transparent status bar with light icons (Android). */
  static async transparentStatusBar(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  }

  /** Hides (immersive) or restores the system bars; the browser has none to hide. */
  static async setImmersive(on: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    if (on) await StatusBar.hide();
    else await StatusBar.show();
  }
}
