import { WebPlugin } from '@capacitor/core';

import { EnvConfig } from '../../constant/EnvConfig';
import type { WechatAuthResponse, WechatPlugin } from './WechatPlugin';

/** The message type the backend's development authorisation page posts to its opener. */
export const AUTH_MESSAGE_TYPE = 'veltaro:wechat-auth';

/** Off only when the build says so ("0", "false", "off"). */
export function webAuthEnabled(setting = import.meta.env.VITE_WECHAT_WEB_AUTH): boolean {
  const v = (setting ?? '').trim().toLowerCase();
  return !(v === '0' || v === 'false' || v === 'off');
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * WeChat in the browser: the reference backend's development authorisation stands in for the
 * WeChat app. Its answer counts only when it comes from that backend, from the popup we opened,
 * with the authorisation message type.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  private popup: Window | null = null;
  private listening = false;

  constructor(
    private readonly win: Window = window,
    private readonly enabled: () => boolean = () => webAuthEnabled(),
  ) {
    super();
  }

  async register(): Promise<{ registered: boolean }> {
    return { registered: true };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.enabled() };
  }

  async sendAuthRequest(options: { scope: string; state: string }): Promise<{ sent: boolean }> {
    if (!this.enabled()) return { sent: false };
    const url = `${EnvConfig.shopBaseUrl}/dev/wechat/authorize?state=${encodeURIComponent(options.state)}`;
    const popup = this.win.open(url, 'veltaro-wechat', 'popup,width=420,height=640');
    if (!popup) return { sent: false };
    this.popup = popup;
    this.listen();
    return { sent: true };
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('message', (e) => this.onMessage(e));
  }

  /** Exposed for tests: decides whether one message is an authorisation answer. */
  onMessage(e: MessageEvent): void {
    const expected = originOf(EnvConfig.shopBaseUrl);
    if (!expected || e.origin !== expected) return;
    if (!this.popup || e.source !== this.popup) return;
    const data = e.data as Record<string, unknown> | null;
    if (!data || typeof data !== 'object' || data.type !== AUTH_MESSAGE_TYPE) return;
    const errCode = typeof data.errCode === 'number' ? data.errCode : Number(data.errCode);
    if (!Number.isFinite(errCode)) return;
    this.popup = null;
    const response: WechatAuthResponse = {
      errCode,
      code: typeof data.code === 'string' ? data.code : undefined,
      state: typeof data.state === 'string' ? data.state : undefined,
    };
    this.notifyListeners('authResponse', response);
  }
}
