import { addCalendarDays, isSameLocalDate, parseDateText } from '../../Functions/date_text';

/** The five day statuses, as translation keys. */
export const STATUS = {
  period: 'home.homeninteen',
  ovulation: 'home.homefifteen',
  fertileWindow: 'home.homesixteen',
  fertileDay: 'home.homeseventeen',
  other: 'home.homeeighteen',
} as const;

export type StatusKey = (typeof STATUS)[keyof typeof STATUS];

/** What the two evaluations read of the page: the stored dates as `DateText`, and two lengths. */
export interface StatusInputs {
  periodStartDateText: string;
  periodEndDateText: string;
  nextPeriodText: string;
  ovulationDateText: string;
  fertilityForthDateText: string;
  fertilityEndDateText: string;
  fertilityStartDateText: string;
  fertilitySecondDateText: string;
  periodDaysLength: number;
  menstrualCycleLength: number;
}

const after = (a: Date, b: Date) => a.getTime() > b.getTime();
const before = (a: Date, b: Date) => a.getTime() < b.getTime();
/** Strictly after `start` and strictly before `end`. */
const inside = (moment: Date, start: Date, end: Date) =>
  after(moment, start) && before(moment, end);
const onAnyDate = (moment: Date, dates: readonly Date[]) =>
  dates.some((date) => isSameLocalDate(moment, date));

interface Cycle {
  periodStart: Date;
  periodEnd: Date;
  ovulation: Date;
  firstThreeFertile: Date[];
  lastFertile: Date;
}

function parseAll<K extends string>(texts: Record<K, string>): Record<K, Date> | undefined {
  const out = {} as Record<K, Date>;
  for (const key of Object.keys(texts) as K[]) {
    const date = parseDateText(texts[key]);
    if (!date) return undefined;
    out[key] = date;
  }
  return out;
}

/** A cycle that repeats the fixed offsets from its period start. */
function cycleFrom(periodStart: Date, periodDays: number): Cycle {
  return {
    periodStart,
    periodEnd: addCalendarDays(periodStart, periodDays),
    ovulation: addCalendarDays(periodStart, 11),
    firstThreeFertile: [12, 13, 14].map((n) => addCalendarDays(periodStart, n)),
    lastFertile: addCalendarDays(periodStart, 15),
  };
}

/** The stored cycle's dates, or `undefined` when one of them does not parse. */
function parseStoredDates(inputs: StatusInputs) {
  return parseAll({
    start: inputs.periodStartDateText,
    end: inputs.periodEndDateText,
    next: inputs.nextPeriodText,
    ovulation: inputs.ovulationDateText,
    fertilityForth: inputs.fertilityForthDateText,
    fertilityEnd: inputs.fertilityEndDateText,
    fertilityStart: inputs.fertilityStartDateText,
    fertilitySecond: inputs.fertilitySecondDateText,
  });
}

/**
 * Today's status: the stored cycle's period, fertile and ovulation days and the next
 * period only. `undefined` when a stored date does not parse.
 */
export function todayStatusKey(inputs: StatusInputs, today: Date): StatusKey | undefined {
  const dates = parseStoredDates(inputs);
  if (!dates) return undefined;
  const nextEnd = addCalendarDays(dates.next, inputs.periodDaysLength);
  if (
    inside(today, dates.start, addCalendarDays(dates.end, 1)) ||
    inside(today, dates.next, nextEnd)
  ) {
    return STATUS.period;
  }
  const fertile = [
    dates.fertilityStart,
    dates.fertilitySecond,
    dates.fertilityForth,
    dates.fertilityEnd,
  ];
  if (onAnyDate(today, fertile)) return STATUS.fertileDay;
  if (isSameLocalDate(today, dates.ovulation)) return STATUS.ovulation;
  return STATUS.other;
}

/**
 * The status of any shown day: the stored cycle, the next one and the one after, with
 * the first three fertile days told apart from the last. `undefined` when a stored date
 * does not parse.
 */
export function shownDayStatusKey(inputs: StatusInputs, day: Date): StatusKey | undefined {
  const dates = parseStoredDates(inputs);
  if (!dates) return undefined;
  const stored: Cycle = {
    periodStart: dates.start,
    periodEnd: addCalendarDays(dates.end, 1),
    ovulation: dates.ovulation,
    firstThreeFertile: [dates.fertilityForth, dates.fertilityEnd, dates.fertilityStart],
    lastFertile: dates.fertilitySecond,
  };
  const next = cycleFrom(dates.next, inputs.periodDaysLength);
  const afterNext = cycleFrom(
    addCalendarDays(dates.next, inputs.menstrualCycleLength),
    inputs.periodDaysLength,
  );
  const cycles = [stored, next, afterNext];
  if (cycles.some((c) => inside(day, c.periodStart, c.periodEnd))) return STATUS.period;
  if (
    onAnyDate(
      day,
      cycles.map((c) => c.lastFertile),
    )
  )
    return STATUS.fertileDay;
  if (
    onAnyDate(
      day,
      cycles.flatMap((c) => c.firstThreeFertile),
    )
  )
    return STATUS.fertileWindow;
  if (
    onAnyDate(
      day,
      cycles.map((c) => c.ovulation),
    )
  )
    return STATUS.ovulation;
  return STATUS.other;
}

/**
 * Which of the three coming cycles a card shows: the first whose instant lies strictly
 * after the opening moment, judged by the first two; the third otherwise.
 */
export function comingCycleIndex(opening: Date, first: Date, second: Date | undefined): 0 | 1 | 2 {
  if (after(first, opening)) return 0;
  if (second && after(second, opening)) return 1;
  return 2;
}
