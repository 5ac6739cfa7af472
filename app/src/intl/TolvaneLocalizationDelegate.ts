import { type Locale, supportedLocales } from './Locale';
import { MoreLocalization } from './MoreLocalization';

/** Supplies `MoreLocalization` for Chinese and English locales. */
export class TolvaneLocalizationDelegate {
  static readonly instance = new TolvaneLocalizationDelegate();

  /** Language codes are canonical already ("iw" became "he" when the locale was made). */
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'en';
  }

  /** Ready at once; nothing to wait for. */
  load(locale: Locale): MoreLocalization {
    return new MoreLocalization(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * The supported locale a locale is shown with: same language and country, else the first of
 * the same language, else the first supported locale (en_US).
 */
export function matchSupportedLocale(locale: Locale | undefined): Locale {
  if (locale === undefined) return supportedLocales[0];
  return (
    supportedLocales.find(
      (l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode,
    ) ??
    supportedLocales.find((l) => l.languageCode === locale.languageCode) ??
    supportedLocales[0]
  );
}
