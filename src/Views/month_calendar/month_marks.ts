/**
 * The weeks of a month calendar and the first day of the week in a language. Pure: the
 * days are passed in. (What each day is marked with is the cycle model's.)
 */
import { addCalendarDays } from '../../Functions/dates/date_text';

export type { DayMark } from '../../Functions/cycle/cycle_model';

import type { WeekDay } from '../../Localisation/week_start';

export type { WeekDay };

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

export { dayPickerWeekStartsOn, firstDayOfWeek } from '../../Localisation/week_start';
