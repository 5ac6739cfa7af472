import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { Log } from '../core/utils/Log';
import { Locale } from './Locale';

/**
 * The device's language: `Device.getLanguageTag()` on devices (read once at start-up, since
 * locale reads are synchronous), the browser's preferred language on the web.
 */
export class DeviceLocale {
  private static nativeTag?: string;
  /** Tests pin the device language here. */
  static override?: string;

  static async init(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      DeviceLocale.nativeTag = (await Device.getLanguageTag()).value;
    } catch (e) {
      Log.e('获取设备语言失败', e);
    }
  }

  /** The hyphenated language tag, such as zh-Hant-TW or ja-JP; "" when nothing is known. */
  static tag(): string {
    if (DeviceLocale.override !== undefined) return DeviceLocale.override;
    if (DeviceLocale.nativeTag) return DeviceLocale.nativeTag;
    if (typeof navigator === 'undefined') return '';
    return navigator.languages?.[0] ?? navigator.language ?? '';
  }

  private static parsed?: { tag: string; locale: Locale };

  /** Asked on many renders: the parse is kept until the tag changes. */
  static locale(): Locale {
    const tag = DeviceLocale.tag() || 'en-US';
    if (DeviceLocale.parsed?.tag !== tag) DeviceLocale.parsed = { tag, locale: Locale.parse(tag) };
    return DeviceLocale.parsed.locale;
  }
}
