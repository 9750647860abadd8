/*
 * Checks how three places hold the month shown and its neighbours through drawing, turning and
 * jumping. Most cases start from drawFirst and let a helper repeat drawNextWanted until it hands
 * back the same object, then compare the places as short labels. Object identity matters
 * throughout: an unchanged array or Date means nothing was drawn again.
 */
import { describe, expect, it } from 'vitest';
import {
  drawFirst,
  drawNextWanted,
  type DrawnMonths,
  monthsAround,
  placeHolding,
  shownMonth,
  showHere,
  turnTo,
} from './month_places';

/**
 * Months here count from 1, while Date counts them from 0: m(2024, 3) is 1 March 2024.
 */
const m = (year: number, month: number) => new Date(year, month - 1, 1);
const START = m(2024, 1);
const END = m(2025, 3);
const label = (month: Date | undefined) =>
  month ? `${month.getFullYear()}-${month.getMonth() + 1}` : '-';
const months = (drawn: DrawnMonths) => drawn.months.map(label);

/** Draws out of sight until nothing around the shown month is missing. */
function settle(drawn: DrawnMonths, start = START, end = END): DrawnMonths {
  // Two neighbours need at most two draws, and the next call returns the same object, so five
  // rounds are ample.
  for (let i = 0; i < 5; i += 1) {
    const next = drawNextWanted(drawn, monthsAround(drawn, start, end));
    if (next === drawn) return drawn;
    drawn = next;
  }
  throw new Error('never settled');
}

describe('the months kept drawn', () => {
  it('draws the shown month first and then its neighbours, one at a time', () => {
    const first = drawFirst(m(2024, 3));
    expect(months(first)).toEqual(['2024-3', '-', '-']);
    const one = drawNextWanted(first, monthsAround(first, START, END));
    // The later month comes before the earlier one because monthsAround lists step 1 ahead of step
    // -1.
    expect(months(one)).toEqual(['2024-3', '2024-4', '-']);
    expect(months(settle(one))).toEqual(['2024-3', '2024-4', '2024-2']);
  });

  it.each([
    ['forward', 1],
    ['back', -1],
  ])('turning %s brings a drawn month forward and redraws one place only', (_, step) => {
    let drawn = settle(drawFirst(m(2024, 6)));
    for (let turn = 1; turn <= 4; turn += 1) {
      const shown = shownMonth(drawn);
      const target = new Date(shown.getFullYear(), shown.getMonth() + step, 1);
      const turned = turnTo(drawn, target);
      expect(label(shownMonth(turned))).toBe(label(target));
      // nothing was drawn anew for the turn itself: the same months, another place in front
      expect(turned.months).toBe(drawn.months);
      const after = settle(turned);
      // Compares Date objects, not their values: a place left alone keeps its very Date. Going
      // from June to July, only the place holding May changes, to August.
      const redrawn = after.months.filter((month, place) => month !== turned.months[place]);
      expect(redrawn).toHaveLength(1);
      expect(after.months[after.shown]).toBe(turned.months[turned.shown]);
      drawn = after;
    }
    expect(label(shownMonth(drawn))).toBe(label(m(2024, 6 + 4 * step)));
  });

  it('draws a month that is not drawn yet in the place she sees', () => {
    const drawn = settle(drawFirst(m(2024, 6)));
    expect(placeHolding(drawn, m(2024, 9))).toBe(-1);
    const here = turnTo(drawn, m(2024, 9));
    expect(here.months).not.toBe(drawn.months);
    expect(here.shown).toBe(drawn.shown);
    expect(label(shownMonth(here))).toBe('2024-9');
    // both old neighbours are of no use now: each is redrawn in turn
    expect(months(settle(here)).sort()).toEqual(['2024-10', '2024-8', '2024-9']);
  });

  it('never counts the shown place as holding a month out of sight', () => {
    const drawn = drawFirst(m(2024, 6));
    expect(placeHolding(drawn, m(2024, 6))).toBe(-1);
    expect(showHere(drawn, m(2024, 6))).toBe(drawn);
  });

  it('keeps to the calendar’s reach at both ends', () => {
    const atEnd = settle(drawFirst(END));
    // April 2025 lies past END, so February takes the second place and the third stays empty.
    expect(months(atEnd)).toEqual(['2025-3', '2025-2', '-']);
    const atStart = settle(drawFirst(START));
    expect(months(atStart)).toEqual(['2024-1', '2024-2', '-']);
  });
});
