import type { PluginListenerHandle } from '@capacitor/core';

import { Log } from '../core/utils/Log';
import { ToastUtils } from '../core/utils/ToastUtils';
import { t } from '../intl/I18n';
import { Wechat } from '../plugins/wechat/Wechat';
import type { WechatAuthResponse, WechatPlugin } from '../plugins/wechat/WechatPlugin';

/** What the sign-in side does with an answer; handed down from the account wiring. */
export interface WechatLoginHandlers {
  loginWithThirdParty(code: string): Promise<boolean>;
  loginFailedTips(): void;
}

const STATE_BYTES = 16;

function newState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sameResponse(a: WechatAuthResponse | undefined, b: WechatAuthResponse): boolean {
  return !!a && a.errCode === b.errCode && a.code === b.code && a.state === b.state;
}

/** WeChat registration, the sign-in request and its answers. */
export class WechatUtils {
  static plugin: WechatPlugin = Wechat;
  static handlers?: WechatLoginHandlers;
  /** The state of the request waiting for its answer; an answer must carry exactly this. */
  private static pendingState?: string;
  private static previous?: WechatAuthResponse;
  private static subscription?: Promise<PluginListenerHandle>;

  static async initWechatSDK(): Promise<boolean> {
    try {
      const { registered } = await WechatUtils.plugin.register({
        appId: import.meta.env.VITE_WECHAT_APP_ID?.trim() ?? '',
        universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK?.trim() ?? '',
      });
      return registered;
    } catch (e) {
      Log.e('微信SDK注册失败', e);
      return false;
    }
  }

  /** Subscribes once; an answer equal to the one before it is dropped. */
  static initWeChatResponseEventHandler(): void {
    if (WechatUtils.subscription) return;
    const onResponse = (response: WechatAuthResponse) => {
      if (sameResponse(WechatUtils.previous, response)) return;
      WechatUtils.previous = response;
      void WechatUtils._authResponHandler(response);
    };
    // A device without the native plugin has no stream; sign-in then reports WeChat missing.
    try {
      WechatUtils.subscription = WechatUtils.plugin.addListener('authResponse', onResponse);
    } catch (e) {
      WechatUtils.subscription = Promise.reject(e);
    }
    WechatUtils.subscription.catch((e: unknown) => Log.e('微信授权回调订阅失败', e));
  }

  static async login(): Promise<void> {
    const state = newState();
    WechatUtils.pendingState = state;
    let sent = false;
    try {
      ({ sent } = await WechatUtils.plugin.sendAuthRequest({ scope: 'snsapi_userinfo', state }));
    } catch (e) {
      Log.e('微信授权请求失败', e);
    }
    if (!sent) {
      if (WechatUtils.pendingState === state) WechatUtils.pendingState = undefined;
      await ToastUtils.toast(t('wechatNotInstalled'));
    }
  }

  static async isWechatInstalled(): Promise<boolean> {
    try {
      return (await WechatUtils.plugin.isInstalled()).installed;
    } catch {
      return false;
    }
  }

  static async _authResponHandler(response: WechatAuthResponse): Promise<void> {
    Log.d(`微信授权回调 errCode: ${response.errCode}`);
    const pending = WechatUtils.pendingState;
    // Only the answer to our own open request counts: a forged or replayed one signs nobody in.
    if (!pending || response.state !== pending) {
      Log.e('微信授权回调的 state 不匹配，已忽略');
      await ToastUtils.toast(t('loginFailed'));
      return;
    }
    WechatUtils.pendingState = undefined;
    const code = response.code;
    if (response.errCode !== 0 || !code) {
      await WechatUtils._authFailed(response.errCode);
      return;
    }
    const handlers = WechatUtils.handlers;
    if (!handlers) throw new Error('WechatUtils.handlers is set at start-up');
    await handlers.loginWithThirdParty(code);
  }

  static async _authFailed(errCode: number): Promise<void> {
    if (errCode === -4) {
      await ToastUtils.toast(t('cancelAuth'));
      return;
    }
    WechatUtils.handlers?.loginFailedTips();
  }

  static resetForTest(): void {
    WechatUtils.pendingState = undefined;
    WechatUtils.previous = undefined;
    WechatUtils.subscription = undefined;
  }

  /** Tests only: the state of the open request. */
  static get pendingStateForTest(): string | undefined {
    return WechatUtils.pendingState;
  }
}
