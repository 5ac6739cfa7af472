import { TimeMode } from '../../model/response/MessageEnums';
import type { MessageTriggerCondition } from '../../model/response/MessageTriggerCondition';

const HOUR_MINUTE = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/;
const HOUR_RANGE = /^\s*(\d{1,2})\s*,\s*(\d{1,2})\s*$/;

/** "8:30" as hour and minute of the day; none for any other form. */
export function parseHourMinute(data: string): { hour: number; minute: number } | undefined {
  const m = HOUR_MINUTE.exec(data);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** "6,9" as start and end hour (end not included); none for any other form. */
export function parseHourRange(data: string): { start: number; end: number } | undefined {
  const m = HOUR_RANGE.exec(data);
  if (!m) return undefined;
  const start = Number(m[1]);
  const end = Number(m[2]);
  return start <= 24 && end <= 24 ? { start, end } : undefined;
}

/** The time test on the device clock; time data without the form its mode needs fails. */
export function timeTestPasses(trigger: MessageTriggerCondition, now: Date): boolean {
  switch (trigger.timeMode) {
    case TimeMode.anyTime:
      return true;
    case TimeMode.specifiedTime: {
      const at = parseHourMinute(trigger.timeData);
      return at !== undefined && now.getHours() === at.hour && now.getMinutes() === at.minute;
    }
    case TimeMode.rangeTime: {
      const range = parseHourRange(trigger.timeData);
      const h = now.getHours();
      return range !== undefined && range.start <= h && h < range.end;
    }
    default:
      return false;
  }
}
