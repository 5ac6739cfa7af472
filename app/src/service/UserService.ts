import { Get } from '../core/get/Get';
import {
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN_TYPE,
  removeSignIn,
} from '../core/http/interceptors/AuthInterceptor';
import { refreshTokenWith } from '../core/http/interceptors/TokenRefresh';
import { textOf } from '../core/utils/JsonReaders';
import { Log } from '../core/utils/Log';
import { Platform } from '../core/utils/Platform';
import { ToastUtils } from '../core/utils/ToastUtils';
import { DialogUtils } from '../core/views/DialogUtils';
import { t } from '../intl/I18n';
import { LoginData } from '../model/response/LoginData';
import { LoginUser } from '../model/response/LoginUser';
import type { TolvaneApiResponse } from '../model/response/TolvaneApiResponse';
import { KEY_LOGINED_USER_INFO, UserState } from '../model/state/UserState';
import { API } from '../utils/API';
import { SecureStorageUtils } from '../utils/SecureStorageUtils';
import { SPUtils } from '../utils/SPUtils';
import { TouTiaoUtils } from '../utils/TouTiaoUtils';
import { LOGIN_SHEET, type LoginSheet } from './LoginSheet';

/** True once the first-launch agreement is accepted. */
export const KEY_AGREEMENT_STATUS = 'key_agreementStatus';

/** Every chat's stored history has this in its key. */
export const MESSAGE_HISTORY_KEY_PART = 'key_messageHistory';

/** The open sign-in sheet, if any: only the most recently opened one is driven. */
function loginSheet(): LoginSheet | undefined {
  return Get.isRegistered(LOGIN_SHEET) ? Get.find<LoginSheet>(LOGIN_SHEET) : undefined;
}

function setLoading(on: boolean): void {
  const sheet = loginSheet();
  if (sheet) sheet.isLoading = on;
}

/** The account operations of the app. */
export class UserService {
  /** Exchanges a WeChat authorisation code for a token pair; true once signed in. */
  static async loginWithThirdParty(code: string): Promise<boolean> {
    setLoading(true);
    let answer: TolvaneApiResponse | undefined;
    try {
      answer = await API.loginWithAuthCode(code);
    } catch (e) {
      Log.e('微信登录请求失败', e);
    }
    if (answer?.succeeded === true && answer.data !== undefined && answer.data !== null) {
      return UserService._onLoginSuccess(answer.data);
    }
    UserService.loginFailedTips();
    return false;
  }

  static loginFailedTips(): void {
    setLoading(false);
    void ToastUtils.toast(t('loginFailed'));
  }

  /**
   * Stores the token pair and loads the profile. Only a loaded profile counts as signed in:
   * without it the tokens stay (a later profile fetch may still succeed) and the sheet stays.
   */
  static async _onLoginSuccess(data: unknown): Promise<boolean> {
    let signedIn = false;
    try {
      const pair = LoginData.fromJson(data);
      await SPUtils.saveString(KEY_ACCESS_TOKEN, String(pair.accessToken ?? null));
      await SPUtils.saveString(KEY_REFRESH_TOKEN, String(pair.refreshToken ?? null));
      Log.d('token 跟踪，刚刚登录生成的token');
      signedIn = await UserService.queryMemberInfo();
    } catch (e) {
      Log.e('登录后读取用户信息失败', e);
    }
    if (!signedIn) {
      UserService.loginFailedTips();
      return false;
    }
    TouTiaoUtils.logRegister();
    const sheet = loginSheet();
    if (sheet) {
      sheet.isLoading = false;
      sheet.closeSheet();
    }
    void ToastUtils.toast(t('loginSuccess'));
    return true;
  }

  /** The profile fetch: true when the account service gave a profile and the user is set. */
  static async queryMemberInfo(): Promise<boolean> {
    const info = await API.memberInfo();
    if (!info) return false;
    const user = new LoginUser({
      userName: info.userName,
      nickname: info.nickname,
      avatar: info.avatar,
    });
    UserState.loginedUser = user;
    void SPUtils.saveString(KEY_LOGINED_USER_INFO, JSON.stringify(user.toJson()));
    return true;
  }

  /** Signs out: the server is told (its answer does not matter), then this device. */
  static async logout(): Promise<void> {
    const loading = DialogUtils.showCircleLoading();
    try {
      await API.logout();
    } finally {
      await UserService.clearLocalUserInfo();
      loading.close();
    }
  }

  /**
   * Deletes the account: the server is asked, then this device signs out and forgets every
   * chat history. When the server did not confirm, the user is told so.
   */
  static async logoff(): Promise<void> {
    const loading = DialogUtils.showCircleLoading();
    let confirmed = false;
    try {
      confirmed = await API.logoffConfirmed();
    } catch (e) {
      Log.e('注销账号请求失败', e);
    }
    try {
      await UserService.clearLocalUserInfo();
      for (const key of [...SPUtils.getKeys()]) {
        if (key.includes(MESSAGE_HISTORY_KEY_PART)) await SPUtils.remove(key);
      }
    } finally {
      loading.close();
    }
    if (!confirmed) void ToastUtils.toast(t('logoffNotConfirmed'));
  }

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
