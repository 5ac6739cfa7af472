import { Env, EnvConfig } from '../constant/EnvConfig';
import { Log } from '../core/utils/Log';

/** Steps that the core package waits for during `init`, in order; filled by their owners. */
export type CoreInitStep = () => Promise<void> | void;

/** The maker's core package: where its backend is and who the app is. */
export class TolvaneCore {
  private static instance?: TolvaneCore;
  /** Waited for in order by `init`: date data, preferences, package info, database, client, logger. */
  static initSteps: CoreInitStep[] = [];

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
    for (const step of TolvaneCore.initSteps) await step();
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
