/** The range the date picker offers. */
export const DATE_MIN = '1900-01-01';
export const DATE_MAX = '2100-01-01';

const pad = (n: number) => String(n).padStart(2, '0');

/** Year-month-day with a four-digit year and two-digit month and day. */
export function formatPickedDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Where the picker starts: the field's date when it holds one in range, else today. */
export function dateFieldStart(text: string, today: Date = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    const valid = d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]);
    const iso = formatPickedDate(d);
    if (valid && iso >= DATE_MIN && iso <= DATE_MAX) return iso;
  }
  return formatPickedDate(today);
}

/** "HH:MM" of a moment, as the time picker takes it. */
export function pickerTime(now: Date = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** A picked "HH:MM" in the UI language's 12-hour time format ("3:05 PM", "下午3:05"). */
export function formatPickedTime(value: string, localeCode: string): string {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  if (!m) return '';
  const d = new Date(2000, 0, 1, Number(m[1]), Number(m[2]));
  return new Intl.DateTimeFormat(localeCode.replace('_', '-'), {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(d);
}
