import { Env } from '../../constant/EnvConfig';
import type { HttpClient } from '../../core/http/HttpClient';
import { removeSignIn } from '../../core/http/interceptors/AuthInterceptor';
import type { PipelineConfig } from '../../core/http/interceptors/PipelineConfig';
import { refreshTokenWith } from '../../core/http/interceptors/TokenRefresh';
import { Platform } from '../../core/utils/Platform';
import { LoginData } from '../../model/response/LoginData';
import { TolvaneApiResponse } from '../../model/response/TolvaneApiResponse';
import { LocalStorageUtils } from '../utils/LocalStorageUtils';
import { PackageInfoUtils } from '../utils/PackageInfoUtils';
import { TolvaneUtils } from '../utils/TolvaneUtils';
import { UUIDUtils } from '../utils/UUIDUtils';

/** The message package's paths. The core package holds no keys, so all its traffic is plain. */
export const coreEncryptWhitelist = [
  '/message/point',
  '/message/configs',
  '/message/list',
  '/message/detail',
];

/** What the core package's client needs of the package's settings (`TolvaneCore`). */
export interface CoreSettings {
  appId: string;
  apiBaseUrl: string;
  shopBaseUrl: string;
  env: Env;
  userType: number;
}

/** "dev" while the core package runs as in development, which the shipped build always does. */
export function _getChannel(core: CoreSettings): string {
  if (core.env === Env.dev) return 'dev';
  return Platform.isIOS ? 'appstore' : 'yyb';
}

/** Signs out on this device through the core package's accessor of the shared store. */
export function coreClearLocalUserInfo(): Promise<void> {
  return removeSignIn(LocalStorageUtils);
}

export function corePipeline(client: HttpClient, core: CoreSettings): PipelineConfig {
  // The refresh is not white-listed, but without keys it goes out as plain JSON; an encrypted
  // reply to it fails the request, since nothing here can open it.
  const _refreshTokenFromServer = async (accessToken: string, refreshToken: string) =>
    LoginData.fromRefreshAnswer(
      TolvaneApiResponse.fromJson(
        await client.postJson(`${core.shopBaseUrl}/user/refreshToken`, {
          accessToken,
          refreshToken,
        }),
      ),
    );

  return {
    commonParams: async () => ({
      appId: core.appId,
      locale: TolvaneUtils.getCurrentSetedLocalStr(),
      platform: Platform.code,
      versionName: PackageInfoUtils.getVersion(),
      versionCode: PackageInfoUtils.getBuildNumber(),
      channel: _getChannel(core),
      uid: await UUIDUtils.getUserId(),
      userType: core.userType,
    }),
    security: { appId: core.appId, whitelist: [...coreEncryptWhitelist] },
    auth: {
      client: () => client,
      needAuthList: [],
      bothList: [],
      store: LocalStorageUtils,
      clearLocalUserInfo: coreClearLocalUserInfo,
      refreshToken: () => refreshTokenWith(LocalStorageUtils, _refreshTokenFromServer),
    },
    error: {},
    development: () => core.env === Env.dev,
  };
}
