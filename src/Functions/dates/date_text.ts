/**
 * The two text forms dates are stored in:
 * - `DateText`: dd/MM/yyyy, a local calendar date ("05/03/2024");
 * - `TimestampText`: yyyy-MM-dd HH:mm:ss.mmm, a local date-time without a zone
 *   ("2024-03-05 00:00:00.000").
 * One formatter and one strict parser each; everything is local calendar arithmetic.
 */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local midnight at the start of the date `days` calendar days after `date`'s date. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same local time of day, `days` calendar dates later (or earlier). */
export function moveByCalendarDays(moment: Date, days: number): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate() + days,
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
}

/** The local midnight at the start of `moment`'s date. */
export function startOfLocalDay(moment: Date): Date {
  return addCalendarDays(moment, 0);
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(year, month, 0).getDate();
  return day <= daysInMonth;
}

/** Builds a local date-time from its fields; years 0–99 are taken as written, not 19xx. */
function localDateTime(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0) {
  const result = new Date(2000, month - 1, day, h, m, s, ms);
  result.setFullYear(year, month - 1, day);
  return result;
}

export function formatTimestampText(moment: Date): string {
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)} ` +
    `${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}:${pad(moment.getSeconds(), 2)}` +
    `.${pad(moment.getMilliseconds(), 3)}`
  );
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** The local date-time of a `TimestampText`, or `undefined` when the text is not one. */
export function parseTimestampText(text: string): Date | undefined {
  const match = TIMESTAMP.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second, milli] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (!isCalendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return localDateTime(year, month, day, hour, minute, second, milli);
}

/**
 * The `DateText` of a date-time's local date: the date part of its standard text,
 * rearranged as day/month/year with the leading zeros kept.
 */
export function calculateDate(timestampText: string): string {
  const datePart = timestampText.split(' ')[0] ?? '';
  const [year = '', month = '', day = ''] = datePart.split('-');
  return `${day}/${month}/${year}`;
}

export function formatDateText(date: Date): string {
  return calculateDate(formatTimestampText(date));
}

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The local midnight of a `DateText`'s date, or `undefined` when the text is not one. */
export function parseDateText(text: string): Date | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  if (!isCalendarDate(year, month, day)) return undefined;
  return localDateTime(year, month, day);
}

/** Whole calendar days from `a`'s date to `b`'s date (negative when `b` is earlier). */
export function calendarDaysBetween(a: Date, b: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return Math.round(day(b) - day(a));
}

/** Whether two moments fall on the same local calendar date. */
export function isSameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
