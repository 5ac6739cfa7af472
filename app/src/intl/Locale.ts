/** A language with an optional script and country, canonicalised the usual way ("iw" → "he"). */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    const canonical = canonicalise(languageCode, countryCode, scriptCode);
    this.languageCode = canonical.language;
    this.countryCode = canonical.country;
    this.scriptCode = canonical.script;
  }

  /** Reads "zh-Hant-TW", "zh_TW" or "en"; an unreadable tag keeps its first part as language. */
  static parse(tag: string): Locale {
    const parts = tag.trim().split(/[-_]/).filter(Boolean);
    if (parts.length === 0) return new Locale('und');
    try {
      const l = new Intl.Locale(parts.join('-'));
      return new Locale(l.language, l.region, l.script);
    } catch {
      const [language, ...rest] = parts;
      const script = rest.find((p) => /^[A-Za-z]{4}$/.test(p));
      const country = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
      return new Locale(language, country, script);
    }
  }

  /** Language, script and country joined by "_" ("zh_Hant_TW"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }

  /** The hyphenated form ("zh-Hant-TW"), as platforms report it. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  equals(other: Locale | undefined): boolean {
    return other !== undefined && this.toString() === other.toString();
  }
}

function canonicalise(
  language: string,
  country?: string,
  script?: string,
): { language: string; country?: string; script?: string } {
  const lang = language.toLowerCase();
  const region = country ? country.toUpperCase() : undefined;
  const scr = script ? script[0].toUpperCase() + script.slice(1).toLowerCase() : undefined;
  try {
    const l = new Intl.Locale(lang, { region, script: scr });
    return { language: l.language, country: l.region, script: l.script };
  } catch {
    return { language: lang, country: region, script: scr };
  }
}

export const enUS = new Locale('en', 'US');
export const zhCN = new Locale('zh', 'CN');
export const zhTW = new Locale('zh', 'TW');

/** The app's locales, in this order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = [enUS, zhCN, zhTW];
export const fallbackLocale = enUS;
