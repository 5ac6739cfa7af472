import { TolvaneApiResponse } from '../../../model/response/TolvaneApiResponse';
import { TolvaneCore } from '../../../tolvane_core/TolvaneCore';
import { LocalStorageUtils } from '../../../tolvane_core/utils/LocalStorageUtils';
import { PackageInfoUtils } from '../../../tolvane_core/utils/PackageInfoUtils';
import { TolvaneUtils } from '../../../tolvane_core/utils/TolvaneUtils';
import { UUIDUtils } from '../../../tolvane_core/utils/UUIDUtils';
import { Platform } from '../../utils/Platform';
import type { HttpClient } from '../HttpClient';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, KEY_TOKEN_TYPE } from './AuthInterceptor';
import type { PipelineConfig } from './PipelineConfig';
import { refreshTokenWith } from './TokenRefresh';

/** The message package's paths. The core package holds no keys, so all its traffic is plain. */
export const coreEncryptWhitelist = [
  '/message/point',
  '/message/configs',
  '/message/list',
  '/message/detail',
];

const KEY_LOGINED_USER_INFO = 'key_loginedUserInfo';

/** "dev" while the core package runs as in development, which the shipped build always does. */
export function _getChannel(): string {
  if (TolvaneCore.isDev()) return 'dev';
  return Platform.isIOS ? 'appstore' : 'yyb';
}

/** Signs out on this device through the core package's accessor of the shared store. */
export async function coreClearLocalUserInfo(): Promise<void> {
  for (const key of [KEY_LOGINED_USER_INFO, KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, KEY_TOKEN_TYPE]) {
    await LocalStorageUtils.remove(key);
  }
}

export function corePipeline(client: HttpClient): PipelineConfig {
  const core = TolvaneCore.getInstance();

  // The refresh is not white-listed, but without keys it goes out as plain JSON; an encrypted
  // reply to it fails the request, since nothing here can open it.
  const _refreshTokenFromServer = async (accessToken: string, refreshToken: string) =>
    TolvaneApiResponse.fromJson(
      await client.postJson(`${TolvaneCore.getInstance().shopBaseUrl}/user/refreshToken`, {
        accessToken,
        refreshToken,
      }),
    );

  return {
    commonParams: async () => ({
      appId: core.appId,
      locale: TolvaneUtils.getCurrentSetedLocalStr(),
      platform: Platform.code,
      versionName: PackageInfoUtils.getVersion(),
      versionCode: PackageInfoUtils.getBuildNumber(),
      channel: _getChannel(),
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
    development: () => TolvaneCore.isDev(),
  };
}
