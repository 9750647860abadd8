import { afterEach, describe, expect, it, vi } from 'vitest';
import { CycleModel } from '../../Functions/cycle/cycle_model';
import { parsePeriodLog, type PeriodLog } from '../../Functions/period_log/period_log';
import { dayInfoOf } from './month_calendar_model';
import { dayPickerWeekStartsOn, type DayMark, firstDayOfWeek, monthGrid } from './month_marks';

const CYCLE = { periodStartDate: '01/03/2024', menstrualCycleLength: 28, periodDaysLength: 5 };

/**
 * Each entry is its start, cycle length and period length, so that past periods can differ from
 * the stored cycle.
 */
const logOf = (...entries: Array<[string, number, number]>): PeriodLog =>
  parsePeriodLog(
    JSON.stringify({
      version: 1,
      entries: entries.map(([start, cycle, period]) => ({ start, cycle, period })),
    }),
  );

const LOG = logOf(['01/03/2024', 28, 5]);

/** The marker of the calendar for a stored cycle (`undefined`: none reads) and a log. */
const markerOf = (cycle: typeof CYCLE | undefined, log: PeriodLog) => {
  // An undefined cycle is passed on as it is, which takes the lookup down its path for logged
  // periods alone.
  const info = dayInfoOf(cycle && CycleModel.of(cycle, log.entries), log);
  return (day: Date) => info(day).mark;
};

/** The marks of a month's days 1…n, keyed by day number, for the days not 'other'. */
function marksOf(
  cycle: typeof CYCLE | undefined,
  log: PeriodLog,
  year: number,
  monthIndex: number,
) {
  const mark = markerOf(cycle, log);
  // Day 0 of the following month is the last day of this one: 31 for March. Month index 12 rolls
  // into the next January, so December works too.
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const marked: Record<number, DayMark> = {};
  for (let d = 1; d <= days; d += 1) {
    const kind = mark(new Date(year, monthIndex, d));
    // Plain days are left out, so an exact comparison also proves that every day not listed is
    // 'other'.
    if (kind !== 'other') marked[d] = kind;
  }
  return marked;
}

/**
 * Both ends are included: run(1, 5, kind) gives the five keys 1 to 5, hence the + 1 in the length.
 */
const run = (from: number, to: number, kind: DayMark) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, kind]));

describe('the marks of a month', () => {
  it('March of the worked example: her logged period, the window around ovulation, the period expected', () => {
    // The next period is due 28 days after 1 March, on the 29th, and ovulation falls 14 days
    // before that, on the 15th. The expected period's five days reach past the month's end, so
    // three of them show here.
    expect(marksOf(CYCLE, LOG, 2024, 2)).toEqual({
      ...run(1, 5, 'logged'),
      ...run(10, 14, 'fertile'),
      15: 'ovulation',
      ...run(16, 17, 'fertile'),
      ...run(29, 31, 'period'),
    });
  });

  it('April: the expected period going on from March, then the next cycle', () => {
    // 1 and 2 April are the fourth and fifth days of the period expected from 29 March. The one
    // after starts 28 days later, on 26 April, with ovulation again 14 days before it, on the
    // 12th.
    expect(marksOf(CYCLE, LOG, 2024, 3)).toEqual({
      ...run(1, 2, 'period'),
      ...run(7, 11, 'fertile'),
      12: 'ovulation',
      ...run(13, 14, 'fertile'),
      ...run(26, 30, 'period'),
    });
  });

  it('marks the days of logged past periods, by their own lengths', () => {
    const log = logOf(['26/01/2024', 35, 7], ['01/03/2024', 28, 5]);
    // Seven days from 26 January take in the six left in that month and 1 February. The stored
    // cycle's five would have ended on 30 January.
    expect(marksOf(CYCLE, log, 2024, 0)).toEqual(run(26, 31, 'logged'));
    expect(marksOf(CYCLE, log, 2024, 1)).toEqual({ 1: 'logged' });
  });

  it('a logged period wins over a fertile or ovulation day', () => {
    const log = logOf(['01/03/2024', 28, 5], ['11/03/2024', 28, 5]);
    // The logged days 11 to 15 March cover four fertile days and the ovulation day of the cycle
    // stored from 1 March; the 10th and 16th, just outside them, stay fertile. Days not listed
    // here are not compared.
    expect(marksOf(CYCLE, log, 2024, 2)).toMatchObject({
      10: 'fertile',
      11: 'logged',
      14: 'logged',
      15: 'logged',
      16: 'fertile',
    });
  });

  it('without a readable cycle, only the logged periods are marked', () => {
    expect(marksOf(undefined, logOf(['01/03/2024', 28, 5]), 2024, 2)).toEqual(run(1, 5, 'logged'));
    expect(marksOf(undefined, parsePeriodLog(undefined), 2024, 2)).toEqual({});
  });
});

describe('a day is one kind all day long', () => {
  it.each([
    ['the midnight an expected period starts', new Date(2024, 2, 29, 0, 0), 'period'],
    ['the last moment of an expected period', new Date(2024, 3, 1, 23, 59, 59, 999), 'period'],
    ['the midnight after the stored period', new Date(2024, 2, 6, 0, 0), 'other'],
    ['the midnight of the ovulation day', new Date(2024, 2, 15, 0, 0), 'ovulation'],
    ['late on the last fertile day', new Date(2024, 2, 17, 23, 30), 'fertile'],
    ['the midnight a logged period starts', new Date(2024, 1, 1, 0, 0), 'logged'],
    ['the last moment of a logged period', new Date(2024, 1, 6, 23, 59, 59, 999), 'logged'],
    ['the midnight after a logged period', new Date(2024, 1, 7, 0, 0), 'other'],
  ] as const)('%s', (_name, moment, kind) => {
    // The marker is built anew for every case, so no answer can come from one remembered for
    // another moment. The first logged period lasts six days, 1 to 6 February, which makes the 7th
    // the first plain day.
    expect(markerOf(CYCLE, logOf(['01/02/2024', 29, 6], ['01/03/2024', 28, 5]))(moment)).toBe(kind);
  });
});

describe('the weeks of a month', () => {
  const dateOf = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  it.each([
    ['Monday', 1, [2024, 2, 26], [2024, 3, 31], 5],
    ['Sunday', 7, [2024, 2, 25], [2024, 4, 6], 6],
    ['Saturday', 6, [2024, 2, 24], [2024, 4, 5], 6],
  ] as const)('March 2024, weeks from %s', (_name, firstDay, first, last, weeks) => {
    // 1 March 2024 is a Friday. Weeks from Monday put 4 days before it, and 4 + 31 = 35 fills five
    // weeks; from Sunday it is 5 days and 36 in all, from Saturday 6 and 37, and both need a sixth
    // week.
    const grid = monthGrid(2024, 2, firstDay);
    expect(grid).toHaveLength(weeks);
    expect(dateOf(grid[0]![0]!)).toEqual(first);
    expect(dateOf(grid.at(-1)!.at(-1)!)).toEqual(last);
  });

  it('a month that fills exactly four weeks has no days around it', () => {
    // February 2021 starts on a Monday and has 28 days, so nothing is needed before or after it.
    const grid = monthGrid(2021, 1, 1);
    expect(grid.map((week) => week.map((d) => d.getDate()))).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20, 21],
      [22, 23, 24, 25, 26, 27, 28],
    ]);
  });

  it.each([
    // months with a clock change in Europe and on Lord Howe Island
    [2024, 2, 1],
    [2024, 9, 7],
    [2024, 3, 1],
    [2024, 11, 6],
  ] as const)('%i-%i: consecutive local midnights, each week from its first day', (y, m, first) => {
    const days = monthGrid(y, m, first).flat();
    days.forEach((day, i) => {
      // Stepping by 24 hours instead of by calendar day would drift off midnight after a clock
      // change; this shows it when the tests run in a time zone that has one in these months.
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
      // A first day of 7 (Sunday) comes out as 0 here, which is how getDay counts it.
      expect(day.getDay()).toBe((first + i) % 7);
      if (i > 0) {
        const before = days[i - 1]!;
        const next = new Date(before.getFullYear(), before.getMonth(), before.getDate() + 1);
        expect(dateOf(day)).toEqual(dateOf(next));
      }
    });
    // Together with the check that days follow one another, this proves that the whole month is in
    // the grid, each day once.
    expect(days.filter((d) => d.getMonth() === m)).toHaveLength(new Date(y, m + 1, 0).getDate());
  });
});

describe('the first day of the week', () => {
  afterEach(() => {
    // A replaced Intl left in place would reach the tests that follow.
    vi.unstubAllGlobals();
  });

  it.each([
    ['de', 1],
    ['en-US', 7],
    ['en_US', 7],
    ['en-GB', 1],
    ['fr', 1],
    ['not a language tag', 1],
  ])('%s → %i', (language, day) => {
    // The underscore form of a tag reads like the hyphen form, and a tag that cannot be read falls
    // back to Monday rather than throwing.
    expect(firstDayOfWeek(language)).toBe(day);
  });

  const stubLocale = (weekInfo: { getWeekInfo?: unknown; weekInfo?: unknown }) => {
    class FakeLocale {
      constructor(readonly tag: string) {
        // Copies just the members a case names, so an engine lacking one of them really has no
        // such property.
        Object.assign(this, weekInfo);
      }
    }
    // The rest of Intl is still reached through the prototype; Locale alone is replaced.
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as object, { Locale: FakeLocale }));
  };

  it.each([
    ['neither form of week info: Monday', {}, 1],
    ['only the older getter', { weekInfo: { firstDay: 7 } }, 7],
    ['the method before the getter', { getWeekInfo: () => ({ firstDay: 6 }), weekInfo: {} }, 6],
    ['a day out of range: Monday', { getWeekInfo: () => ({ firstDay: 0 }) }, 1],
  ])('an engine with %s', (_name, weekInfo, day) => {
    stubLocale(weekInfo);
    // Weeks in en-US start on Sunday (7) with real data, so a 1 here can only be the fallback and
    // a 6 only the stubbed method.
    expect(firstDayOfWeek('en-US')).toBe(day);
  });

  it.each([
    [7, 0],
    [1, 1],
    [6, 6],
  ] as const)("day %i is react-day-picker's %i", (day, weekStartsOn) => {
    // The picker counts Sunday as 0, as getDay does, while the week data counts it as 7; the other
    // days keep their number.
    expect(dayPickerWeekStartsOn(day)).toBe(weekStartsOn);
  });
});
