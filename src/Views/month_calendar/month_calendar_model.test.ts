/*
 * Checks the rules behind the month calendar as plain function calls, with nothing drawn: the mark
 * and status of a day, the months within reach, the locale whose weeks apply, and what logging a
 * period start on a day would do. Most cases lean on one stored cycle and a log of two periods,
 * both starting on the 1st of a month. "Today" is handed in as a date, so no result hangs on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { parsePeriodLog, type PeriodLog } from '../../Functions/period_log/period_log';
import { CycleModel } from '../../Functions/cycle/cycle_model';
import { dayInfoOf, monthRange, startOffer, weekLocale } from './month_calendar_model';

const CYCLE = { periodStartDate: '01/03/2024', menstrualCycleLength: 28, periodDaysLength: 5 };

/**
 * Goes through the log's own parser, so the cases work on entries as it reads them; called with no
 * starts, it gives a log without periods.
 */
const logOf = (...starts: string[]): PeriodLog =>
  parsePeriodLog(
    JSON.stringify({
      version: 1,
      entries: starts.map((start) => ({ start, cycle: 28, period: 5 })),
    }),
  );

const LOG = logOf('01/02/2024', '01/03/2024');
/**
 * Months count from 1 here, unlike in Date; the hour is there to show that the time of day changes
 * nothing.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe("a day's mark and status", () => {
  // One lookup serves all the cases below and remembers its answers by calendar date, so 29 March
  // at 23:00 shares its key with that day's midnight.
  const info = dayInfoOf(CycleModel.of(CYCLE, LOG.entries), LOG);
  it.each([
    ['a stored period day', day(2024, 3, 3), 'logged', 'home.homeninteen'],
    ['a day of a logged past period', day(2024, 2, 4), 'logged', 'home.homeninteen'],
    ['the ovulation day', day(2024, 3, 15), 'ovulation', 'home.homefifteen'],
    ['an early window day', day(2024, 3, 10), 'fertile', 'home.homesixteen'],
    ['a day just before ovulation', day(2024, 3, 14), 'fertile', 'home.homeseventeen'],
    ['a window day after ovulation', day(2024, 3, 17), 'fertile', 'home.homesixteen'],
    ['any other day', day(2024, 3, 20), 'other', 'home.homeeighteen'],
    ['an expected period, late in the evening', day(2024, 3, 29, 23), 'period', 'home.homeninteen'],
  ] as const)('%s', (_name, date, mark, status) => {
    expect(info(date)).toEqual({ mark, status });
  });

  it('has no status while the stored cycle does not read; logged periods still show', () => {
    const unread = dayInfoOf(CycleModel.of({ ...CYCLE, periodStartDate: '' }), LOG);
    expect(unread(day(2024, 3, 20))).toEqual({ mark: 'other', status: undefined });
    // 2 February is the second of the five days logged from 1 February, while 20 March lies
    // outside both logged runs (1–5 February and 1–5 March).
    expect(unread(day(2024, 2, 2))).toEqual({ mark: 'logged', status: 'home.homeninteen' });
  });
});

describe('the months the calendar shows', () => {
  it.each([
    ['from the first logged period', LOG, '01/03/2024', day(2024, 3, 14), day(2024, 2, 1)],
    [
      'from the stored first day when it is earlier',
      logOf('01/03/2024'),
      '20/01/2024',
      day(2024, 3, 14),
      day(2024, 1, 1),
    ],
    [
      'from the stored first day without a log',
      logOf(),
      '01/03/2024',
      day(2024, 3, 14),
      day(2024, 3, 1),
    ],
    ['from today when all lies ahead', logOf(), '01/06/2024', day(2024, 3, 14), day(2024, 3, 1)],
    ['from today with nothing stored', logOf(), '', day(2024, 3, 14), day(2024, 3, 1)],
  ])('%s, to 12 months after today', (_name, log, stored, today, start) => {
    // The start is the earliest of today, the first logged day and the stored day, cut back to the
    // 1st: a stored 20 January beats a logged 1 March and gives 1 January. The end depends on
    // today alone.
    expect(monthRange(log, stored, today)).toEqual({
      startMonth: start,
      endMonth: day(2025, 3, 1),
    });
  });

  it('12 months ahead crosses the year', () => {
    // December is month index 11, and 11 + 12 = 23 rolls over into December of the next year;
    // building from day 1 keeps the 31st from spilling into another month.
    expect(monthRange(logOf(), '', day(2024, 12, 31, 23)).endMonth).toEqual(day(2025, 12, 1));
  });
});

describe('the locale whose weeks the calendar follows', () => {
  it.each([
    ['en', 'en_GB', 'en_GB'],
    ['en', 'en_US', 'en_US'],
    ['de', 'de_AT', 'de_AT'],
    ['de', 'en_US', 'de'],
    ['he', 'iw_IL', 'iw_IL'],
    ['fr', '', 'fr'],
  ])('language %s on a device in %s: %s', (language, device, expected) => {
    // The device's locale wins where its language is the app's, with "iw" counting as "he"; a
    // device in another language leaves the app's language to decide.
    expect(weekLocale(language, device)).toBe(expected);
  });
});

describe('what "my period started on this day" does', () => {
  const today = day(2024, 3, 14, 9);
  const lengths = { cycle: 28, period: 5 };

  it.each([
    ['today', day(2024, 3, 14, 23), 'newCycle'],
    ['a day after the newest logged period', day(2024, 3, 2), 'newCycle'],
    ['a day a few days into the newest period (a correction)', day(2024, 3, 3), 'newCycle'],
    ['a day before every logged period, a cycle away', day(2024, 1, 10), 'pastPeriod'],
    ['a day too close to a logged period before it', day(2024, 2, 15), undefined],
    ['a day too close to a logged period after it', day(2024, 1, 12), undefined],
    ['the first day of a logged period', day(2024, 3, 1, 15), undefined],
    ['tomorrow', day(2024, 3, 15), undefined],
  ] as const)('%s: %s', (_name, date, offer) => {
    // The distances are whole calendar days to the logged starts, 1 February and 1 March. 10
    // January is 22 days before the first and passes, 12 January is 20 days before it and does
    // not; 15 February is 14 days after one and 15 before the other.
    expect(startOffer(date, today, LOG, lengths)).toBe(offer);
  });

  it('is a past period between two logged periods far enough apart', () => {
    // 1 February lies 31 days after the first start and 29 before the second, so both neighbours
    // are far enough away.
    expect(startOffer(day(2024, 2, 1), today, logOf('01/01/2024', '01/03/2024'), lengths)).toBe(
      'pastPeriod',
    );
  });

  it('is a new cycle on any past day when nothing is logged', () => {
    // Without a newest period there is nothing to keep a distance from, so how long ago the day
    // was does not matter.
    expect(startOffer(day(2023, 5, 1), today, logOf(), lengths)).toBe('newCycle');
  });

  it.each([
    ['no cycle length', { cycle: 0, period: 5 }],
    ['a cycle too long', { cycle: 41, period: 5 }],
    ['a period too short', { cycle: 28, period: 1 }],
  ])('is not offered with %s stored', (_name, stored) => {
    // 10 March comes after the newest logged period and would be a new cycle with valid lengths,
    // so it is the lengths that withhold the offer.
    expect(startOffer(day(2024, 3, 10), today, LOG, stored)).toBeUndefined();
  });
});
