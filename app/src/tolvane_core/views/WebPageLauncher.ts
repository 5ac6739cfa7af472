import { Capacitor } from '@capacitor/core';

import { NativeWebPageLauncher } from './WebPageLauncher.native';
import { BrowserWebPageLauncher } from './WebPageLauncher.web';

/** Shows a web page inside the app, and hands other links to the platform's link launcher. */
export interface WebPageLauncher {
  open(address: string, title: string): Promise<void>;
  launchLink(address: string): Promise<void>;
}

/** Mail links never load in the web view; the mail app takes them. */
export function isMailLink(address: string): boolean {
  return address.includes('mailto:');
}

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
