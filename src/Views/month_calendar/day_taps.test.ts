/*
 * Holds `dayOfCell` to strict reading: a real day written as yyyy-MM-dd becomes its local
 * midnight, while missing, loosely written or impossible days, such as 2023-02-29, give undefined.
 */
import { describe, expect, it } from 'vitest';
import { dayOfCell } from './day_taps';

describe('dayOfCell', () => {
  it.each([
    ['2024-03-01', 2024, 2, 1],
    ['2024-02-29', 2024, 1, 29],
    ['2026-12-31', 2026, 11, 31],
  ])('reads %s as that local day at midnight', (iso, year, month, day) => {
    const date = dayOfCell(iso);
    expect(date).toEqual(new Date(year, month, day));
    expect(date?.getHours()).toBe(0);
  });

  it.each([undefined, '', '2024-3-1', '2023-02-29', '2024-13-01', '2024-04-31', '01/03/2024'])(
    'is no day for %s',
    (iso) => {
      expect(dayOfCell(iso)).toBeUndefined();
    },
  );
});
