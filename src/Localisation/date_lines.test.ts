/*
 * Pins the text that the date_lines functions write for a few March 2024 dates, language by
 * language, then checks windows that cross months and years. The table of expected lines is run
 * against the engine's own Intl and, for six of its languages, again with a replaced
 * Intl.DateTimeFormat and a freshly imported copy of the module. Month names are read from the
 * translation files, or made up by marker functions where a test must show where a name lands. The
 * last block takes the supported languages other than English and compares their lines with what
 * the engine formats itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as dateLines from './date_lines';
import {
  cardTexts,
  dayHeaderLine,
  fertileCardTexts,
  fertileHistoryLines,
  fertileListLine,
  fullDateLine,
  monthNamesOf,
  todayLine,
  type MonthNameOf,
} from './date_lines';
import { SUPPORTED_LANGUAGES } from './supported_languages';

const FOLDER = join(import.meta.dirname, '../../public/assets/translations');
/**
 * The order carries the meaning: position 0 is January, so the list lines up with Date.getMonth().
 * March, month index 2, is read from "homefour".
 */
const MONTH_MEMBERS = [
  'hometwo',
  'homethree',
  'homefour',
  'homefive',
  'homesix',
  'homeseven',
  'homeeight',
  'homenine',
  'hometen',
  'homeeleven',
  'hometwelve',
  'homethirteen',
];

/** The month names of a translation file, January first. */
function fileMonths(code: string): string[] {
  const file = JSON.parse(readFileSync(join(FOLDER, `${code}.json`), 'utf8')) as {
    home: Record<string, string>;
  };
  // The "!" only quiets the type checker. A member absent from the file would come through as
  // undefined and show up in the compared lines.
  return MONTH_MEMBERS.map((member) => file.home[member]!);
}

/** Local midnight of a calendar date, as the app parses stored dates. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/**
 * Both ends of the window lie in one month and one year, so the table shows the shortest form of a
 * range. Windows across months and years have their own tests below.
 */
const OVULATION = day(2024, 3, 12);
const WINDOW_END = day(2024, 3, 16);
const TODAY = day(2024, 3, 14);
/**
 * A day below ten shows the padding: the English card writes "05 ", the other layouts a plain 5.
 */
const FIFTH = day(2024, 3, 5);

/**
 * One language's expected lines. Apart from `code` and `file`, the members must match what linesOf
 * returns, since the two are compared whole.
 */
interface Row {
  code: string;
  /** Whose translation file gives the month names (the code itself unless it has none). */
  file?: string;
  header: string;
  /**
   * Three pieces. English spreads day and month over them; the other languages put the whole text
   * in the first and leave two empty strings, because their order cannot be cut at fixed places.
   */
  card: string[];
  fertileCard: string[];
  full: string;
  /**
   * The start date, then the end date with the joining sign in front of it, as two separate texts.
   */
  history: string[];
  list: string;
  today: string;
}

/**
 * The blanks are part of the layout: two between day and month in the header and after the month
 * in the today line, and trailing ones in the card pieces. Tidying them would break the exact
 * comparison.
 */
const ENGLISH_LAYOUTS = {
  header: '14  March',
  card: ['05 ', '', 'March '],
  fertileCard: ['12 ', ' - 16 ', 'March '],
  full: '12 March 2024',
  history: ['12 March 2024', ' - 16 March 2024'],
  list: '12 March 2024 - 16 March 2024',
  today: 'March  14, 2024',
};

const ROWS: Row[] = [
  { code: 'en', ...ENGLISH_LAYOUTS },
  // codes outside the app's languages (or not codes at all) keep the English layouts
  { code: 'xx', file: 'en', ...ENGLISH_LAYOUTS },
  { code: 'xx-DE', file: 'en', ...ENGLISH_LAYOUTS },
  { code: 'dv', file: 'en', ...ENGLISH_LAYOUTS },
  { code: 'not a code', file: 'en', ...ENGLISH_LAYOUTS },
  {
    code: 'de',
    header: '14. März',
    card: ['5. März', '', ''],
    fertileCard: ['12.–16. März', '', ''],
    full: '12. März 2024',
    history: ['12. März 2024', '– 16. März 2024'],
    list: '12.–16. März 2024',
    today: '14. März 2024',
  },
  {
    code: 'zh',
    header: '3月14日',
    card: ['3月5日', '', ''],
    fertileCard: ['3月12日 – 3月16日', '', ''],
    full: '2024年3月12日',
    history: ['2024年3月12日', '– 2024年3月16日'],
    list: '2024年3月12日 – 2024年3月16日',
    today: '2024年3月14日',
  },
  {
    code: 'ja',
    header: '3月14日',
    card: ['3月5日', '', ''],
    fertileCard: ['3月12日～3月16日', '', ''],
    full: '2024年3月12日',
    history: ['2024年3月12日', '～2024年3月16日'],
    list: '2024年3月12日～2024年3月16日',
    today: '2024年3月14日',
  },
  {
    code: 'ko',
    header: '3월 14일',
    card: ['3월 5일', '', ''],
    fertileCard: ['3월 12일~16일', '', ''],
    full: '2024년 3월 12일',
    history: ['2024년 3월 12일', '~2024년 3월 16일'],
    list: '2024년 3월 12일~16일',
    today: '2024년 3월 14일',
  },
  // the engine's range writes the month as a number ("12.–16. 3."): the two dates instead
  {
    code: 'cs',
    header: '14. března',
    card: ['5. března', '', ''],
    fertileCard: ['12. března – 16. března', '', ''],
    full: '12. března 2024',
    history: ['12. března 2024', '– 16. března 2024'],
    list: '12. března 2024 – 16. března 2024',
    today: '14. března 2024',
  },
  {
    code: 'hu',
    header: 'március 14.',
    card: ['március 5.', '', ''],
    fertileCard: ['március 12–16.', '', ''],
    full: '2024. március 12.',
    history: ['2024. március 12.', '– 2024. március 16.'],
    list: '2024. március 12–16.',
    today: '2024. március 14.',
  },
  {
    code: 'es',
    header: '14 de marzo',
    card: ['5 de marzo', '', ''],
    fertileCard: ['12–16 de marzo', '', ''],
    full: '12 de marzo de 2024',
    history: ['12 de marzo de 2024', '– 16 de marzo de 2024'],
    list: '12–16 de marzo de 2024',
    today: '14 de marzo de 2024',
  },
  {
    code: 'ar',
    header: '14 مارس',
    card: ['5 مارس', '', ''],
    fertileCard: ['12–16 مارس', '', ''],
    full: '12 مارس 2024',
    history: ['12 مارس 2024', '– 16 مارس 2024'],
    list: '12–16 مارس 2024',
    today: '14 مارس 2024',
  },
  // CLDR keeps "г." to the year with a narrow no-break blank
  {
    code: 'ru',
    header: '14 марта',
    card: ['5 марта', '', ''],
    fertileCard: ['12–16 марта', '', ''],
    full: '12 марта 2024\u202fг.',
    history: ['12 марта 2024\u202fг.', '– 16 марта 2024\u202fг.'],
    list: '12–16 марта 2024\u202fг.',
    today: '14 марта 2024\u202fг.',
  },
  {
    code: 'lt',
    header: 'kovo 14 d.',
    card: ['kovo 5 d.', '', ''],
    fertileCard: ['kovo 12–16', '', ''],
    full: '2024 m. kovo 12 d.',
    history: ['2024 m. kovo 12 d.', '– 2024 m. kovo 16 d.'],
    list: '2024 kovo 12–16',
    today: '2024 m. kovo 14 d.',
  },
  {
    code: 'eu',
    header: 'martxoaren 14(a)',
    card: ['martxoaren 5(a)', '', ''],
    fertileCard: ['martxoa 12–16', '', ''],
    full: '2024(e)ko martxoaren 12(a)',
    history: ['2024(e)ko martxoaren 12(a)', '– 2024(e)ko martxoaren 16(a)'],
    list: '2024(e)ko martxoa 12–16',
    today: '2024(e)ko martxoaren 14(a)',
  },
  {
    code: 'mn',
    header: 'гуравдугаар сарын 14',
    card: ['гуравдугаар сарын 5', '', ''],
    fertileCard: ['гуравдугаар сарын 12 – гуравдугаар сарын 16', '', ''],
    full: '2024\u202fоны гуравдугаар сарын 12',
    history: ['2024\u202fоны гуравдугаар сарын 12', '– 2024\u202fоны гуравдугаар сарын 16'],
    list: '2024\u202fоны гуравдугаар сарын 12 – 2024\u202fоны гуравдугаар сарын 16',
    today: '2024\u202fоны гуравдугаар сарын 14',
  },
  {
    code: 'my',
    header: 'မတ် 14',
    card: ['မတ် 5', '', ''],
    fertileCard: ['မတ် 12 – 16', '', ''],
    full: '2024 မတ် 12',
    history: ['2024 မတ် 12', '– 2024 မတ် 16'],
    list: '2024 မတ် 12 – 16',
    today: '2024 မတ် 14',
  },
  {
    code: 'fa',
    header: '14 مارس',
    card: ['5 مارس', '', ''],
    fertileCard: ['12 مارس تا 16 مارس', '', ''],
    full: '12 مارس 2024',
    history: ['12 مارس 2024', 'تا 16 مارس 2024'],
    list: '12 تا 16 مارس 2024',
    today: '14 مارس 2024',
  },
  {
    code: 'ka',
    header: '14 მარტი',
    card: ['5 მარტი', '', ''],
    fertileCard: ['12–16 მარტი', '', ''],
    full: '12 მარტი, 2024',
    history: ['12 მარტი, 2024', '– 16 მარტი, 2024'],
    list: '12–16 მარტი, 2024',
    today: '14 მარტი, 2024',
  },
  // thin blanks around the dash, as CLDR writes them
  {
    code: 'sq',
    header: '14 mars',
    card: ['5 mars', '', ''],
    fertileCard: ['12\u2009–\u200916 mars', '', ''],
    full: '12 mars 2024',
    history: ['12 mars 2024', '– 16 mars 2024'],
    list: '12\u2009–\u200916 mars 2024',
    today: '14 mars 2024',
  },
  {
    code: 'az',
    header: '14 mart',
    card: ['5 mart', '', ''],
    fertileCard: ['12–16 mart', '', ''],
    full: '12 mart 2024',
    history: ['12 mart 2024', '– 16 mart 2024'],
    list: '12\u2009–\u200916 mart 2024',
    today: '14 mart 2024',
  },
  // a regional code takes its base language's layouts
  {
    code: 'pt-BR',
    file: 'pt',
    header: '14 de março',
    card: ['5 de março', '', ''],
    fertileCard: ['12\u2009–\u200916 de março', '', ''],
    full: '12 de março de 2024',
    history: ['12 de março de 2024', '– 16 de março de 2024'],
    list: '12\u2009–\u200916 de março de 2024',
    today: '14 de março de 2024',
  },
];

/** Every line of a row's language, by the given module's functions. */
function linesOf(lines: typeof dateLines, row: Row): Omit<Row, 'code' | 'file'> {
  // The names may come from another file than the code under test: "xx" borrows the English names
  // and "pt-BR" those of "pt", while the functions still get the row's own code.
  const months = lines.monthNamesOf(fileMonths(row.file ?? row.code));
  const { code } = row;
  return {
    header: lines.dayHeaderLine(code, TODAY, months),
    card: lines.cardTexts(code, FIFTH, months),
    fertileCard: lines.fertileCardTexts(code, OVULATION, WINDOW_END, months),
    full: lines.fullDateLine(code, OVULATION, months),
    history: lines.fertileHistoryLines(code, OVULATION, WINDOW_END, months),
    list: lines.fertileListLine(code, OVULATION, WINDOW_END, months),
    today: lines.todayLine(code, TODAY, months),
  };
}

/**
 * Drops the two members that describe the row, so that what remains has the same shape as the
 * result of linesOf.
 */
const expectedOf = ({ code: _code, file: _file, ...lines }: Row) => lines;

describe('date lines', () => {
  // Guards the table itself. If one of these codes joined the supported list, its row would no
  // longer show the fallback to English. The part before "-" is checked too, since a regional code
  // takes its base language's layouts: "xx-DE" must not find a supported "xx".
  it('take the fake, regional and malformed codes of the English rows from outside the app’s languages', () => {
    for (const code of ['xx', 'xx-DE', 'dv', 'not a code']) {
      expect(SUPPORTED_LANGUAGES).not.toContain(code);
      expect(SUPPORTED_LANGUAGES).not.toContain(code.split('-')[0]);
    }
  });

  it.each(ROWS)('$code: every line with the month names of its file', (row) => {
    expect(linesOf(dateLines, row)).toEqual(expectedOf(row));
  });

  describe('with an engine that lacks the languages’ date data, as many web views do', () => {
    // Taken while the tests are being collected, before beforeEach replaces the global, so that
    // the subclass extends the real formatter and not itself.
    const RealFormat = Intl.DateTimeFormat;
    /** Languages the engine has no dates for: it denies them and writes American English. */
    const LACKING = ['eu', 'mn', 'my', 'ka', 'sq'];
    /** A language it claims but writes in a generic layout (here all numbers, month first). */
    const GENERIC = ['az'];

    class WebViewFormat extends RealFormat {
      constructor(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
        // Locales may be one value or a list; only the first is looked at, and it must equal a
        // listed code exactly. With none given, the text is "undefined", which matches neither
        // list, and the real constructor decides.
        const code = String([locales].flat()[0]);
        if (LACKING.includes(code)) super('en-US', options);
        else if (GENERIC.includes(code)) super('en-US', { ...options, month: '2-digit' });
        else super(locales, options);
      }

      static override supportedLocalesOf(
        locales: Intl.LocalesArgument,
        options?: Parameters<typeof RealFormat.supportedLocalesOf>[1],
      ): string[] {
        // The generic language stays in the answer. Asking which locales are supported therefore
        // does not reveal that its layout is wrong.
        return RealFormat.supportedLocalesOf(locales, options).filter(
          (code) => !LACKING.includes(code),
        );
      }
    }

    beforeEach(() => {
      // The replacement inherits from the real Intl and shadows only DateTimeFormat, so
      // Intl.Locale and the rest still work.
      vi.stubGlobal('Intl', Object.create(Intl, { DateTimeFormat: { value: WebViewFormat } }));
      // a fresh module, so that nothing read from the real engine before is kept
      vi.resetModules();
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    // Proves that the replacement takes effect. Without this, the tests after it could pass merely
    // because the real engine has the data.
    it('the engine itself writes them in another order', () => {
      const full = (code: string) =>
        new Intl.DateTimeFormat(code, { day: 'numeric', month: 'long', year: 'numeric' }).format(
          OVULATION,
        );
      expect(Intl.DateTimeFormat.supportedLocalesOf(LACKING)).toEqual([]);
      expect(LACKING.map(full)).toEqual(LACKING.map(() => 'March 12, 2024'));
      expect(full('az')).toBe('03/12/2024');
    });

    // Expects the very same rows as the run on the real engine, so missing engine data must not
    // change a single character.
    it.each(ROWS.filter((row) => [...LACKING, ...GENERIC].includes(row.code)))(
      '$code: every line still in the language’s CLDR order',
      async (row) => {
        // Imported inside the test, after the stub and the module reset. The copy imported at the
        // top was loaded with the real Intl and would not show what happens when the module starts
        // on a poorer engine.
        const fresh = await import('./date_lines');
        expect(linesOf(fresh, row)).toEqual(expectedOf(row));
      },
    );
  });

  it('write the English period card, lists and window with two-digit days, the header and today line without', () => {
    const months = monthNamesOf(fileMonths('en'));
    const start = day(2024, 2, 28);
    const end = day(2024, 3, 4);
    expect(cardTexts('en', day(2024, 3, 5), months)).toEqual(['05 ', '', 'March ']);
    expect(fullDateLine('en', day(2024, 3, 5), months)).toBe('05 March 2024');
    // a window across two months names both; inside one month, only the end's
    expect(fertileCardTexts('en', start, end, months)).toEqual(['28 February', ' - 04 ', 'March ']);
    // The card carries no year, so a window from 2024 into 2025 reads like any other that crosses
    // a month.
    expect(fertileCardTexts('en', day(2024, 12, 31), day(2025, 1, 4), months)).toEqual([
      '31 December',
      ' - 04 ',
      'January ',
    ]);
    // Within one month the first piece is the bare day with a trailing blank, and the name appears
    // once, at the end.
    expect(fertileCardTexts('en', day(2024, 3, 10), day(2024, 3, 17), months)).toEqual([
      '10 ',
      ' - 17 ',
      'March ',
    ]);
    // The list and history lines repeat month and year on both sides, even where the year is the
    // same.
    expect(fertileListLine('en', start, end, months)).toBe('28 February 2024 - 04 March 2024');
    expect(fertileHistoryLines('en', start, end, months)).toEqual([
      '28 February 2024',
      ' - 04 March 2024',
    ]);
    expect(dayHeaderLine('en', day(2024, 3, 5), months)).toBe('5  March');
    expect(todayLine('en', day(2024, 3, 5), months)).toBe('March  5, 2024');
  });

  describe('take the month from the given names, never from the engine', () => {
    // A marker such as "<3>" cannot come from the engine, so it shows exactly which part of the
    // engine's text was replaced and what was left standing around it.
    const marked: MonthNameOf = (date) => `<${date.getMonth() + 1}>`;

    it.each([
      ['en', '12 <3> 2024'],
      ['de', '12. <3> 2024'],
      // a numeric month's counter word is part of the name ("3" + "月" is the file's "3月")
      ['ja', '2024年<3>12日'],
      ['zh', '2024年<3>12日'],
      // the blank after the counter stays
      ['ko', '2024년 <3> 12일'],
      // a case ending after the month stays ("martxoa" + "ren")
      ['eu', '2024(e)ko <3>ren 12(a)'],
      ['mn', '2024\u202fоны <3>ын 12'],
    ])('%s', (code, expected) => {
      // For "eu" the engine writes "martxoaren": only the stem gives way to the marker, which
      // leaves "<3>ren".
      expect(fullDateLine(code, OVULATION, marked)).toBe(expected);
    });

    it.each([
      // thin blanks around the dash, as CLDR writes them
      ['de', '28. <2>\u2009–\u20094. <3> 2024', '28. <12> 2024\u2009–\u20094. <1> 2025'],
      ['hu', '2024. <2> 28.\u2009–\u2009<3> 4.', '2024. <12> 28.\u2009–\u20092025. <1> 4.'],
      ['ko', '2024년 <2> 28일~<3> 4일', '2024년 <12> 28일~2025년 <1> 4일'],
      ['ja', '2024年<2>28日～2024年<3>4日', '2024年<12>28日～2025年<1>4日'],
      ['en', '28 <2> 2024 - 04 <3> 2024', '28 <12> 2024 - 04 <1> 2025'],
    ])('%s: a window across months or years names each side’s month', (code, months, years) => {
      // The first window stays inside 2024, so most of these layouts write the year once; English
      // writes it twice.
      expect(fertileListLine(code, day(2024, 2, 28), day(2024, 3, 4), marked)).toBe(months);
      // Here the years differ, and both must appear: German goes from one "2024" at the end to
      // "2024" and "2025", one on each side.
      expect(fertileListLine(code, day(2024, 12, 28), day(2025, 1, 4), marked)).toBe(years);
    });

    it('gives the end’s month to a month both sides share', () => {
      const asked: number[] = [];
      // Records the day of each date it is asked about. The name is the same for both ends, so the
      // text alone could not tell which date was used.
      const names: MonthNameOf = (date) => {
        asked.push(date.getDate());
        return 'März';
      };
      expect(fertileCardTexts('de', OVULATION, WINDOW_END, names)).toEqual([
        '12.–16. März',
        '',
        '',
      ]);
      // Exactly one call, with the 16th: the start date is not asked about, and a second call for
      // the same name would fail too.
      expect(asked).toEqual([16]);
    });
  });

  // Start and end are the same day, so there is no dash and the day is not repeated.
  it('write a one-day window as its single date', () => {
    const months = monthNamesOf(fileMonths('de'));
    expect(fertileListLine('de', OVULATION, OVULATION, months)).toBe('12. März 2024');
    expect(fertileCardTexts('de', OVULATION, OVULATION, months)).toEqual(['12. März', '', '']);
  });

  // English is left out because its layouts are the app's own, with padded days and doubled
  // blanks, and do not follow the engine's.
  describe.each(SUPPORTED_LANGUAGES.filter((code) => code !== 'en'))('%s', (code) => {
    const names = fileMonths(code);
    const months = monthNamesOf(names);
    // Calendar and digits come after the spread, so they win over the options and over the
    // locale's defaults. Persian would otherwise be written in its own calendar and digits and
    // could not be compared.
    const cldr = (options: Intl.DateTimeFormatOptions, date: Date) =>
      new Intl.DateTimeFormat(code, {
        ...options,
        calendar: 'gregory',
        numberingSystem: 'latn',
      }).format(date);
    const locale = new Intl.Locale(code);
    /** Case and kind of blank aside (`format` turns CLDR's U+202F into a plain blank). */
    const alike = (text: string) => text.replace(/\s/gu, ' ').toLocaleLowerCase(locale);
    /**
     * Persian CLDR writes four months with the ezafe before a year ("ژانویهٔ 2025"); the
     * file's name, as written before a day number, is shown there too.
     */
    const fileForm = (text: string) => (code === 'fa' ? text.replace('ژانویهٔ', 'ژانویه') : text);

    it('writes single dates as CLDR does, month by the file', () => {
      // A one-digit day, a two-digit day, and dates on both sides of a new year.
      for (const date of [FIFTH, OVULATION, day(2024, 12, 28), day(2025, 1, 4)]) {
        // Only the full date goes through fileForm, because the ezafe form stands before a year
        // and the header has none.
        expect(alike(fullDateLine(code, date, months))).toBe(
          alike(fileForm(cldr({ day: 'numeric', month: 'long', year: 'numeric' }, date))),
        );
        expect(alike(dayHeaderLine(code, date, months))).toBe(
          alike(cldr({ day: 'numeric', month: 'long' }, date)),
        );
        // Outside English, the today line is the full date and the card is the header line,
        // compared exactly, without the leniency of `alike`.
        expect(todayLine(code, date, months)).toBe(fullDateLine(code, date, months));
        expect(cardTexts(code, date, months)).toEqual([dayHeaderLine(code, date, months), '', '']);
      }
    });

    /** Whether a line holds the number `n` on its own, in Latin digits and without a zero. */
    const holdsNumber = (line: string, n: number) =>
      new RegExp(`(?<![0-9])${n}(?![0-9])`).test(line);

    // The spans grow from a shared month and year, to a shared year, to nothing shared, since a
    // range drops whatever both ends have in common.
    it.each([
      ['in one month', OVULATION, WINDOW_END],
      ['across two months', day(2024, 2, 28), day(2024, 3, 4)],
      ['across two years', day(2024, 12, 28), day(2025, 1, 4)],
    ])(
      'writes a window %s with both days and each month and year it spans',
      (_name, start, end) => {
        const list = fertileListLine(code, start, end, months);
        const [card, ...rest] = fertileCardTexts(code, start, end, months);
        const history = fertileHistoryLines(code, start, end, months);
        expect(rest).toEqual(['', '']);
        expect(history[0]).toBe(fullDateLine(code, start, months));
        // Only the ending is checked, because the joining sign in front differs by language: "– ",
        // "～" or a word.
        expect(history[1]!.endsWith(fullDateLine(code, end, months))).toBe(true);
        for (const line of [list, card!, history.join(' ')]) {
          // A double negative: it matches a decimal digit of any script other than 0 to 9. An
          // Arabic-Indic digit matches, "4" does not.
          expect(line).not.toMatch(/[^\P{Nd}0-9]/u);
          // Finds "04" but not the zero in "2024" or "10", since a digit stands before those.
          expect(line, 'a day written with a zero').not.toMatch(/(?<![0-9])0[0-9]/);
          // The number must stand alone: for the 4th, the last digit of "2024" does not count.
          expect(holdsNumber(line, start.getDate()), line).toBe(true);
          expect(holdsNumber(line, end.getDate()), line).toBe(true);
          // Compared without the leniency of `alike`: the file's name must appear with its own
          // letter case.
          expect(line).toContain(names[start.getMonth()]);
          expect(line).toContain(names[end.getMonth()]);
        }
        // The card is left out here because it shows no year. In a window within one year a single
        // "2024" satisfies both checks; across the new year both 2024 and 2025 must be there.
        for (const line of [list, history.join(' ')]) {
          expect(holdsNumber(line, start.getFullYear()), line).toBe(true);
          expect(holdsNumber(line, end.getFullYear()), line).toBe(true);
        }
      },
    );
  });
});
