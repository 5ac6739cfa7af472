import { I18n } from '../../intl/I18n';
import { Utils } from '../../utils/Utils';
import {
  formatDateTimeSmart,
  formatYmd,
  formatYMMMd,
  getPeriod,
  parseDateTime,
} from './DateFormat';

/** The app's date formatting. */
export class TolvaneDateUtils {
  /** 2023-05-07. */
  static formatDateTime(time: Date): string {
    return formatYmd(time);
  }

  /** The skeleton "yMMMd" in the language of the app's current locale (2023年5月7日). */
  static formatDateTimeByLocale(time: Date): string {
    return formatYMMMd(time, I18n.locale ?? Utils.getCurrentSetedLocal());
  }

  /** The text as an ISO-8601 date-time; anything else throws. */
  static getDateTime(text: string): Date {
    return parseDateTime(text);
  }

  /** Chat time stamps: "14:05", "昨天 14:05", "5月7日 下午 14:05", "2022年5月7日 下午 14:05". */
  static formatDateTimeSmart(time: Date, now?: Date): string {
    return formatDateTimeSmart(time, now);
  }

  static getPeriod(time: Date): string {
    return getPeriod(time);
  }
}
