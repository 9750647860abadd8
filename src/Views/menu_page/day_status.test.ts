/*
 * Checks the day statuses, the card's cycle choice and the cycle index against one worked example.
 * Tables pin down single days and the exact edges of a period, and a loop compares a long run of
 * days with separate plain arithmetic. Dates are built from local parts, as the statuses go by
 * local calendar days.
 */
import { describe, expect, it } from 'vitest';
import {
  comingCycleIndex,
  shownDayStatusKey,
  STATUS,
  todayStatusKey,
  RepeatingCycle,
  type StatusInputs,
} from './day_status';
import { WORKED_EXAMPLE_INPUTS } from './worked_example_inputs';

/**
 * The expectations below rest on a first period day of 1 March 2024, a next period on 29 March,
 * five period days and a 28-day cycle; other inputs would need new tables.
 */
const CYCLE: StatusInputs = WORKED_EXAMPLE_INPUTS;

/**
 * Takes the month as 1 to 12. The default hour is noon because a period's first day does not count
 * as a period day at exactly midnight.
 */
const at = (month: number, day: number, hour = 12) => new Date(2024, month - 1, day, hour);

describe('the shown day', () => {
  it.each([
    [at(2, 29), STATUS.other],
    [at(3, 1), STATUS.period],
    [at(3, 5), STATUS.period],
    [at(3, 6), STATUS.other],
    [at(3, 12), STATUS.ovulation],
    [at(3, 13), STATUS.fertileWindow],
    [at(3, 14), STATUS.fertileWindow],
    [at(3, 15), STATUS.fertileWindow],
    [at(3, 16), STATUS.fertileDay],
    [at(3, 17), STATUS.other],
    [at(3, 29), STATUS.period],
    [at(4, 2), STATUS.period],
    [at(4, 3), STATUS.other],
    [at(4, 9), STATUS.ovulation],
    [at(4, 10), STATUS.fertileWindow],
    [at(4, 13), STATUS.fertileDay],
    [at(4, 26), STATUS.period],
    [at(4, 30), STATUS.period],
    [at(5, 1), STATUS.other],
    [at(5, 7), STATUS.ovulation],
    [at(5, 10), STATUS.fertileWindow],
    [at(5, 11), STATUS.fertileDay],
    // the cycle goes on repeating after the three stored ones
    [at(5, 24), STATUS.period],
    [at(6, 4), STATUS.ovulation],
    [at(6, 3), STATUS.other],
  ])('%s → %s', (day, status) => {
    expect(shownDayStatusKey(CYCLE, day)).toBe(status);
  });

  // Both ends of the period window are excluded. The stored period's end is midnight after its
  // last day, 6 March 00:00, so the last millisecond of 5 March is still inside.
  it.each([
    ['the first minute of a period day', new Date(2024, 2, 29, 0, 0, 0, 1), STATUS.period],
    ['exactly midnight at its start', new Date(2024, 2, 29, 0, 0, 0, 0), STATUS.other],
    ['exactly midnight after the stored period', new Date(2024, 2, 6, 0, 0, 0, 0), STATUS.other],
    ['the last moment of the stored period', new Date(2024, 2, 5, 23, 59, 59, 999), STATUS.period],
  ])('%s', (_name, moment, status) => {
    expect(shownDayStatusKey(CYCLE, moment)).toBe(status);
  });
});

describe("today's status", () => {
  // Here 13 to 15 March would give the same key as 16 March, where the shown day tells them apart.
  it.each([
    [at(3, 5), STATUS.period],
    [at(3, 12), STATUS.ovulation],
    [at(3, 13), STATUS.fertileDay],
    [at(3, 14), STATUS.fertileDay],
    [at(3, 16), STATUS.fertileDay],
    [at(3, 30), STATUS.period],
    // the same repeating cycle as the shown day, without the fertile days told apart
    [at(4, 9), STATUS.ovulation],
    [at(4, 10), STATUS.fertileDay],
    [at(4, 27), STATUS.period],
    [at(4, 14), STATUS.other],
  ])('%s → %s', (day, status) => {
    expect(todayStatusKey(CYCLE, day)).toBe(status);
  });
});

describe('a cycle that was not loaded', () => {
  // Each row spoils one or two texts and leaves the rest valid: a single date that does not parse
  // withholds every status, even for 14 March, which is otherwise a fertile day.
  it.each([
    ['an empty store', { ...CYCLE, periodStartDateText: '', nextPeriodText: '' }],
    ['a one-digit day', { ...CYCLE, fertilityStartDateText: '5/03/2024' }],
    ['a date that does not exist', { ...CYCLE, ovulationDateText: '31/02/2024' }],
  ])('gives no status for %s', (_name, inputs) => {
    expect(shownDayStatusKey(inputs, at(3, 14))).toBeUndefined();
    expect(todayStatusKey(inputs, at(3, 14))).toBeUndefined();
  });
});

describe('the coming cycle of a card', () => {
  const first = new Date(2024, 2, 29);
  const second = new Date(2024, 3, 26);
  // An instant equal to the opening moment no longer counts as coming, so opening exactly at
  // `first` gives 1. Past `second` the answer stays 2, however late the page opens.
  it.each([
    [new Date(2024, 2, 28, 23, 59), 0],
    [first, 1],
    [new Date(2024, 3, 25), 1],
    [second, 2],
    [new Date(2025, 0, 1), 2],
  ] as const)('opened %s → cycle %i', (opening, index) => {
    expect(comingCycleIndex(opening, first, second)).toBe(index);
  });
});

describe('the repeating cycle', () => {
  /** The kind of day `n` days after the first period day, by plain arithmetic on a 28-day cycle. */
  function expectedShown(n: number): string {
    // Nothing repeats backwards before the stored cycle. Without this line -1 % 28 would be -1,
    // which passes the `offset < 5` test as a period day.
    if (n < 0) return STATUS.other;
    // For 9 April, n is 39 and 39 % 28 is 11, the ovulation day.
    const offset = n % 28;
    if (offset < 5) return STATUS.period;
    if (offset === 11) return STATUS.ovulation;
    if (offset >= 12 && offset <= 14) return STATUS.fertileWindow;
    if (offset === 15) return STATUS.fertileDay;
    return STATUS.other;
  }
  const expectedToday = (n: number) => {
    const shown = expectedShown(n);
    return shown === STATUS.fertileWindow ? STATUS.fertileDay : shown;
  };

  it('gives every day from a month before to two years after the stored cycle its kind', () => {
    for (let n = -31; n <= 731; n += 1) {
      // `Date` carries day numbers outside the month over, so n = -31 gives 30 January 2024 and n
      // = 731 gives 2 March 2026. Building each day from its parts keeps it at local noon across
      // clock changes.
      const day = new Date(2024, 2, 1 + n, 12);
      expect(shownDayStatusKey(CYCLE, day), `day ${n}`).toBe(expectedShown(n));
      expect(todayStatusKey(CYCLE, day), `today ${n}`).toBe(expectedToday(n));
    }
  });

  // The 2026 rows lie beyond the loop above: 15 December 2026 is day 1019, and 1019 % 28 is 11.
  it.each([
    // the two statuses agree on the kind of day wherever the old ones disagreed or ran out
    [at(3, 14), STATUS.fertileWindow, STATUS.fertileDay],
    [at(4, 10), STATUS.fertileWindow, STATUS.fertileDay],
    [at(4, 27), STATUS.period, STATUS.period],
    [at(5, 24), STATUS.period, STATUS.period],
    [new Date(2024, 11, 8, 12), STATUS.period, STATUS.period],
    [new Date(2024, 11, 17, 12), STATUS.ovulation, STATUS.ovulation],
    [new Date(2026, 11, 15, 12), STATUS.ovulation, STATUS.ovulation],
    [new Date(2026, 11, 17, 12), STATUS.fertileWindow, STATUS.fertileDay],
    [new Date(2026, 11, 20, 12), STATUS.other, STATUS.other],
  ])('%s: shown %s, today %s', (day, shown, today) => {
    expect(shownDayStatusKey(CYCLE, day)).toBe(shown);
    expect(todayStatusKey(CYCLE, day)).toBe(today);
  });

  // 6 December 2024 is day 280, the start of cycle 10. The loop tests only noon and cannot see
  // this edge.
  it('starts a repeat at the first moment after midnight, not at midnight', () => {
    expect(shownDayStatusKey(CYCLE, new Date(2024, 11, 6, 0, 0, 0, 0))).toBe(STATUS.other);
    expect(shownDayStatusKey(CYCLE, new Date(2024, 11, 6, 0, 0, 0, 1))).toBe(STATUS.period);
  });

  // The index goes by calendar date, so midnight on 29 March already counts as cycle 1, though its
  // status is not yet a period day. 24 May is 56 days after 29 March, and 56 / 28 + 1 gives 3.
  it.each([
    [new Date(2024, 1, 20), 0],
    [new Date(2024, 2, 1), 0],
    [new Date(2024, 2, 28, 23), 0],
    [new Date(2024, 2, 29, 0), 1],
    [new Date(2024, 3, 10), 1],
    [new Date(2024, 4, 24), 3],
    [new Date(2024, 11, 6), 10],
  ])('on %s the current cycle is %i', (day, k) => {
    expect(RepeatingCycle.of(CYCLE)!.currentIndex(day)).toBe(k);
  });
});
