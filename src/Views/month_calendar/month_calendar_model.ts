/**
 * What the month calendar of the calendar tab shows, apart from drawing it: each day's
 * mark and status, the months it can show, the locale its weeks follow, and what a tap on
 * a day may log. Pure: the cycle, the log and "today" are passed in.
 */
import { CYCLE_LENGTH_RANGE, PERIOD_LENGTH_RANGE } from '../../Functions/lengths/cycle_form_checks';
import {
  addCalendarDays,
  calendarDaysBetween,
  formatDateText,
  parseDateText,
} from '../../Functions/dates/date_text';
import {
  type CycleModel,
  type DayMark,
  STATUS,
  type StatusKey,
} from '../../Functions/cycle/cycle_model';
import type { PeriodLog } from '../../Functions/period_log/period_log';

/** A day as the calendar shows it: its mark, and its status (none while no cycle reads). */
export interface DayInfo {
  mark: DayMark;
  status: StatusKey | undefined;
}

const NOTHING: DayInfo = { mark: 'other', status: undefined };
const LOGGED: DayInfo = { mark: 'logged', status: STATUS.period };

/**
 * Each day's mark and status, as the cycle model tells them; remembered per date, since a
 * month grid asks for every day several times. While no cycle reads, the logged periods
 * are still marked.
 */
export function dayInfoOf(model: CycleModel | undefined, log: PeriodLog): (day: Date) => DayInfo {
  if (!model) {
    const logged = new Set<string>();
    for (const entry of log.entries) {
      const start = parseDateText(entry.start);
      for (let i = 0; start && i < entry.period; i++) {
        logged.add(formatDateText(addCalendarDays(start, i)));
      }
    }
    return (day) => (logged.has(formatDateText(day)) ? LOGGED : NOTHING);
  }
  const known = new Map<number, DayInfo>();
  return (day) => {
    const key = day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate();
    let info = known.get(key);
    if (!info) {
      info = { mark: model.markOf(day), status: model.statusOf(day) };
      known.set(key, info);
    }
    return info;
  };
}

const firstOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);

/**
 * The months the calendar can show: from the month of the first logged period, or of the
 * stored first day when that is earlier (or the month of today, if earlier still), to 12
 * months after today's month.
 */
export function monthRange(
  log: PeriodLog,
  storedStartText: string,
  today: Date,
): { startMonth: Date; endMonth: Date } {
  const starts = [today];
  const firstLogged = log.entries[0] && parseDateText(log.entries[0].start);
  if (firstLogged) starts.push(firstLogged);
  const stored = parseDateText(storedStartText);
  if (stored) starts.push(stored);
  const earliest = starts.reduce((a, b) => (b.getTime() < a.getTime() ? b : a));
  return {
    startMonth: firstOfMonth(earliest),
    endMonth: new Date(today.getFullYear(), today.getMonth() + 12, 1),
  };
}

export { weekLocale } from '../../Localisation/week_start';

/**
 * What "my period started on this day" does for `day`:
 * - `newCycle`: a day after the newest logged period, up to today: saved as her cycle (for a
 *   day less than the shortest cycle after it, she is asked whether it corrects that
 *   period's first day or adds a new period);
 * - `pastPeriod`: an earlier day, at least the shortest cycle away from every logged
 *   period: added to the log only, so that her current cycle stays the newest;
 * - `undefined`: not offered (a day after today, a day a logged period starts on, an
 *   earlier day too close to a logged period, or stored lengths that a cycle cannot have).
 */
export function startOffer(
  day: Date,
  today: Date,
  log: PeriodLog,
  lengths: { cycle: number; period: number },
): 'newCycle' | 'pastPeriod' | undefined {
  const within = (n: number, r: { min: number; max: number }) =>
    Number.isInteger(n) && n >= r.min && n <= r.max;
  if (!within(lengths.cycle, CYCLE_LENGTH_RANGE) || !within(lengths.period, PERIOD_LENGTH_RANGE)) {
    return undefined;
  }
  if (calendarDaysBetween(day, today) < 0) return undefined;
  const starts = log.entries.flatMap((entry) => parseDateText(entry.start) ?? []);
  const newest = starts.at(-1);
  if (!newest || calendarDaysBetween(newest, day) > 0) return 'newCycle';
  const apart = starts.every(
    (start) => Math.abs(calendarDaysBetween(start, day)) >= CYCLE_LENGTH_RANGE.min,
  );
  return apart ? 'pastPeriod' : undefined;
}
