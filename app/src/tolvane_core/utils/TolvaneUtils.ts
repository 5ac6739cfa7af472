import type { Locale } from '../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE, LocaleOperations } from '../../intl/LocaleOperations';
import { LocalStorageUtils } from './LocalStorageUtils';

/**
 * The core package's helpers. The locale operations are the app's, read through the core
 * package's preference accessor; both read the same store, so they always agree.
 */
export class TolvaneUtils {
  private static instance?: TolvaneUtils;
  private readonly locales = new LocaleOperations(() =>
    LocalStorageUtils.getString(KEY_CURRENT_LANGUAGE_CODE),
  );

  static getInstance(): TolvaneUtils {
    TolvaneUtils.instance ??= new TolvaneUtils();
    return TolvaneUtils.instance;
  }

  getDiviceLocal(): Locale {
    return this.locales.getDiviceLocal();
  }

  getDeviceLocalCode(): string {
    return this.locales.getDeviceLocalCode();
  }

  getCustomLanguageCode(s: string): string {
    return this.locales.getCustomLanguageCode(s);
  }

  getCurrentSetedLocalStr(): string {
    return this.locales.getCurrentSetedLocalStr();
  }

  getCurrentSetedLocal(): Locale {
    return this.locales.getCurrentSetedLocal();
  }

  getLocaleByCode(code: string): Locale {
    return this.locales.getLocaleByCode(code);
  }

  /** Shortcuts on the single instance. */
  static getCurrentSetedLocalStr(): string {
    return TolvaneUtils.getInstance().getCurrentSetedLocalStr();
  }

  static getCurrentSetedLocal(): Locale {
    return TolvaneUtils.getInstance().getCurrentSetedLocal();
  }
}
