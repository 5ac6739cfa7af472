import { DeviceLocale } from './DeviceLocale';
import { enUS, Locale, zhCN, zhTW } from './Locale';

export const KEY_CURRENT_LANGUAGE_CODE = 'key_currentLanguageCode';
export const FOLLOW_SYSTEM = 'follow_system';

const EXTRA_LANGUAGES: readonly (readonly [string, string])[] = [
  ['es', 'es_ES'],
  ['fr', 'fr_FR'],
  ['de', 'de_DE'],
  ['ar', 'ar_SA'],
  ['pt', 'pt_PT'],
];

/**
 * Turns language texts (the stored choice, the device locale) into the app's language codes and
 * locales. Each package builds one over its own preference accessor; both read the same store.
 */
export class LocaleOperations {
  constructor(private readonly readStoredCode: () => string) {}

  /** The device's current locale, as the platform reports it. */
  getDiviceLocal(): Locale {
    return DeviceLocale.locale();
  }

  /** The device locale as language, script and country joined by "_", lower-cased, mapped. */
  getDeviceLocalCode(): string {
    return this.getCustomLanguageCode(this.getDiviceLocal().toString().toLowerCase());
  }

  getCustomLanguageCode(s: string): string {
    return this.mapCode(s, true);
  }

  private mapCode(s: string, mayFollowDevice: boolean): string {
    if (s.startsWith('zh')) {
      const lower = s.toLowerCase();
      if (lower.includes('tw') || lower.includes('hant')) return 'zh_TW';
      // Hong Kong and Macau write Traditional unless the tag asks for Simplified.
      const parts = lower.split(/[-_]/);
      if (!parts.includes('hans') && (parts.includes('hk') || parts.includes('mo'))) return 'zh_TW';
      return 'zh_CN';
    }
    if (s.startsWith('en')) return 'en_US';
    for (const [prefix, code] of EXTRA_LANGUAGES) if (s.startsWith(prefix)) return code;
    if (s.startsWith(FOLLOW_SYSTEM) || s === '') {
      // The device tag is mapped once; an empty or odd device tag must not loop.
      return mayFollowDevice ? this.mapCode(DeviceLocale.tag(), false) : 'en_US';
    }
    return 'en_US';
  }

  /** The code in force: the stored choice or else the device's; never "follow_system" or "". */
  getCurrentSetedLocalStr(): string {
    const stored = this.readStoredCode();
    return this.getCustomLanguageCode(stored === '' ? this.getDeviceLocalCode() : stored);
  }

  /** The locale in force, one of the three the app supports. */
  getCurrentSetedLocal(): Locale {
    const code = this.getCurrentSetedLocalStr();
    return code === '' ? this.getDiviceLocal() : this.getLocaleByCode(code);
  }

  getLocaleByCode(code: string): Locale {
    if (code.includes('TW')) return zhTW;
    if (code.startsWith('zh')) return zhCN;
    return enUS;
  }
}
