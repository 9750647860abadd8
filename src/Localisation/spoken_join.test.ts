/*
 * Checks, as tables of input and expected text, which separator a language code gets and the line
 * joined with it. Joining relies on that separator, so changing one can break rows in both tables.
 */
import { describe, expect, it } from 'vitest';
import { joinSpoken, listSeparator } from './spoken_join';

describe('listSeparator', () => {
  // The `%j` in the title prints the separator as JSON, so its quotes make a trailing blank
  // visible.
  it.each([
    ['ar', '، '],
    ['fa', '، '],
    ['ur', '، '],
    ['ps', '، '],
    ['ja', '、'],
    ['zh', '，'],
    ['am', '፣ '],
    ['my', '၊ '],
    ['th', ' '],
    ['en', ', '],
    ['de', ', '],
    ['he', ', '],
    // a region or script after the language changes nothing
    ['ar-EG', '، '],
    ['zh-Hant-TW', '，'],
    ['pt_BR', ', '],
    ['AR', '، '],
    // a language it does not know: the Latin comma
    ['xx', ', '],
  ])('in %s is %j', (language, separator) => {
    expect(listSeparator(language)).toBe(separator);
  });
});

describe('joinSpoken', () => {
  // Vitest spreads each row into three arguments, the parts staying one array. In the 'fa' row
  // both undefined and '' are dropped, so the single part left carries no separator.
  it.each([
    [
      'en',
      ['Thursday, March 14, 2024', 'Today', 'Fertile day'],
      'Thursday, March 14, 2024, Today, Fertile day',
    ],
    [
      'ar',
      ['الخميس، 14 مارس 2024', 'اليوم', 'يوم خصوبة'],
      'الخميس، 14 مارس 2024، اليوم، يوم خصوبة',
    ],
    ['ja', ['2024年3月14日木曜日', '今日'], '2024年3月14日木曜日、今日'],
    ['zh', ['2024年3月14日星期四', '今天'], '2024年3月14日星期四，今天'],
    // the parts missing are left out, with their separators
    [
      'en',
      ['Friday, March 15, 2024', undefined, 'Ovulation day'],
      'Friday, March 15, 2024, Ovulation day',
    ],
    ['fa', [undefined, '', 'روز عادی'], 'روز عادی'],
    ['en', [undefined, undefined], ''],
  ] as const)('in %s joins %j as %j', (language, parts, line) => {
    expect(joinSpoken(language, parts)).toBe(line);
  });
});
