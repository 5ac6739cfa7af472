import { action, observable } from 'mobx';

import { Log } from '../core/utils/Log';
import { fillArgs, IntlTranslate } from './IntlTranslate';
import type { TextKey } from './languages/en_US';
import type { Locale } from './Locale';
import type { MoreLocalization } from './MoreLocalization';
import { matchSupportedLocale, TolvaneLocalizationDelegate } from './TolvaneLocalizationDelegate';

const current = observable.box<Locale | undefined>(undefined, { deep: false });

const setLocale = action((locale: Locale) => current.set(locale));

/** Counts tables arriving, so that texts read while one was missing are read again. */
const tablesIn = observable.box(0);
const tableArrived = action(() => tablesIn.set(tablesIn.get() + 1));

/**
 * The app's current locale. Observable: a view that translates while rendering is rebuilt when
 * the language changes.
 */
export class I18n {
  static get locale(): Locale | undefined {
    return current.get();
  }

  /**
   * Switches the language of every text; the page's `lang` follows for assistive tools. A table
   * not loaded yet (the start loads only the one in force, the others follow the first screen)
   * is loaded now, and the texts change again when it is in.
   */
  static updateLocale(locale: Locale): void {
    setLocale(locale);
    if (typeof document !== 'undefined')
      document.documentElement.lang = matchSupportedLocale(locale).toLanguageTag();
    I18n.loadTables(locale).catch((e: unknown) => Log.e('语言表加载失败', e));
  }

  /** Loads the tables the locale's texts come from; at once when they are in already. */
  static async loadTables(locale: Locale | undefined = current.get()): Promise<void> {
    if (IntlTranslate.instance.isLoaded(locale)) return;
    await IntlTranslate.instance.load(locale);
    tableArrived();
  }

  /** The English texts of the screens loaded on demand; those screens wait for them. */
  static async loadScreenTexts(): Promise<void> {
    if (IntlTranslate.instance.hasScreenTexts) return;
    await IntlTranslate.instance.loadScreenTexts();
    tableArrived();
  }

  /** Loads every table, so that a later switch changes every text at once. */
  static async loadAllTables(): Promise<void> {
    await IntlTranslate.instance.loadAll();
    tableArrived();
  }

  /** Sets the start locale unless one is set already. */
  static ensureLocale(initial: () => Locale): void {
    if (current.get() === undefined) I18n.updateLocale(initial());
  }

  static tr(key: TextKey): string {
    tablesIn.get();
    return IntlTranslate.instance.translate(key, current.get());
  }

  static trArgs(key: TextKey, args: readonly unknown[]): string {
    return fillArgs(I18n.tr(key), args);
  }

  /** Text-selection and alert-dialog labels of the supported locale in force. */
  static moreLocalization(): MoreLocalization {
    return TolvaneLocalizationDelegate.instance.load(matchSupportedLocale(current.get()));
  }

  static resetForTest(): void {
    action(() => current.set(undefined))();
  }
}

/** The text of a key in the current language, with "%s" filled by the arguments in order. */
export function t(key: TextKey, ...args: unknown[]): string {
  return I18n.trArgs(key, args);
}
