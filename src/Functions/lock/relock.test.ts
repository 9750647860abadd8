/*
 * Checks when coming back to the app asks for the PIN, with the time away given as a difference
 * from one fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { relockDue } from './relock';

const left = 1_700_000_000_000;

describe('whether a return asks for the PIN', () => {
  it.each([
    ['lock on, away 31 s', true, 31_000, true],
    ['lock on, away exactly 30 s', true, 30_000, true],
    ['lock on, away 29.999 s', true, 29_999, false],
    ['lock on, away 10 s', true, 10_000, false],
    ['lock on, back at once', true, 0, false],
    ['lock on, away a day', true, 24 * 3_600_000, true],
    ['lock on, the clock went back', true, -1, true],
    ['lock off, away a day', false, 24 * 3_600_000, false],
    ['lock off, the clock went back', false, -60_000, false],
  ])('%s', (_, locked, away, due) => {
    // The limit is inclusive: 30,000 ms asks and 29,999 ms does not. A negative absence asks as
    // well, but only with the lock on, which is tested first.
    expect(relockDue({ locked, hiddenAt: left, now: left + away })).toBe(due);
  });
});
