/*
 * Pins the two stored text forms of a date and the calendar arithmetic beside them. Each form is
 * checked both ways, formatting and strict parsing, and a text that does not fit must give
 * undefined rather than an error or a neighbouring date. The expected texts come from dates built
 * out of local fields, so no UTC offset enters them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateText,
  formatTimestampText,
  isSameLocalDate,
  moveByCalendarDays,
  parseDateText,
  parseTimestampText,
} from './date_text';

describe('DateText', () => {
  it('keeps two-digit days and months and four-digit years', () => {
    expect(formatDateText(new Date(2024, 2, 5))).toBe('05/03/2024');
    expect(formatDateText(new Date(2101, 3, 30))).toBe('30/04/2101');
  });

  it('parses back to the local midnight of the same date', () => {
    const date = parseDateText('29/02/2024');
    // Printing the parsed date in the other form shows the time fields too, so a parse that landed
    // anywhere but midnight would fail.
    expect(date && formatTimestampText(date)).toBe('2024-02-29 00:00:00.000');
  });

  it.each([
    '',
    '5/3/2024',
    '05/03/24',
    '2024-03-05',
    '31/04/2024',
    '29/02/2023',
    '00/01/2024',
    '01/13/2024',
    ' 05/03/2024',
    '05/03/2024/1',
    'aa/bb/cccc',
  ])('rejects %j', (text) => {
    // A plain Date would roll 31/04/2024 over to 1 May; the parser compares the day with the
    // month's length (31 > 30) and refuses it.
    expect(parseDateText(text)).toBeUndefined();
  });
});

describe('TimestampText', () => {
  it('writes a local date-time without a zone, with milliseconds', () => {
    expect(formatTimestampText(new Date(2024, 9, 31, 7, 5, 9, 42))).toBe('2024-10-31 07:05:09.042');
  });

  it('parses back exactly what it writes', () => {
    const moment = new Date(2024, 0, 1, 23, 59, 59, 999);
    expect(parseTimestampText(formatTimestampText(moment))?.getTime()).toBe(moment.getTime());
  });

  it('reads years below 100 as written', () => {
    // The Date constructor takes a year of 99 as 1999, so the parser builds the date in 2000 and
    // then sets the year.
    expect(parseTimestampText('0099-01-01 00:00:00.000')?.getFullYear()).toBe(99);
  });

  it.each([
    '',
    '2024-03-29',
    '2024-03-29T00:00:00.000',
    '2024-03-29 00:00:00',
    '2024-3-29 00:00:00.000',
    '2024-02-30 00:00:00.000',
    '2024-03-29 24:00:00.000',
    '2024-03-29 00:60:00.000',
    '2024-03-29 00:00:00.000Z',
    'garbage',
  ])('rejects %j', (text) => {
    expect(parseTimestampText(text)).toBeUndefined();
  });
});

describe('day moves', () => {
  it.each([
    ['a year end', new Date(2024, 11, 31, 10), 1, '01/01/2025'],
    ['back into 29 February', new Date(2024, 2, 1, 10), -1, '29/02/2024'],
    ['the autumn clock change', new Date(2024, 9, 26, 0, 30), 1, '27/10/2024'],
    ['past the autumn clock change', new Date(2024, 9, 27, 0, 30), 1, '28/10/2024'],
    ['the spring clock change', new Date(2024, 2, 30, 12), 1, '31/03/2024'],
  ])('cross %s by exactly one date', (_name, from, days, expected) => {
    // Where clocks go back on 27/10/2024 that day lasts 25 hours: 24 hours added to 00:30 would
    // give 23:30 on the same date. Moving the day field gives the 28th.
    const moved = moveByCalendarDays(from, days);
    expect(formatDateText(moved)).toBe(expected);
    expect(moved.getMinutes()).toBe(from.getMinutes());
  });

  it('tells dates apart by calendar date, not by time', () => {
    expect(isSameLocalDate(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59))).toBe(true);
    expect(isSameLocalDate(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0))).toBe(false);
  });
});
