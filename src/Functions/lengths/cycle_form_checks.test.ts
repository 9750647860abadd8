/*
 * Fixes which message each bad pair of lengths gets, and which typed texts count as whole numbers.
 * The form check relies on the number parser, so digits of several scripts are tried through both.
 */
import { describe, expect, it } from 'vitest';
import { checkLengths } from './cycle_form_checks';
import { parseWholeNumber } from './whole_number';

describe('checkLengths', () => {
  it.each([
    ['', '', 'menstrual.menstrualone'],
    ['', '5', 'menstrual.menstrualone'],
    ['   ', '5', 'menstrual.menstrualone'],
    ['45', '', 'period.periodone'],
    ['21', '5', 'calender.calendermenstrualcycle'],
    ['41', '5', 'calender.calendermenstrualcycle'],
    ['abc', '5', 'calender.calendermenstrualcycle'],
    ['28.5', '5', 'calender.calendermenstrualcycle'],
    ['-28', '5', 'calender.calendermenstrualcycle'],
    ['45', '1', 'calender.calendermenstrualcycle'],
    ['28', '1', 'calender.calenderperiodlength'],
    ['28', '10', 'calender.calenderperiodlength'],
    ['28', '5,5', 'calender.calenderperiodlength'],
    ['28', 'x', 'calender.calenderperiodlength'],
  ])('cycle %j, period %j → %s', (cycle, period, messageKey) => {
    // Both fields are checked for emptiness before either range: "45" with an empty period names
    // the period message, while "45" with "1" names the cycle, because the cycle's range is
    // checked first.
    expect(checkLengths(cycle, period)).toEqual({ ok: false, messageKey });
  });

  it.each([
    ['22', '2', 22, 2],
    ['40', '9', 40, 9],
    [' 28 ', '\t5\n', 28, 5],
    ['028', '05', 28, 5],
    ['٢٨', '٥', 28, 5],
    ['۳۰', '۷', 30, 7],
    ['२८', '५', 28, 5],
    ['২৮', '৫', 28, 5],
    ['๒๘', '๕', 28, 5],
  ])('accepts cycle %j and period %j', (cycle, period, cycleLength, periodLength) => {
    expect(checkLengths(cycle, period)).toEqual({ ok: true, cycleLength, periodLength });
  });
});

describe('parseWholeNumber', () => {
  it.each([
    ['0', 0],
    ['٠١٢٣٤٥٦٧٨٩', 123456789],
    ['𝟐𝟖', 28],
    ['1 2', undefined],
    ['+5', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %s', (text, value) => {
    // The mathematical digits lie outside the 16-bit range, so they read only when the text is
    // walked by code point. Twenty nines pass the safe integer limit and give undefined instead of
    // a rounded number.
    expect(parseWholeNumber(text)).toBe(value);
  });
});
