import {
  KEY_ACCESS_TOKEN,
  KEY_TOKEN_TYPE,
  removeSignIn,
} from '../core/http/interceptors/AuthInterceptor';
import { refreshTokenWith } from '../core/http/interceptors/TokenRefresh';
import { textOf } from '../core/utils/JsonReaders';
import { Platform } from '../core/utils/Platform';
import { LoginData } from '../model/response/LoginData';
import { UserState } from '../model/state/UserState';
import { API } from '../utils/API';
import { SecureStorageUtils } from '../utils/SecureStorageUtils';
import { SPUtils } from '../utils/SPUtils';

/** True once the first-launch agreement is accepted. */
export const KEY_AGREEMENT_STATUS = 'key_agreementStatus';

/** The account operations of the app. */
export class UserService {
  /** iOS never asks for the agreement; elsewhere the stored acceptance, false when absent. */
  static getAgreementStatus(): boolean {
    if (Platform.isIOS) return true;
    return SPUtils.getBool(KEY_AGREEMENT_STATUS) ?? false;
  }

  /**
   * iOS only: signs the device in without user action. True when a token is stored already or
   * the account service issued one.
   */
  static async quickLogin(): Promise<boolean> {
    if (Platform.isAndroid) return false;
    const stored = SPUtils.getString(KEY_ACCESS_TOKEN);
    if (stored && stored !== 'null') return true;

    const data = await API.quickLogin();
    if (data?.success !== true) return false;
    await SPUtils.saveString(KEY_ACCESS_TOKEN, textOf(data.token));
    await SPUtils.saveString(KEY_TOKEN_TYPE, data.tokenType ?? '');
    return true;
  }

  /** A new access token for the stored refresh token, or "". */
  static refreshToken(): Promise<string> {
    return refreshTokenWith(SPUtils, async (accessToken, refreshToken) =>
      LoginData.fromRefreshAnswer(await API.refreshToken(accessToken, refreshToken)),
    );
  }

  /** Signs out on this device: the user first, then the stored copy and the tokens. */
  static async clearLocalUserInfo(): Promise<void> {
    UserState.loginedUser = undefined;
    await removeSignIn(SPUtils);
  }

  static getUserId(): Promise<string> {
    return UserService.generateUidWithSecureStorage();
  }

  /** The install's user id under "key_uid" of the secure store. */
  static generateUidWithSecureStorage(): Promise<string> {
    return SecureStorageUtils.getInstance().generateUidWithSecureStorage();
  }
}
