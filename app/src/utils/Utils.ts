import { type PackageInfo, readPackageInfo } from '../core/utils/PackageInfo';
import { type Locale, zhCN, zhTW } from '../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE, LocaleOperations } from '../intl/LocaleOperations';
import { createMaterialColor, type MaterialColor } from '../theme/MaterialColor';
import { SPUtils } from './SPUtils';

/** Which of the app's three languages is in force: texts chosen per language branch on it. */
export type LanguageKind = 'traditional' | 'simplified' | 'other';

const locales = new LocaleOperations(() => SPUtils.getString(KEY_CURRENT_LANGUAGE_CODE));

/** The app's general helpers. */
export class Utils {
  /** The device's current locale, as the platform reports it. */
  static getDiviceLocal(): Locale {
    return locales.getDiviceLocal();
  }

  /** The language code of the device locale ("zh_TW" for zh_hant_tw). */
  static getDeviceLocalCode(): string {
    return locales.getDeviceLocalCode();
  }

  /** One of "en_US", "zh_CN", "zh_TW", "es_ES", "fr_FR", "de_DE", "ar_SA", "pt_PT". */
  static getCustomLanguageCode(s: string): string {
    return locales.getCustomLanguageCode(s);
  }

  /** The language code in force; never "follow_system" and never empty. */
  static getCurrentSetedLocalStr(): string {
    return locales.getCurrentSetedLocalStr();
  }

  /** The locale in force: en_US, zh_CN or zh_TW. */
  static getCurrentSetedLocal(): Locale {
    return locales.getCurrentSetedLocal();
  }

  static getLanguageKind(): LanguageKind {
    const locale = Utils.getCurrentSetedLocal();
    if (locale === zhTW) return 'traditional';
    if (locale === zhCN) return 'simplified';
    return 'other';
  }

  static getLocaleByCode(code: string): Locale {
    return locales.getLocaleByCode(code);
  }

  /** Version and build number of the installed app. */
  static getPackageInfo(): Promise<PackageInfo> {
    return readPackageInfo();
  }

  /** A ten-shade swatch built from one colour. */
  static createMaterialColor(color: string): MaterialColor {
    return createMaterialColor(color);
  }
}
