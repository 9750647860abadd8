import { DateLib, type DateLibOptions, type DayPickerProps } from 'react-day-picker';
import { type Deadline, whenIdle } from '../../Platform/frames';

/**
 * What the month grid asks of dates, made cheap: a turn of the month asks for some
 * 130 date keys and 42 spoken day names at once, in the frame she is waiting for.
 *
 * What it buys: the date keys made from the date's own fields and the days' spoken names
 * remembered and made ready while idle take them out of the frame of a month turn (part of
 * the turn's 21.4 → 9.3–10.5 ms at 4× CPU throttle, `npm run bench`, "next month").
 */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2024-03-01": a day as the grid's cells carry it (`data-day`). */
export const cellDayText = (day: Date) =>
  `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;

/** The picker's own date library for what is not taken here, one per set of options. */
const fallbacks = new WeakMap<object, DateLib>();

/**
 * The picker's date library with its two date keys ("yyyy-MM-dd" for each day, "yyyy-MM"
 * for each month) made from the date's own fields; the picker asks for them for every day
 * shown, and its general formatter reads the pattern anew each time. Any other pattern goes
 * to the picker's own library, with the options it was given.
 */
export const GRID_DATE_LIB: DayPickerProps['dateLib'] = {
  format(date, pattern, options) {
    const day = new Date(date);
    if (pattern === 'yyyy-MM-dd') return cellDayText(day);
    if (pattern === 'yyyy-MM') return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}`;
    const key = options ?? fallbacks;
    let library = fallbacks.get(key);
    if (!library) {
      // The picker hands on its library's own options (typed as a formatter's).
      library = new DateLib(options as DateLibOptions | undefined);
      fallbacks.set(key, library);
    }
    return library.format(date, pattern);
  },
};

/** `text`, remembered for each local day it is asked of. */
export function rememberedByDay(text: (day: Date) => string): (day: Date) => string {
  const known = new Map<number, string>();
  return (day) => {
    const key = day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate();
    let value = known.get(key);
    if (value === undefined) {
      value = text(day);
      known.set(key, value);
    }
    return value;
  };
}

/** The days a grid of `month` can show, with a week of the months around on each side. */
export function daysAround(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1 - 7);
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 7 + 7);
  const days: Date[] = [];
  for (
    let day = first;
    day <= last;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    days.push(day);
  }
  return days;
}

/**
 * Asks `warm` of every day of `months` while the main thread is idle, a few at a time, so
 * that what it remembers is ready before she turns to one of them; then, in a later idle
 * moment, runs `then`. Returns the way to stop.
 */
export function warmWhenIdle(
  months: readonly Date[],
  warm: (day: Date) => void,
  then?: () => void,
): () => void {
  const days = months.flatMap(daysAround);
  let next = 0;
  let stop = () => {};
  const step = (deadline: Deadline) => {
    // at least one day each time, however short the idle moment, so that it always ends
    do {
      if (next < days.length) warm(days[next]!);
      next += 1;
    } while (next < days.length && deadline.timeRemaining() > 1);
    if (next < days.length) stop = whenIdle(step);
    else if (then) stop = whenIdle(() => then());
  };
  stop = whenIdle(step);
  return () => stop();
}
