/**
 * The cycle model: what every screen, the reminders and the log are told about her days.
 *
 * Inputs: the stored first day P0 (a `DateText`), the cycle length C, the period length D
 * and the log of her periods. Cycle k (k ≥ 0) starts on P_k = P0 + k × C and its period
 * days are P_k to P_k + D − 1.
 * - Ovulation of cycle k: P_(k+1) − 14 days (the luteal phase taken as 14 days).
 * - Fertile window of cycle k: cycle day S − 18 to cycle day L − 11 (day 1 = P_k), where S
 *   and L are the shortest and longest of her last 12 measured cycle lengths once at least
 *   three are measured, else S = L = C; the window always holds the five days before
 *   ovulation and the ovulation day.
 * - A day's status, a period day first: a logged or expected period day, the ovulation day,
 *   the two days before it, another window day, any other day.
 *
 * Days are counted as whole local calendar days (a date's local year, month and day), never
 * as multiples of 24 hours, so a daylight-saving change moves nothing.
 *
 * Pure: no React, no store, no translation. Statuses are translation keys; screens translate.
 */
import { CYCLE_LENGTH_RANGE, PERIOD_LENGTH_RANGE } from '../lengths/cycle_form_checks';
import { parseDateText } from '../dates/date_text';
import { type LogEntry, measuredCycle, type MeasuredCycle } from '../period_log/period_log';

/** The five day statuses, as translation keys. */
export const STATUS = {
  period: 'home.homeninteen',
  ovulation: 'home.homefifteen',
  fertileWindow: 'home.homesixteen',
  fertileDay: 'home.homeseventeen',
  other: 'home.homeeighteen',
} as const;

export type StatusKey = (typeof STATUS)[keyof typeof STATUS];

/** The days from ovulation to the next period. */
export const LUTEAL_PHASE_DAYS = 14;
/** The fertile days before ovulation (sperm live up to five days). */
export const FERTILE_DAYS_BEFORE_OVULATION = 5;
/** The days before ovulation on which a pregnancy is most likely ("fertile day"). */
export const PEAK_DAYS_BEFORE_OVULATION = 2;
/** Cycles measured before the window is widened and a range is shown. */
export const MEASURED_FOR_RANGE = 3;

/** What a day is in her cycle. `loggedPeriod`: a day of a period she logged. */
export type DayKind = 'loggedPeriod' | 'period' | 'ovulation' | 'peak' | 'fertile' | 'other';

/** How the month grid marks a day: a logged period filled, an expected one outlined. */
export type DayMark = 'logged' | 'period' | 'fertile' | 'ovulation' | 'other';

/** The cycle as the cycle keys hold it: "periodStartDate", "menstrualCycleLength", "periodDaysLength". */
export interface CycleInputs {
  periodStartDate: string;
  menstrualCycleLength: number;
  periodDaysLength: number;
}

/** A run of days, both ends included, as local midnights. */
export interface DaySpan {
  first: Date;
  last: Date;
}

/** One cycle's days. */
export interface CycleDays {
  start: Date;
  period: DaySpan;
  ovulation: Date;
  window: DaySpan;
}

/** The period the home and calendar tabs ask about when it is late. */
export type LatePeriod =
  { kind: 'late'; expected: Date; daysAgo: number } | { kind: 'long'; since: Date; expected: Date };

const DAY_MS = 86_400_000;

/** A date's whole-day number: days since 1 January 1970 of its local calendar date. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The local midnight of a whole-day number. */
export function dateOfDay(day: number): Date {
  const utc = new Date(day * DAY_MS);
  const date = new Date(2000, 0, 1);
  date.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  return date;
}

const within = (n: number, range: { min: number; max: number }) =>
  Number.isInteger(n) && n >= range.min && n <= range.max;

const floorDiv = (a: number, b: number) => Math.floor(a / b);

export class CycleModel {
  /** The first day of the stored cycle (P0), as a day number. */
  private readonly first: number;
  /** The days of every logged period. */
  private readonly logged: ReadonlySet<number>;
  /** The first days of the logged periods, as day numbers, oldest first. */
  private readonly loggedStarts: readonly number[];
  /** Her measured cycle (counted gaps only), if two or more periods are logged. */
  readonly measured: MeasuredCycle | undefined;
  /** The shortest and longest cycle the window is worked out with (S and L). */
  readonly shortest: number;
  readonly longest: number;

  private constructor(
    first: Date,
    readonly cycleLength: number,
    readonly periodLength: number,
    log: readonly LogEntry[],
  ) {
    this.first = dayNumber(first);
    const logged = new Set<number>();
    const starts: number[] = [];
    for (const entry of log) {
      const start = parseDateText(entry.start);
      if (!start) continue;
      const day = dayNumber(start);
      starts.push(day);
      for (let i = 0; i < entry.period; i++) logged.add(day + i);
    }
    this.logged = logged;
    this.loggedStarts = starts.sort((a, b) => a - b);
    this.measured = measuredCycle({ entries: [...log], unreadable: [], unreadableCount: 0 });
    const ranged = this.measured !== undefined && this.measured.cycles >= MEASURED_FOR_RANGE;
    this.shortest = ranged ? this.measured!.min : cycleLength;
    this.longest = ranged ? this.measured!.max : cycleLength;
  }

  /**
   * The model of a stored cycle and log; `undefined` when the first day does not read or a
   * length is outside what a cycle can have (22–40 days, a period of 2–9).
   */
  static of(inputs: CycleInputs, log: readonly LogEntry[] = []): CycleModel | undefined {
    const first = parseDateText(inputs.periodStartDate);
    if (!first) return undefined;
    if (!within(inputs.menstrualCycleLength, CYCLE_LENGTH_RANGE)) return undefined;
    if (!within(inputs.periodDaysLength, PERIOD_LENGTH_RANGE)) return undefined;
    return new CycleModel(first, inputs.menstrualCycleLength, inputs.periodDaysLength, log);
  }

  /** Whether the window is widened by her measured cycles (three or more measured). */
  get ranged(): boolean {
    return this.measured !== undefined && this.measured.cycles >= MEASURED_FOR_RANGE;
  }

  /** The first day of the stored cycle. */
  get firstDay(): Date {
    return dateOfDay(this.first);
  }

  private startDay(k: number): number {
    return this.first + k * this.cycleLength;
  }

  private ovulationDay(k: number): number {
    return this.startDay(k + 1) - LUTEAL_PHASE_DAYS;
  }

  private windowDays(k: number): [number, number] {
    const start = this.startDay(k);
    const ovulation = this.ovulationDay(k);
    return [
      Math.min(start + this.shortest - 19, ovulation - FERTILE_DAYS_BEFORE_OVULATION),
      Math.max(start + this.longest - 12, ovulation),
    ];
  }

  /** The first day of cycle k. */
  start(k: number): Date {
    return dateOfDay(this.startDay(k));
  }

  /** Cycle k's days. */
  cycle(k: number): CycleDays {
    const start = this.startDay(k);
    const [windowFirst, windowLast] = this.windowDays(k);
    return {
      start: dateOfDay(start),
      period: { first: dateOfDay(start), last: dateOfDay(start + this.periodLength - 1) },
      ovulation: dateOfDay(this.ovulationDay(k)),
      window: { first: dateOfDay(windowFirst), last: dateOfDay(windowLast) },
    };
  }

  /** The cycle whose days hold `day`: the last one starting on or before it; 0 before P0. */
  cycleIndex(day: Date): number {
    return Math.max(0, floorDiv(dayNumber(day) - this.first, this.cycleLength));
  }

  /** Whether `day` is a day of a period she logged. */
  isLoggedPeriodDay(day: Date): boolean {
    return this.logged.has(dayNumber(day));
  }

  /** What `day` is. Days before the stored cycle are only ever logged period days. */
  kindOf(day: Date): DayKind {
    const d = dayNumber(day);
    if (this.logged.has(d)) return 'loggedPeriod';
    if (d < this.first) return 'other';
    const k = floorDiv(d - this.first, this.cycleLength);
    if (d - this.startDay(k) < this.periodLength) return 'period';
    const ovulation = this.ovulationDay(k);
    if (d === ovulation) return 'ovulation';
    if (d < ovulation && ovulation - d <= PEAK_DAYS_BEFORE_OVULATION) return 'peak';
    // a widened window may reach into the cycle after its own
    for (const j of k > 0 ? [k, k - 1] : [k]) {
      const [windowFirst, windowLast] = this.windowDays(j);
      if (d >= windowFirst && d <= windowLast) return 'fertile';
    }
    return 'other';
  }

  /** The status of a day the home tab's day card or the month calendar shows. */
  statusOf(day: Date): StatusKey {
    switch (this.kindOf(day)) {
      case 'loggedPeriod':
      case 'period':
        return STATUS.period;
      case 'ovulation':
        return STATUS.ovulation;
      case 'peak':
        return STATUS.fertileDay;
      case 'fertile':
        return STATUS.fertileWindow;
      case 'other':
        return STATUS.other;
    }
  }

  /** Today's status on the calendar tab: every window day is a "fertile day". */
  todayStatusOf(day: Date): StatusKey {
    const status = this.statusOf(day);
    return status === STATUS.fertileWindow ? STATUS.fertileDay : status;
  }

  /** How the month grid marks `day`. */
  markOf(day: Date): DayMark {
    switch (this.kindOf(day)) {
      case 'loggedPeriod':
        return 'logged';
      case 'period':
        return 'period';
      case 'ovulation':
        return 'ovulation';
      case 'peak':
      case 'fertile':
        return 'fertile';
      case 'other':
        return 'other';
    }
  }

  /**
   * The cycle `today` is in and the two after it: their ovulation days and windows, and the
   * three period starts that follow them.
   */
  coming(today: Date): { periods: Date[]; ovulations: Date[]; windows: DaySpan[] } {
    const k = this.cycleIndex(today);
    const cycles = [k, k + 1, k + 2].map((j) => this.cycle(j));
    return {
      periods: [k + 1, k + 2, k + 3].map((j) => this.start(j)),
      ovulations: cycles.map((c) => c.ovulation),
      windows: cycles.map((c) => c.window),
    };
  }

  /**
   * What the three cards show on `today`: of the coming dates, the first period start, the
   * first ovulation day and the first window that end after today (a date on today has
   * passed), else the third; and, once three cycles are measured, the range in which the
   * shown period is likely to start (the cycle start before it + S to + L).
   */
  cards(today: Date): {
    period: Date;
    likely: DaySpan | undefined;
    ovulation: Date;
    window: DaySpan;
  } {
    const t = dayNumber(today);
    const { periods, ovulations, windows } = this.coming(today);
    const pick = <T>(items: T[], dayOf: (item: T) => Date): T =>
      items.slice(0, 2).find((item) => dayNumber(dayOf(item)) > t) ?? items[2]!;
    const period = pick(periods, (d) => d);
    const before = dayNumber(period) - this.cycleLength;
    return {
      period,
      likely: this.ranged
        ? { first: dateOfDay(before + this.shortest), last: dateOfDay(before + this.longest) }
        : undefined,
      ovulation: pick(ovulations, (d) => d),
      window: pick(windows, (w) => w.last),
    };
  }

  /**
   * Whether her period is late on `today`: the start expected after the stored cycle (P1)
   * has passed and no period is logged on or after it. After 2 × C days since P0 the
   * question changes to "no period logged since P0".
   */
  late(today: Date): LatePeriod | undefined {
    const t = dayNumber(today);
    const expected = this.startDay(1);
    if (t <= expected) return undefined;
    if (this.loggedStarts.some((start) => start >= expected)) return undefined;
    if (t - this.first >= 2 * this.cycleLength) {
      return { kind: 'long', since: dateOfDay(this.first), expected: dateOfDay(expected) };
    }
    return { kind: 'late', expected: dateOfDay(expected), daysAgo: t - expected };
  }
}
