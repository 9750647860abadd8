/*
 * Exercises the cycle date calculation against hand-worked dates, then the day arithmetic beneath
 * it. Results are compared as formatted text rather than as Date objects, so a wrong day or a
 * stray hour shows up readably. The random round trip tests addCalendarDays by itself, because the
 * offsets in computeCycleDates rest on it.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calculateDate, computeCycleDates, lutealPhaseLength } from './calculate_date';
import { WORKED_EXAMPLE } from '../../../e2e/worked_example';
import { addCalendarDays, formatDateText, formatTimestampText } from '../dates/date_text';
import { DATE_KEYS } from './cycle_entries';

const asDateTexts = (dates: ReturnType<typeof computeCycleDates>) =>
  Object.fromEntries(Object.entries(dates).map(([key, date]) => [key, formatDateText(date)]));

describe('computeCycleDates', () => {
  it('works out the fourteen dates of a cycle of 28 days with a 5-day period', () => {
    const dates = computeCycleDates(new Date(2024, 2, 1), 28, 5);
    const stored = Object.fromEntries(DATE_KEYS.map((key) => [key, WORKED_EXAMPLE[key]]));
    expect(asDateTexts(dates)).toEqual(stored);
    // The two cycle lengths give the same answer because the luteal phase is a constant; a longer
    // cycle moves ovulation instead.
    expect(lutealPhaseLength(28)).toBe(14);
    expect(lutealPhaseLength(35)).toBe(14);
  });

  it('keeps every date at local midnight, whatever the time of the picked moment', () => {
    // The time of day has to be dropped before any offset is added, or 17:45 would carry into the
    // derived dates.
    const dates = computeCycleDates(new Date(2024, 2, 1, 17, 45, 12, 345), 28, 5);
    for (const date of Object.values(dates)) {
      expect(formatTimestampText(date)).toMatch(/ 00:00:00\.000$/);
    }
    expect(formatDateText(dates.periodStartDate)).toBe('01/03/2024');
  });

  // For the 40-day cycle, ovulation is 40 − 14 = 26 days after the start and the third one 80 days
  // later: 31 January plus 106 days is 16 May.
  it.each([
    ['period of 2 days', new Date(2024, 2, 1), 28, 2, 'periodEndDate', '02/03/2024'],
    ['period of 9 days', new Date(2024, 2, 1), 28, 9, 'periodEndDate', '09/03/2024'],
    ['a year boundary', new Date(2024, 11, 20), 28, 5, 'nextPeriod', '17/01/2025'],
    ['29 February', new Date(2024, 1, 1), 28, 5, 'nextPeriod', '29/02/2024'],
    ['the last pickable day', new Date(2100, 11, 31), 40, 5, 'thirdNextPeriod', '30/04/2101'],
    ['a 40-day cycle', new Date(2024, 0, 31), 40, 5, 'thirdOvulationDate', '16/05/2024'],
  ] as const)('crosses %s', (_name, picked, cycle, period, member, expected) => {
    expect(formatDateText(computeCycleDates(picked, cycle, period)[member])).toBe(expected);
  });

  // Adding 30 times 24 hours would miss midnight by the length of the clock change, so days must
  // be added on the calendar.
  it('stays on midnight of the right day across a change of the clocks', () => {
    // Europe/Berlin, Australia/Lord_Howe and others change their clocks in this range.
    const dates = computeCycleDates(new Date(2024, 9, 1), 30, 5);
    expect(formatDateText(dates.nextPeriod)).toBe('31/10/2024');
    expect(formatTimestampText(dates.nextPeriod)).toBe('2024-10-31 00:00:00.000');
    const spring = computeCycleDates(new Date(2024, 2, 20), 22, 5);
    expect(formatTimestampText(spring.nextPeriod)).toBe('2024-04-11 00:00:00.000');
  });
});

describe('adding calendar days', () => {
  it('brings a date back to itself after adding and then taking away n days', () => {
    // Rebuilding from year, month and day strips the random time.
    const day = fc
      .date({ min: new Date(1900, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true })
      .map((d) => new Date(d.getFullYear(), d.getMonth(), d.getDate()));
    fc.assert(
      fc.property(day, fc.integer({ min: -400, max: 400 }), (date, n) => {
        const back = addCalendarDays(addCalendarDays(date, n), -n);
        expect(formatDateText(back)).toBe(formatDateText(date));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('calculateDate', () => {
  it.each([
    ['2024-03-05 00:00:00.000', '05/03/2024'],
    ['2101-04-30 00:00:00.000', '30/04/2101'],
    ['1900-01-01 12:30:00.000', '01/01/1900'],
  ])('turns %s into %s', (timestamp, expected) => {
    expect(calculateDate(timestamp)).toBe(expected);
  });
});
