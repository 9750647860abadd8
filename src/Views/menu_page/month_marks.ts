/**
 * What a month calendar marks on each day, its weeks, and the first day of the week in a
 * language. Pure: the days, the cycle and the log are passed in.
 */
import { addCalendarDays, calendarDaysBetween, parseDateText } from '../../Functions/date_text';
import type { LogEntry, PeriodLog } from '../../Functions/period_log';
import { shownDayStatusKey, STATUS, type StatusInputs } from './day_status';

export type DayMark = 'period' | 'fertile' | 'ovulation' | 'other';

/** 1 = Monday … 7 = Sunday, as `Intl.Locale` week info numbers the days. */
export type WeekDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The local noon of `day`'s date: a day's kind, not a moment's. */
const noonOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);

function markOfStatus(inputs: StatusInputs, noon: Date): DayMark {
  switch (shownDayStatusKey(inputs, noon)) {
    case STATUS.period:
      return 'period';
    case STATUS.ovulation:
      return 'ovulation';
    case STATUS.fertileWindow:
    case STATUS.fertileDay:
      return 'fertile';
    default:
      // any other day, or a stored cycle whose dates do not read
      return 'other';
  }
}

/** The logged periods as first days and lengths, for the day test. */
function loggedPeriods(entries: readonly LogEntry[]) {
  return entries.flatMap((entry) => {
    const start = parseDateText(entry.start);
    return start ? [{ start, days: entry.period }] : [];
  });
}

/**
 * A marker for many days of one cycle and log (a month grid): the day card's rule of the
 * repeating cycle, and the days of every logged period (its first day to first day +
 * period − 1) as period days too.
 */
export function dayMarker(inputs: StatusInputs, log: PeriodLog): (day: Date) => DayMark {
  const periods = loggedPeriods(log.entries);
  return (day) => {
    const noon = noonOf(day);
    const logged = periods.some(({ start, days }) => {
      const offset = calendarDaysBetween(start, noon);
      return offset >= 0 && offset < days;
    });
    return logged ? 'period' : markOfStatus(inputs, noon);
  };
}

/** The mark of one day; see {@link dayMarker}. */
export function dayMark(inputs: StatusInputs, log: PeriodLog, day: Date): DayMark {
  return dayMarker(inputs, log)(day);
}

/**
 * The weeks shown for a month (`monthIndex` 0–11, as `Date.getMonth()`): local midnights,
 * seven a week starting on `firstDay`, from the week holding the 1st to the week holding the
 * last day (so the first and last weeks show days of the months around it).
 */
export function monthGrid(year: number, monthIndex: number, firstDay: WeekDay): Date[][] {
  const first = new Date(year, monthIndex, 1);
  const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() - (firstDay % 7) + 7) % 7;
  const weekCount = Math.ceil((lead + daysInMonth) / 7);
  return Array.from({ length: weekCount }, (_w, week) =>
    Array.from({ length: 7 }, (_d, day) => addCalendarDays(first, week * 7 + day - lead)),
  );
}

interface WeekInfo {
  firstDay?: unknown;
}

/** What engines offer: `getWeekInfo()` (the standard), or the older `weekInfo` getter. */
type LocaleWithWeekInfo = Intl.Locale & {
  getWeekInfo?: () => WeekInfo;
  weekInfo?: WeekInfo;
};

const isWeekDay = (value: unknown): value is WeekDay =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7;

/**
 * The first day of the week in `language` (a tag such as "de" or "en-US"; "en_US" is read
 * as "en-US"): 1 = Monday … 7 = Sunday. Monday when the engine has no week info or the tag
 * does not read.
 */
export function firstDayOfWeek(language: string): WeekDay {
  try {
    const locale = new Intl.Locale(language.replaceAll('_', '-')) as LocaleWithWeekInfo;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return isWeekDay(firstDay) ? firstDay : 1;
  } catch {
    return 1;
  }
}

/** The same day in react-day-picker's numbering (`weekStartsOn`: 0 = Sunday … 6 = Saturday). */
export function dayPickerWeekStartsOn(firstDay: WeekDay): 0 | 1 | 2 | 3 | 4 | 5 | 6 {
  return (firstDay % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
}
