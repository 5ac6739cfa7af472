import { enUSTable } from './languages/en_US';
import { fallbackLocale, type Locale } from './Locale';

export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationKeys = Readonly<Record<string, TranslationTable>>;

type TableFile = 'en_US' | 'zh_CN' | 'zh_TW';

/**
 * The table files. English answers every lookup that its own table cannot, so it comes with the
 * start (but for its screens' part, see `loadScreenTexts`); the others are chunks of their own,
 * loaded when a locale needs them.
 */
const tableFiles: Readonly<Record<TableFile, () => Promise<TranslationTable>>> = {
  en_US: async () => enUSTable,
  zh_CN: () => import('./languages/zh_CN').then((m) => m.zhCNTable),
  zh_TW: () => import('./languages/zh_TW').then((m) => m.zhTWTable),
};

/**
 * The five registrations. Order matters: re-keyed by language, the last of a language wins
 * ("zh" → Traditional).
 */
const registrations: readonly (readonly [string, TableFile])[] = [
  ['en_US', 'en_US'],
  ['zh_CN', 'zh_CN'],
  ['zh_Hans_CN', 'zh_CN'],
  ['zh_TW', 'zh_TW'],
  ['zh_Hant_TW', 'zh_TW'],
];

function tableText(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The translation provider: five registrations over the three tables. */
export class IntlTranslate {
  static readonly instance = new IntlTranslate();

  private readonly byName = new Map<string, TableFile>(registrations);
  private readonly byLanguage = new Map<string, TableFile>(
    registrations.map(([name, file]) => [name.split('_')[0], file]),
  );
  private readonly loaded = new Map<TableFile, TranslationTable>([['en_US', enUSTable]]);
  private readonly loading = new Map<TableFile, Promise<void>>();
  private screenTexts?: Promise<void>;
  private screenTextsJoined = false;

  /** The registered names whose tables are loaded, in registration order. */
  get keys(): TranslationKeys {
    const out: Record<string, TranslationTable> = {};
    for (const [name, file] of registrations) {
      const table = this.loaded.get(file);
      if (table) out[name] = table;
    }
    return out;
  }

  /** Every table a lookup under the locale may read: its own, its language's, then English's. */
  private filesFor(locale: Locale): TableFile[] {
    const files = new Set<TableFile>();
    for (const l of [locale, fallbackLocale]) {
      const exact = this.byName.get(`${l.languageCode}_${l.countryCode ?? ''}`);
      if (exact) files.add(exact);
      const language = this.byLanguage.get(l.languageCode);
      if (language) files.add(language);
    }
    return [...files];
  }

  /** True when every table the locale's lookups read is loaded (no locale reads none). */
  isLoaded(locale: Locale | undefined): boolean {
    return locale === undefined || this.filesFor(locale).every((f) => this.loaded.has(f));
  }

  /** Loads the tables the locale's lookups read; a failed load is tried again next time. */
  load(locale: Locale | undefined): Promise<void> {
    if (locale === undefined) return Promise.resolve();
    return this.loadFiles(this.filesFor(locale));
  }

  loadAll(): Promise<void> {
    return this.loadFiles(Object.keys(tableFiles) as TableFile[]);
  }

  /** True once the screens' English texts are joined to the English table. */
  get hasScreenTexts(): boolean {
    return this.screenTextsJoined;
  }

  /**
   * The English texts of the screens loaded on demand, joined to the English table; asked for
   * by those screens before they first draw. A failed load is tried again next time.
   */
  loadScreenTexts(): Promise<void> {
    this.screenTexts ??= import('./languages/en_US_screens').then(
      ({ enUSScreenTable }) => {
        this.loaded.set('en_US', { ...this.loaded.get('en_US'), ...enUSScreenTable });
        this.screenTextsJoined = true;
      },
      (e: unknown) => {
        this.screenTexts = undefined;
        throw e;
      },
    );
    return this.screenTexts;
  }

  private async loadFiles(files: TableFile[]): Promise<void> {
    await Promise.all(
      files
        .filter((f) => !this.loaded.has(f))
        .map((f) => {
          let p = this.loading.get(f);
          if (!p) {
            p = tableFiles[f]().then(
              (table) => void this.loaded.set(f, table),
              (e: unknown) => {
                this.loading.delete(f);
                throw e;
              },
            );
            this.loading.set(f, p);
          }
          return p;
        }),
    );
  }

  private table(name: string | undefined, byLanguage: boolean): TranslationTable | undefined {
    if (name === undefined) return undefined;
    const file = (byLanguage ? this.byLanguage : this.byName).get(name);
    return file === undefined ? undefined : this.loaded.get(file);
  }

  private textFor(locale: Locale, key: string): string | undefined {
    return (
      tableText(this.table(`${locale.languageCode}_${locale.countryCode ?? ''}`, false), key) ??
      tableText(this.table(locale.languageCode, true), key)
    );
  }

  /**
   * The text of a key: the table of language and country, then the table of the language, then
   * the same for en_US, else the key itself (also when no locale is set). Tables not loaded yet
   * are passed over; `I18n` loads them and rebuilds the views.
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
