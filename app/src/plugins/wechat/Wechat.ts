import { registerPlugin } from '@capacitor/core';

import type { WechatPlugin } from './WechatPlugin';

// Devices use the native "VeltaroWechat" plugin; the browser completes the reference backend's
// development authorisation in a popup.
export const Wechat = registerPlugin<WechatPlugin>('VeltaroWechat', {
  web: () => import('./WechatWeb').then((m) => new m.WechatWeb()),
});
