import { LoginData } from '../../../model/response/LoginData';
import type { TolvaneApiResponse } from '../../../model/response/TolvaneApiResponse';
import { textOf } from '../../utils/JsonReaders';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, type TokenStore } from './AuthInterceptor';

/** Sends the stored token pair to the account service and reads its envelope. */
export type RefreshRequest = (
  accessToken: string,
  refreshToken: string,
) => Promise<TolvaneApiResponse>;

/**
 * Exchanges the stored refresh token for a new pair and stores it. The new access token, or ""
 * when there is no refresh token or the service refuses; a failing request is not caught.
 */
export async function refreshTokenWith(store: TokenStore, send: RefreshRequest): Promise<string> {
  const accessToken = store.getString(KEY_ACCESS_TOKEN);
  const refreshToken = store.getString(KEY_REFRESH_TOKEN);
  if (!refreshToken) return '';

  const answer = await send(accessToken, refreshToken);
  if (answer.succeeded !== true || answer.data === undefined) return '';

  const data = LoginData.fromJson(answer.data);
  await store.saveString(KEY_ACCESS_TOKEN, textOf(data.accessToken));
  await store.saveString(KEY_REFRESH_TOKEN, textOf(data.refreshToken));
  return textOf(data.accessToken);
}
