/*
 * Assembles the settings that the HTTP interceptors work from, tying them to the app's state, its
 * encryption and its account service. The common parameters are built by a function, so a changed
 * locale, channel or user id shows up the next time it is called.
 */
import { EnvConfig } from '../constant/EnvConfig';
import type { HttpClient } from '../core/http/HttpClient';
import type { PipelineConfig } from '../core/http/interceptors/PipelineConfig';
import type { PayloadCipher } from '../core/http/interceptors/SecurityInterceptor';
import { EncryptUtils } from '../core/utils/EncryptUtils';
import { Platform } from '../core/utils/Platform';
import { GlobalState } from '../model/state/GlobalState';
import { UserState } from '../model/state/UserState';
import { UserService } from '../service/UserService';
import { FirebaseUtils } from '../utils/FirebaseUtils';
import { SPUtils } from '../utils/SPUtils';
import { Utils } from '../utils/Utils';

/**
 * Goes out as a common parameter and into the security settings, so both carry the same value.
 */
export const APP_ID = '1012';

/** Paths that need the account token. */
export const needAuthList = ['/UserEx/UserMemberInfo', '/user/logout', '/user/logoff'];
/** Paths that carry the token when one is stored. */
export const bothList = ['/sys/feedback'];
/** Every app request is encrypted. */
export const encryptWhitelist: string[] = [];

/**
 * Payloads use AES in both directions. `wrapKey` takes no argument, so what it encrypts with RSA
 * comes from `EncryptUtils` itself.
 */
const cipher: PayloadCipher = {
  encrypt: (text) => EncryptUtils.encryptAes(text),
  decrypt: (frame) => EncryptUtils.decryptAes(frame),
  wrapKey: () => EncryptUtils.encryptRsa(),
};

export function appPipeline(client: HttpClient): PipelineConfig {
  return {
    commonParams: () => ({
      appId: APP_ID,
      locale: Utils.getCurrentSetedLocalStr(),
      platform: Platform.code,
      versionName: GlobalState.versionName,
      versionCode: GlobalState.versionCode,
      channel: GlobalState.getChannel(),
      uid: UserState.userId,
      userType: 2,
    }),
    security: { appId: APP_ID, whitelist: encryptWhitelist, cipher },
    auth: {
      client: () => client,
      needAuthList,
      bothList,
      store: SPUtils,
      // The arrows look the method up on `UserService` at call time and keep the class as `this`.
      clearLocalUserInfo: () => UserService.clearLocalUserInfo(),
      refreshToken: () => UserService.refreshToken(),
      quickSignIn: () => UserService.quickLogin(),
      isIOS: () => Platform.isIOS,
    },
    error: { logEvent: (name, params) => FirebaseUtils.logEvent(name, params) },
    development: () => EnvConfig.isDev(),
  };
}
