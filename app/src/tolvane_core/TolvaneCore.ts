import { Env, EnvConfig } from '../constant/EnvConfig';
import { Log } from '../core/utils/Log';
import { Http } from './http/Http';
import { DbUtils } from './utils/DbUtils';
import { LocalStorageUtils } from './utils/LocalStorageUtils';
import { LogUtils } from './utils/LogUtils';
import { PackageInfoUtils } from './utils/PackageInfoUtils';

export type CoreInitStep = (core: TolvaneCore) => Promise<unknown> | unknown;

/** The maker's core package: where its backend is and who the app is. */
export class TolvaneCore {
  private static instance?: TolvaneCore;
  /**
   * Waited for in order by `init`. Intl carries the date data of every locale, so that step
   * has nothing to load.
   */
  static initSteps: CoreInitStep[] = [
    () => LocalStorageUtils.init(),
    () => PackageInfoUtils.init(),
    () => DbUtils.init(),
    (core) => Http.init(core),
    () => LogUtils.init(),
  ];

  appId = '';
  apiBaseUrl = '';
  shopBaseUrl = '';
  env: Env = Env.prod;
  userType = 1;

  static async init(apiBaseUrl: string): Promise<TolvaneCore> {
    const core = new TolvaneCore();
    TolvaneCore.instance = core;
    Log.d('TolvaneCore init start');
    core.appId = '1012';
    core.apiBaseUrl = apiBaseUrl;
    core.shopBaseUrl = EnvConfig.devShopBaseUrl();
    core.env = Env.dev;
    core.userType = 1;
    for (const step of TolvaneCore.initSteps) await step(core);
    Log.d('TolvaneCore init end');
    return core;
  }

  static getInstance(): TolvaneCore {
    if (!TolvaneCore.instance) throw new Error('TolvaneCore used before init');
    return TolvaneCore.instance;
  }

  static isInitialized(): boolean {
    return TolvaneCore.instance !== undefined;
  }

  static isDev(): boolean {
    return TolvaneCore.getInstance().env === Env.dev;
  }
}
