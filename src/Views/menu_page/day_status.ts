import {
  addCalendarDays,
  calendarDaysBetween,
  isSameLocalDate,
  parseDateText,
} from '../../Functions/date_text';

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

/** One cycle's days: the period window is strictly after its start, strictly before its end. */
export interface Cycle {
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
 * The stored cycle and its repeats: cycle 0 is the stored one, with its stored dates;
 * cycle k ≥ 1 starts `cycleLength` × (k − 1) days after the stored next period and has
 * the same offsets from its start.
 */
export class RepeatingCycle {
  private constructor(
    private readonly stored: Cycle,
    private readonly nextPeriod: Date,
    private readonly cycleLength: number,
    private readonly periodDays: number,
  ) {}

  /** `undefined` when a stored date does not parse. */
  static of(inputs: StatusInputs): RepeatingCycle | undefined {
    const dates = parseStoredDates(inputs);
    if (!dates) return undefined;
    const stored: Cycle = {
      periodStart: dates.start,
      periodEnd: addCalendarDays(dates.end, 1),
      ovulation: dates.ovulation,
      firstThreeFertile: [dates.fertilityForth, dates.fertilityEnd, dates.fertilityStart],
      lastFertile: dates.fertilitySecond,
    };
    return new RepeatingCycle(
      stored,
      dates.next,
      inputs.menstrualCycleLength,
      inputs.periodDaysLength,
    );
  }

  /** The first day of cycle k. */
  start(k: number): Date {
    if (k === 0) return this.stored.periodStart;
    return addCalendarDays(this.nextPeriod, this.cycleLength * (k - 1));
  }

  cycle(k: number): Cycle {
    return k === 0 ? this.stored : cycleFrom(this.start(k), this.periodDays);
  }

  /**
   * The cycles that can hold a day on `day`'s date. Without a usable length (a store
   * that holds none) only the stored cycle and the two after it are known.
   */
  cyclesAround(day: Date): Cycle[] {
    if (this.cycleLength < 1) return [0, 1, 2].map((k) => this.cycle(k));
    const sinceNext = calendarDaysBetween(this.nextPeriod, day);
    const k = Math.floor(sinceNext / this.cycleLength) + 1;
    const near = new Set([0, k - 1, k, k + 1].filter((n) => n >= 0));
    return [...near].map((n) => this.cycle(n));
  }

  /** The last cycle whose first day is on or before `day`'s date; 0 before the stored one. */
  currentIndex(day: Date): number {
    if (this.cycleLength < 1) {
      return calendarDaysBetween(this.nextPeriod, day) >= 0 ? 1 : 0;
    }
    const sinceNext = calendarDaysBetween(this.nextPeriod, day);
    if (sinceNext < 0) return 0;
    return Math.floor(sinceNext / this.cycleLength) + 1;
  }
}

type DayKind = 'period' | 'lastFertile' | 'firstThreeFertile' | 'ovulation' | 'other';

function dayKind(cycles: Cycle[], day: Date): DayKind {
  if (cycles.some((c) => inside(day, c.periodStart, c.periodEnd))) return 'period';
  if (
    onAnyDate(
      day,
      cycles.map((c) => c.lastFertile),
    )
  )
    return 'lastFertile';
  if (
    onAnyDate(
      day,
      cycles.flatMap((c) => c.firstThreeFertile),
    )
  )
    return 'firstThreeFertile';
  if (
    onAnyDate(
      day,
      cycles.map((c) => c.ovulation),
    )
  )
    return 'ovulation';
  return 'other';
}

/**
 * Today's status, in the repeating cycle: a period day, any of the four fertile days
 * (not told apart), the ovulation day, or any other day. `undefined` when a stored
 * date does not parse.
 */
export function todayStatusKey(inputs: StatusInputs, today: Date): StatusKey | undefined {
  const cycle = RepeatingCycle.of(inputs);
  if (!cycle) return undefined;
  switch (dayKind(cycle.cyclesAround(today), today)) {
    case 'period':
      return STATUS.period;
    case 'lastFertile':
    case 'firstThreeFertile':
      return STATUS.fertileDay;
    case 'ovulation':
      return STATUS.ovulation;
    case 'other':
      return STATUS.other;
  }
}

/**
 * The status of any shown day, in the repeating cycle, with the first three fertile
 * days told apart from the last. `undefined` when a stored date does not parse.
 */
export function shownDayStatusKey(inputs: StatusInputs, day: Date): StatusKey | undefined {
  const cycle = RepeatingCycle.of(inputs);
  if (!cycle) return undefined;
  switch (dayKind(cycle.cyclesAround(day), day)) {
    case 'period':
      return STATUS.period;
    case 'lastFertile':
      return STATUS.fertileDay;
    case 'firstThreeFertile':
      return STATUS.fertileWindow;
    case 'ovulation':
      return STATUS.ovulation;
    case 'other':
      return STATUS.other;
  }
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
