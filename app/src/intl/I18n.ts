import { action, observable } from 'mobx';

import { fillArgs, IntlTranslate } from './IntlTranslate';
import type { Locale } from './Locale';
import type { MoreLocalization } from './MoreLocalization';
import { matchSupportedLocale, TolvaneLocalizationDelegate } from './TolvaneLocalizationDelegate';

const current = observable.box<Locale | undefined>(undefined, { deep: false });

const setLocale = action((locale: Locale) => current.set(locale));

/**
 * The app's current locale. Observable: a view that translates while rendering is rebuilt when
 * the language changes.
 */
export class I18n {
  static get locale(): Locale | undefined {
    return current.get();
  }

  /** Switches the language of every text; the page's `lang` follows for assistive tools. */
  static updateLocale(locale: Locale): void {
    setLocale(locale);
    if (typeof document !== 'undefined')
      document.documentElement.lang = matchSupportedLocale(locale).toLanguageTag();
  }

  /** Sets the start locale unless one is set already. */
  static ensureLocale(initial: () => Locale): void {
    if (current.get() === undefined) I18n.updateLocale(initial());
  }

  static tr(key: string): string {
    return IntlTranslate.instance.translate(key, current.get());
  }

  static trArgs(key: string, args: readonly unknown[]): string {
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
export function t(key: string, ...args: unknown[]): string {
  return I18n.trArgs(key, args);
}
