import type { Locale } from '../../../intl/Locale';

/** One row of the language screen. */
export class LanguageItem {
  constructor(
    /** "en_US", "zh_CN", "zh_TW" or "follow_system". */
    readonly code: string,
    readonly name: string,
    readonly locale: Locale,
  ) {}
}
