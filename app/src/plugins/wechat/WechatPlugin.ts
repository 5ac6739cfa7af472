import type { PluginListenerHandle } from '@capacitor/core';

/** One authorisation answer of the WeChat app (its SendAuth.Resp). */
export interface WechatAuthResponse {
  /** 0 granted, −4 refused by the user, anything else a failure. */
  errCode: number;
  code?: string;
  state?: string;
}

/**
 * The WeChat Open SDK as the app uses it. A native implementation registers under the name
 * "VeltaroWechat" and maps the SDK one to one:
 * - `register` → `WXApi.registerApp(appId, universalLink)` (iOS) / `IWXAPI.registerApp(appId)`.
 * - `isInstalled` → `WXApi.isWXAppInstalled()` / `IWXAPI.isWXAppInstalled()`.
 * - `sendAuthRequest` → a `SendAuthReq` with the scope and state; `sent` is what `sendReq` returns.
 * - the `authResponse` event carries every `SendAuthResp` that reaches the app's WeChat entry
 *   activity or universal-link handler (errCode, code, state as WeChat gives them).
 */
export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuthRequest(options: { scope: string; state: string }): Promise<{ sent: boolean }>;
  addListener(
    eventName: 'authResponse',
    listener: (response: WechatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}
