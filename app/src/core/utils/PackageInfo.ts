import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  /** Version text, such as 1.2.0. */
  version: string;
  /** Build number text, such as 12. */
  buildNumber: string;
}

/** The browser has no installed package: the build's own version settings stand in. */
function buildInfo(): PackageInfo {
  const env = import.meta.env as Record<string, string | undefined>;
  const fallback = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
  return {
    version: env.VITE_APP_VERSION || fallback,
    buildNumber: env.VITE_APP_BUILD_NUMBER || '1',
  };
}

/** Version and build number of the installed app. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!Capacitor.isNativePlatform()) return buildInfo();
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
