import { App } from '@capacitor/app';

import { Get } from '../core/get/Get';
import { Http } from '../core/http/Http';
import { Log } from '../core/utils/Log';
import { SystemChrome } from '../core/utils/SystemChrome';
import { GlobalState } from '../model/state/GlobalState';
import { AppInit } from './AppInit';
import { LifeCycleController } from './LifeCycleController';

export type MountRoot = () => void;

/** Package version and build number of this build, for the browser, which has no package info. */
export const buildPackageInfo = {
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? __APP_VERSION__,
  build: (import.meta.env.VITE_APP_BUILD_NUMBER as string | undefined) ?? '1',
};

/** The start-up sequence: platform services in a fixed order, then the root view. */
export class DefaultApp {
  /** Set by `main`: mounts the root view once the services are up. */
  static mountRoot: MountRoot = () => undefined;

  /** Starts the asynchronous part and returns at once. */
  static run(): void {
    void DefaultApp.start().catch((e) => AppInit.onError(e));
  }

  static async start(): Promise<void> {
    // React needs no framework binding made in advance; the orientation comes first.
    await SystemChrome.lockPortrait();
    await SystemChrome.transparentStatusBar();
    await DefaultApp._initFirst();
    DefaultApp.mountRoot();
  }

  static async _initFirst(): Promise<void> {
    await DefaultApp._initPackgeInfo();
    await DefaultApp._initEncrypt();
    await Http.init();
    await DefaultApp._initLifeCycle();
  }

  /** Asks for the package information without waiting; the version strings fill in later. */
  static async _initPackgeInfo(): Promise<void> {
    void DefaultApp.packageInfo()
      .then((info) => {
        GlobalState.versionName = info.version;
        GlobalState.versionCode = info.build;
      })
      .catch((e) => Log.e('package info unavailable', e));
  }

  static async packageInfo(): Promise<{ version: string; build: string }> {
    try {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    } catch {
      return buildPackageInfo;
    }
  }

  static async _initEncrypt(): Promise<void> {}

  static async _initLifeCycle(): Promise<void> {
    Get.put(LifeCycleController, new LifeCycleController(), { permanent: true });
  }
}
