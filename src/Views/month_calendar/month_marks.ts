/**
 * The weeks of a month calendar and the first day of the week in a language. Pure: the
 * days are passed in. (What each day is marked with is the cycle model's.)
 */
import { addCalendarDays } from '../../Functions/dates/date_text';

export type { DayMark } from '../../Functions/cycle/cycle_model';

/** 1 = Monday … 7 = Sunday, as `Intl.Locale` week info numbers the days. */
export type WeekDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;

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
