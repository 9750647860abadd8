import { describe, expect, it } from 'vitest';
import {
  comingCycleIndex,
  shownDayStatusKey,
  STATUS,
  todayStatusKey,
  type StatusInputs,
} from './day_status';

/** First period day 1 March 2024, cycle 28, period 5, as the page holds it. */
const CYCLE: StatusInputs = {
  periodStartDateText: '01/03/2024',
  periodEndDateText: '05/03/2024',
  nextPeriodText: '29/03/2024',
  ovulationDateText: '12/03/2024',
  fertilityForthDateText: '13/03/2024',
  fertilityEndDateText: '14/03/2024',
  fertilityStartDateText: '15/03/2024',
  fertilitySecondDateText: '16/03/2024',
  periodDaysLength: 5,
  menstrualCycleLength: 28,
};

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
    [at(5, 24), STATUS.other],
    [at(6, 4), STATUS.other],
  ])('%s → %s', (day, status) => {
    expect(shownDayStatusKey(CYCLE, day)).toBe(status);
  });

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
  it.each([
    [at(3, 5), STATUS.period],
    [at(3, 12), STATUS.ovulation],
    [at(3, 13), STATUS.fertileDay],
    [at(3, 14), STATUS.fertileDay],
    [at(3, 16), STATUS.fertileDay],
    [at(3, 30), STATUS.period],
    // It knows only the stored cycle's fertile days and the stored and next period.
    [at(4, 9), STATUS.other],
    [at(4, 10), STATUS.other],
    [at(4, 27), STATUS.other],
  ])('%s → %s', (day, status) => {
    expect(todayStatusKey(CYCLE, day)).toBe(status);
  });
});

describe('a cycle that was not loaded', () => {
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
