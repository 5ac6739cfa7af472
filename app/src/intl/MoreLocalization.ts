import { type BaseLanguage, EnLanguage, languageSets } from './BaseLanguage';
import type { Locale } from './Locale';

/** The text-selection and alert-dialog labels of one locale. */
export class MoreLocalization {
  constructor(readonly locale: Locale) {}

  private get set(): BaseLanguage {
    // Only supported locales reach here; English covers anything else rather than failing.
    return (
      languageSets[`${this.locale.languageCode}_${this.locale.countryCode ?? ''}`] ?? EnLanguage
    );
  }

  get selectAllButtonLabel(): string {
    return this.set.selectAllButtonLabel;
  }

  get pasteButtonLabel(): string {
    return this.set.pasteButtonLabel;
  }

  get copyButtonLabel(): string {
    return this.set.copyButtonLabel;
  }

  get cutButtonLabel(): string {
    return this.set.cutButtonLabel;
  }

  get alertDialogLabel(): string {
    return this.set.alertDialogLabel;
  }
}
