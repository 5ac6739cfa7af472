import {
  formatDateTimeSmart,
  formatHm,
  formatYmd,
  formatYMMMd,
  getPeriod,
  parseDateTime,
} from '../../core/utils/DateFormat';
import type { Locale } from '../../intl/Locale';
import { TolvaneUtils } from './TolvaneUtils';

/** The core package's date formatting; Chinese locales get the year-month-day form. */
export class TolvaneDateUtils {
  /** 2023-05-07. */
  static formatDateTime(time: Date): string {
    return formatYmd(time);
  }

  /** `formatDateTime` of the current local time. */
  static today(): string {
    return formatYmd(new Date());
  }

  /** Chinese: 2023-05-07; any other language: its "yMMMd" medium date (May 7, 2023). */
  static formatDateTimeByLocale(
    time: Date,
    locale: Locale = TolvaneUtils.getInstance().getCurrentSetedLocal(),
  ): string {
    return locale.languageCode === 'zh' ? formatYmd(time) : formatYMMMd(time, locale);
  }

  /** The locale's date, a space and the 24-hour time (2023-05-07 14:05). */
  static formatDateUntilMunite(
    time: Date,
    locale: Locale = TolvaneUtils.getInstance().getCurrentSetedLocal(),
  ): string {
    return `${TolvaneDateUtils.formatDateTimeByLocale(time, locale)} ${formatHm(time, locale)}`;
  }

  static getDateTime(text: string): Date {
    return parseDateTime(text);
  }

  static formatDateTimeSmart(time: Date, now?: Date): string {
    return formatDateTimeSmart(time, now);
  }

  static getPeriod(time: Date): string {
    return getPeriod(time);
  }
}
