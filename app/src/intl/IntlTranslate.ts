import { enUSTable } from './languages/en_US';
import { zhCNTable } from './languages/zh_CN';
import { zhTWTable } from './languages/zh_TW';
import { fallbackLocale, type Locale } from './Locale';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationKeys = Readonly<Record<string, TranslationTable>>;

function tableText(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The translation provider: five registrations over the three tables. */
export class IntlTranslate {
  static readonly instance = new IntlTranslate();

  /** Order matters: re-keyed by language, the last of a language wins ("zh" → Traditional). */
  readonly keys: TranslationKeys = {
    en_US: enUSTable,
    zh_CN: zhCNTable,
    zh_Hans_CN: zhCNTable,
    zh_TW: zhTWTable,
    zh_Hant_TW: zhTWTable,
  };

  private readonly byLanguage: TranslationKeys = (() => {
    const out: Record<string, TranslationTable> = {};
    for (const [name, table] of Object.entries(this.keys)) out[name.split('_')[0]] = table;
    return out;
  })();

  private textFor(locale: Locale, key: string): string | undefined {
    return (
      tableText(this.keys[`${locale.languageCode}_${locale.countryCode ?? ''}`], key) ??
      tableText(this.byLanguage[locale.languageCode], key)
    );
  }

  /**
   * The text of a key: the table of language and country, then the table of the language, then
   * the same for en_US, else the key itself (also when no locale is set).
   */
  translate(key: string, locale: Locale | undefined): string {
    if (locale === undefined) return key;
    return this.textFor(locale, key) ?? this.textFor(fallbackLocale, key) ?? key;
  }
}

/**
 * Fills each "%s" with the next argument, left to right; text that an argument brings in is
 * never filled again. Extra arguments are ignored, extra placeholders stay.
 */
export function fillArgs(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  let out = '';
  let from = 0;
  for (const arg of args) {
    const at = text.indexOf('%s', from);
    if (at < 0) break;
    out += text.slice(from, at) + String(arg);
    from = at + 2;
  }
  return out + text.slice(from);
}
