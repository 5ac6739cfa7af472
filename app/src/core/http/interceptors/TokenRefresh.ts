import { textOf } from '../../utils/JsonReaders';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, type TokenStore } from './AuthInterceptor';

/** Sends the stored token pair to the account service: the new pair, or none when refused. */
export type RefreshRequest = (
  accessToken: string,
  refreshToken: string,
) => Promise<{ accessToken?: string; refreshToken?: string } | undefined>;

/**
 * Exchanges the stored refresh token for a new pair and stores it. The new access token, or ""
 * when there is no refresh token or the service refuses; a failing request is not caught.
 */
export async function refreshTokenWith(store: TokenStore, send: RefreshRequest): Promise<string> {
  const accessToken = store.getString(KEY_ACCESS_TOKEN);
  const refreshToken = store.getString(KEY_REFRESH_TOKEN);
  if (!refreshToken) return '';

  const data = await send(accessToken, refreshToken);
  if (!data) return '';
  await store.saveString(KEY_ACCESS_TOKEN, textOf(data.accessToken));
  await store.saveString(KEY_REFRESH_TOKEN, textOf(data.refreshToken));
  return textOf(data.accessToken);
}
