/*
 * Starts the app's own HTTP client for a test, with its traffic going to a fake backend that can
 * open the app's frames. Most of what it sets is static state shared by the whole process, so each
 * start overwrites the previous one and two apps cannot run side by side. Stored values and keys
 * are put in place before the client is initialised, and the transport is swapped last.
 */
import { EnvConfig } from '../../../../constant/EnvConfig';
import { appPipeline } from '../../../../init/AppPipeline';
import { I18n } from '../../../../intl/I18n';
import { enUS } from '../../../../intl/Locale';
import { GlobalState } from '../../../../model/state/GlobalState';
import { UserState } from '../../../../model/state/UserState';
import { SPUtils } from '../../../../utils/SPUtils';
import { EncryptUtils } from '../../../utils/EncryptUtils';
import { Log } from '../../../utils/Log';
import { Platform, type PlatformRules } from '../../../utils/Platform';
import { Http } from '../../Http';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, KEY_TOKEN_TYPE } from '../AuthInterceptor';
import { FakeBackend } from './FakeBackend';
import { PeerCipher } from './PeerCipher';

export const API_BASE = 'https://api.example.test/api';
export const CHAT_BASE = 'https://chat.example.test/api';
export const SHOP_BASE = 'https://shop.example.test/api';

/**
 * Kept between starts because building one generates a 2048-bit RSA key pair, which is slow.
 */
let peer: PeerCipher | undefined;

export interface AppFixtureOptions {
  dev?: boolean;
  platform?: PlatformRules;
  tokens?: { access?: string; refresh?: string; type?: string };
}

/** A started app client over a fake backend: keys, preferences, state and stages in place. */
export async function startApp(options: AppFixtureOptions = {}): Promise<FakeBackend> {
  peer ??= new PeerCipher();
  // Quiet by default; tests about log lines attach their own sink.
  Log.sink = () => undefined;
  EnvConfig.currentEnv = options.dev ? 'dev' : 'prod';
  EnvConfig.apiBaseUrl = API_BASE;
  EnvConfig.chatBaseUrl = CHAT_BASE;
  EnvConfig.shopBaseUrl = SHOP_BASE;
  Platform.override = options.platform ?? 'android';
  I18n.updateLocale(enUS);

  await SPUtils.init();
  // Clearing first keeps tokens of an earlier start from leaking in; a token left out of the
  // options stays unset.
  await SPUtils.clear();
  const { access, refresh, type } = options.tokens ?? {};
  if (access !== undefined) await SPUtils.saveString(KEY_ACCESS_TOKEN, access);
  if (refresh !== undefined) await SPUtils.saveString(KEY_REFRESH_TOKEN, refresh);
  if (type !== undefined) await SPUtils.saveString(KEY_TOKEN_TYPE, type);

  // Both keys come from the peer, so it can unwrap the "c-k" header and decrypt what the app
  // sends.
  await EncryptUtils.initRsa(peer.publicKeyPem);
  await EncryptUtils.initAes(peer.aesKeyText);

  UserState.userId = 'uid-fixture';
  UserState.loginedUser = undefined;
  GlobalState.versionName = '1.4.0';
  GlobalState.versionCode = '140';

  const backend = new FakeBackend(peer);
  Http.resetForTest();
  await Http.init(appPipeline);
  Http.client.setTransport(backend.transport);
  return backend;
}

/** The eight common parameters the fixture's app sends, in their order. */
export function expectedCommonParams(channel = 'yyb'): Record<string, unknown> {
  // The uid, locale and version values repeat what startApp sets; change them together.
  return {
    appId: '1012',
    locale: 'en_US',
    platform: 0,
    versionName: '1.4.0',
    versionCode: '140',
    channel,
    uid: 'uid-fixture',
    userType: 2,
  };
}
