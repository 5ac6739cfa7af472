import type { Locale } from '../../intl/Locale';

const two = (n: number): string => String(n).padStart(2, '0');

/** Four-digit year, two-digit month and day joined by "-" (2023-05-07), local time. */
export function formatYmd(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** Two-digit 24-hour hour and minutes (14:05). */
export function formatHHmm(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The locale's medium date of the skeleton "yMMMd" (May 7, 2023; 2023年5月7日). */
export function formatYMMMd(time: Date, locale: Locale): string {
  return new Intl.DateTimeFormat(locale.toLanguageTag(), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(time);
}

/** The skeleton "Hm": 24-hour hour and minutes in the locale's form. */
export function formatHm(time: Date, locale: Locale): string {
  return new Intl.DateTimeFormat(locale.toLanguageTag(), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);
}

/** The part of the day by hour: 凌晨 早上 上午 中午 下午 晚上. */
export function getPeriod(time: Date): string {
  const h = time.getHours();
  if (h <= 5) return '凌晨';
  if (h <= 8) return '早上';
  if (h <= 11) return '上午';
  if (h <= 13) return '中午';
  if (h <= 17) return '下午';
  return '晚上';
}

function formatTimeSmart(time: Date): string {
  return `${getPeriod(time)} ${formatHHmm(time)}`;
}

/**
 * Chat time stamps. Only the day-of-month and year numbers are compared, not whole dates, so a
 * time on the 31st seen on the 1st gets the full form with its year.
 */
export function formatDateTimeSmart(time: Date, now: Date = new Date()): string {
  const D = now.getDate();
  const d = time.getDate();
  const Y = now.getFullYear();
  const y = time.getFullYear();
  const month = time.getMonth() + 1;
  if (D === d) return formatHHmm(time);
  if (D - d === 1) return `昨天 ${formatHHmm(time)}`;
  if (D - d < 1 || Y - y > 1) return `${y}年${month}月${d}日 ${formatTimeSmart(time)}`;
  return `${month}月${d}日 ${formatTimeSmart(time)}`;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date-time text; local time unless it names a zone. Anything else throws. */
export function parseDateTime(text: string): Date {
  const m = ISO.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date-time: "${text}"`);
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
  const [y, mo, d, h, mi, s] = [ys, mos, ds, hs, mis, ss].map(Number);
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59)
    throw new RangeError(`Invalid date-time: "${text}"`);
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60000);
  } else {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    date.setFullYear(y);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date-time: "${text}"`);
  return date;
}

/** ISO-8601 text of a local time without a zone (2023-05-07T14:05:00.000), as stored rows use. */
export function toLocalIsoString(time: Date): string {
  const ms = String(time.getMilliseconds()).padStart(3, '0');
  return `${formatYmd(time)}T${formatHHmm(time)}:${two(time.getSeconds())}.${ms}`;
}
