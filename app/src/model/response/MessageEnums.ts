import { intInText } from '../../core/utils/JsonReaders';

/** Wire values of the message package's enumerations. */
export enum MessageScene {
  firstOpen = 1,
  dailyOpen = 2,
  dataAnalyze = 3,
  pullUp = 4,
  earlyMorning = 100301,
  getUp = 100302,
  nap = 100303,
  dinner = 100304,
  nightBeforeSleep = 100305,
}

export enum TimeMode {
  anyTime = 1,
  specifiedTime = 2,
  rangeTime = 3,
}

export enum ConditionMode {
  one = 1,
  two = 2,
  three = 3,
  four = 4,
  five = 5,
}

export enum DisplayType {
  dialog = 1,
  notice = 2,
  list = 3,
}

export enum DisplaySortMode {
  random = 1,
  sort = 2,
}

export enum MessageTarget {
  none = 0,
  link = 1,
  share = 2,
  close = 3,
}

/** Matched as text, not as a number. */
export enum SleepTestFinishStatus {
  unlimited = '0',
  unfinished = '1',
  finished = '2',
}

type IntEnum = Record<string, string | number>;

/**
 * A member by its integer value, given as a number or as decimal text. Anything else (a value
 * outside the enumeration, a fraction, other text) gives none: the caller treats the record as
 * unable to act rather than failing the whole answer.
 */
export function readWire<E extends number>(enumeration: IntEnum, raw: unknown): E | undefined {
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const n = intInText(raw);
  return n !== undefined && Object.values(enumeration).includes(n) ? (n as E) : undefined;
}
