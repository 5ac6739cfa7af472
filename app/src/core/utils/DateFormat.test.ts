/*
 * Pins the texts produced and read by the date helpers. The smart time stamp is checked in two
 * implementations with the same table, so they cannot drift apart unnoticed. Times are built in
 * local time, which keeps most expectations independent of the machine's zone.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { I18n } from '../../intl/I18n';
import { enUS, Locale, zhCN, zhTW } from '../../intl/Locale';
import { TolvaneDateUtils as CoreDateUtils } from '../../tolvane_core/utils/TolvaneDateUtils';
import {
  formatDateTimeSmart,
  formatYMMMd,
  getPeriod,
  parseDateTime,
  toLocalIsoString,
} from './DateFormat';

/**
 * Months count from 1 here, while Date counts them from 0: at(2024, 5, 7) is 7 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('formatDateTimeSmart', () => {
  // Each row holds a name, the time shown, the current time and the expected text. In the December
  // row the day numbers differ by 30 - 20 = 10 and the years by only 1, so no year appears; 30
  // April seen on 1 May gives 1 - 30 = -29, which selects the full form.
  it.each([
    ['same day', at(2024, 5, 7, 14, 5), at(2024, 5, 7, 20, 0), '14:05'],
    ['yesterday', at(2024, 5, 6, 9, 30), at(2024, 5, 7, 8, 0), '昨天 09:30'],
    ['earlier this month', at(2024, 5, 2, 12, 30), at(2024, 5, 7), '5月2日 中午 12:30'],
    [
      '31st seen on the 1st',
      at(2024, 4, 30, 23, 0),
      at(2024, 5, 1, 1, 0),
      '2024年4月30日 晚上 23:00',
    ],
    [
      'across the year end',
      at(2023, 12, 31, 23, 0),
      at(2024, 1, 1, 1, 0),
      '2023年12月31日 晚上 23:00',
    ],
    [
      'last December, one year back',
      at(2023, 12, 20, 7, 0),
      at(2024, 1, 30),
      '12月20日 早上 07:00',
    ],
    ['two years back', at(2022, 1, 3, 3, 4), at(2024, 1, 5), '2022年1月3日 凌晨 03:04'],
    // Only day numbers are compared: the same day number a month back shows the time alone.
    ['same day number, other month', at(2024, 4, 7, 18, 0), at(2024, 5, 7), '18:00'],
    ['day before by number, other month', at(2024, 3, 6, 10, 0), at(2024, 5, 7), '昨天 10:00'],
  ])('%s', (_name, time, now, expected) => {
    expect(formatDateTimeSmart(time, now)).toBe(expected);
    expect(CoreDateUtils.formatDateTimeSmart(time, now)).toBe(expected);
  });
});

describe('getPeriod', () => {
  // The hours sit on both sides of each boundary, such as 5 and 6 or 17 and 18.
  it.each([
    [0, '凌晨'],
    [5, '凌晨'],
    [6, '早上'],
    [8, '早上'],
    [9, '上午'],
    [11, '上午'],
    [12, '中午'],
    [13, '中午'],
    [14, '下午'],
    [17, '下午'],
    [18, '晚上'],
    [23, '晚上'],
  ])('%i o’clock is %s', (hour, period) => {
    // Minutes do not count: 5:30 still belongs to the period of hour 5.
    expect(getPeriod(at(2024, 1, 1, hour, 30))).toBe(period);
  });
});

describe('date formats', () => {
  afterEach(() => I18n.resetForTest());
  const may7 = at(2023, 5, 7, 14, 5);

  it('core: Chinese gets year-month-day, others the medium date', () => {
    expect(CoreDateUtils.formatDateTime(at(2023, 5, 7))).toBe('2023-05-07');
    expect(CoreDateUtils.formatDateTimeByLocale(may7, zhTW)).toBe('2023-05-07');
    expect(CoreDateUtils.formatDateTimeByLocale(may7, zhCN)).toBe('2023-05-07');
    expect(CoreDateUtils.formatDateTimeByLocale(may7, enUS)).toBe('May 7, 2023');
    expect(CoreDateUtils.formatDateUntilMunite(may7, zhCN)).toBe('2023-05-07 14:05');
    expect(CoreDateUtils.formatDateUntilMunite(at(2023, 5, 7, 9, 5), enUS)).toBe(
      'May 7, 2023 09:05',
    );
  });

  it('the medium date in the given language, Chinese too', () => {
    expect(formatYMMMd(may7, zhCN)).toBe('2023年5月7日');
    expect(formatYMMMd(may7, new Locale('en', 'GB'))).toBe('7 May 2023');
  });

  it('reads ISO-8601 texts and refuses anything else', () => {
    expect(parseDateTime('2023-05-07T14:05:09.250')).toEqual(new Date(2023, 4, 7, 14, 5, 9, 250));
    expect(parseDateTime('2023-05-07 14:05:09')).toEqual(new Date(2023, 4, 7, 14, 5, 9));
    expect(parseDateTime('2023-05-07')).toEqual(new Date(2023, 4, 7));
    expect(parseDateTime('2023-05-07T12:00:00Z').getTime()).toBe(Date.UTC(2023, 4, 7, 12));
    // The offset is subtracted to reach UTC: 12:00 at +08:00 is 04:00.
    expect(parseDateTime('2023-05-07T12:00:00+08:00').getTime()).toBe(Date.UTC(2023, 4, 7, 4));
    expect(parseDateTime(toLocalIsoString(may7))).toEqual(may7);
    // "2023-13-01" and hour 25 fit the pattern and fail only the range check; "yesterday" and the
    // slashed date fail the pattern itself.
    for (const bad of ['', 'yesterday', '2023-13-01', '07/05/2023', '2023-05-07T25:00'])
      expect(() => parseDateTime(bad)).toThrow(/Invalid date-time/);
  });
});
