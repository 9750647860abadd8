import type { Plugin } from 'vite';
import type { DatePatterns, LayoutPatterns } from 'virtual:date-patterns';
import { SUPPORTED_LANGUAGES } from '../src/Localisation/supported_languages.ts';

const MODULE_ID = 'virtual:date-patterns';
const RESOLVED_ID = '\0' + MODULE_ID;

/**
 * The app's date layouts in each language, taken from CLDR through Node's `Intl` at build
 * time, so that the app shows the same dates whatever date data the phone's web view has
 * (some have none at all for many of the app's languages, or only a generic
 * "2024 M03 12").
 *
 * A pattern is CLDR's text with each date field replaced by a token: `{d}` the day, `{m}`
 * the month (with a numeric month's counter word, which the translation file's month name
 * carries: "3" + "月" is "{m}"), `{y}` the year. In a range, `{d1}`, `{m1}`, `{y1}` are the
 * start's fields and `{d2}`, `{m2}`, `{y2}` the end's; a field both sides share is the
 * end's.
 */

type Layout = 'dayMonth' | 'full';

const FIELDS: Record<Layout, Intl.DateTimeFormatOptions> = {
  dayMonth: { day: 'numeric', month: 'long' },
  full: { day: 'numeric', month: 'long', year: 'numeric' },
};

const FIXED: Intl.DateTimeFormatOptions = {
  calendar: 'gregory',
  numberingSystem: 'latn',
  timeZone: 'UTC',
};

/** The separator between two whole dates when CLDR gives none the app can use. */
const DEFAULT_SEPARATOR = ' – ';

const utcNoon = (year: number, month: number, day: number) =>
  new Date(Date.UTC(year, month - 1, day, 12));

const MONTHS = Array.from({ length: 12 }, (_, at) => at + 1);

/**
 * Pairs of dates for each kind of range, in the order of a layout's range patterns: within
 * each month, across each turn of a month within a year, and across a turn of the year.
 */
const RANGE_SAMPLES: readonly (readonly (readonly [Date, Date])[])[] = [
  MONTHS.map((month) => [utcNoon(2024, month, 12), utcNoon(2024, month, 16)] as const),
  MONTHS.slice(0, 11).map(
    (month) => [utcNoon(2024, month, 28), utcNoon(2024, month + 1, 4)] as const,
  ),
  [[utcNoon(2024, 12, 28), utcNoon(2025, 1, 4)]],
];

interface Part {
  type: string;
  value: string;
  source?: string;
}

/**
 * Where CLDR writes the month as a number with a counter word after it ("3" + "月"), the
 * counter: the next literal's text without its blanks, when that is a word (not the "/"
 * of a numeric date). Otherwise ''.
 */
function counterAfter(parts: readonly Part[], at: number): string {
  const next = parts[at + 1];
  if (!/^\d+$/.test(parts[at]!.value) || next?.type !== 'literal') return '';
  const counter = next.value.trim();
  return /^[\p{L}\p{M}]+$/u.test(counter) ? counter : '';
}

/** The month as it reads in the line: its name, with a number's counter word. */
function monthUnit(parts: readonly Part[], at: number): string {
  return parts[at]!.value + counterAfter(parts, at);
}

/** The token side of a part: '' in a single date, '1' for a range's start, '2' otherwise. */
function sideOf(part: Part): string {
  if (part.source === undefined) return '';
  return part.source === 'startRange' ? '1' : '2';
}

/** The parts as a pattern; `language` and `what` only name the layout in an error. */
function patternOf(parts: readonly Part[], language: string, what: string): string {
  const refuse = (why: string): never => {
    throw new Error(`Date patterns: ${language} ${what}: ${why}`);
  };
  let pattern = '';
  for (let at = 0; at < parts.length; at++) {
    const part = parts[at]!;
    if (part.type === 'literal') {
      if (/[{}]/.test(part.value)) refuse(`a brace in "${part.value}"`);
      pattern += part.value;
    } else if (part.type === 'day' || part.type === 'month' || part.type === 'year') {
      pattern += `{${part.type[0]}${sideOf(part)}}`;
      const counter = part.type === 'month' ? counterAfter(parts, at) : '';
      if (counter !== '') {
        const literal = parts[++at]!.value;
        pattern += literal.slice(literal.indexOf(counter) + counter.length);
      }
    } else {
      refuse(`a ${part.type} field, which the date lines do not write`);
    }
  }
  return pattern;
}

const isMonth = (part: Part) => part.type === 'month';

/**
 * Whether a CLDR range reads as the two dates would on their own: every month is written as
 * in its date's own line (some languages write "12.–16. 3." for ranges), and a day, month or
 * year that changes within the range shows on both sides.
 */
function rangeIsWhole(
  range: readonly Part[],
  first: readonly Part[],
  last: readonly Part[],
  start: Date,
  end: Date,
  withYear: boolean,
): boolean {
  if (first.filter(isMonth).length !== 1 || last.filter(isMonth).length !== 1) return false;
  const ownMonth = (parts: readonly Part[]) => monthUnit(parts, parts.findIndex(isMonth));
  const monthsRead = range.every(
    (part, at) =>
      !isMonth(part) ||
      monthUnit(range, at) === ownMonth(part.source === 'startRange' ? first : last),
  );
  if (!monthsRead) return false;
  const sameYear = start.getUTCFullYear() === end.getUTCFullYear();
  const sameMonth = sameYear && start.getUTCMonth() === end.getUTCMonth();
  const shows = (type: string, bothSides: boolean) => {
    const sources = new Set(range.filter((part) => part.type === type).map((p) => p.source));
    return bothSides ? sources.has('startRange') && sources.has('endRange') : sources.size > 0;
  };
  return (
    shows('day', true) && shows('month', !sameMonth) && (!withYear || shows('year', !sameYear))
  );
}

/** The layouts tried, in turn, for a language's separator between two whole dates. */
const SEPARATOR_PROBES: readonly Intl.DateTimeFormatOptions[] = [
  FIELDS.full,
  { day: 'numeric', month: 'numeric', year: 'numeric' },
  { day: '2-digit', month: '2-digit', year: 'numeric' },
];

/**
 * What a language writes between two whole dates: what is left of a range of two dates in
 * different years once the two dates' own texts are taken off its ends (blanks of any kind
 * alike), in the first of the probe layouts where that leaves a text without digits;
 * ' – ' when none does.
 */
function separatorOf(language: string): string {
  const [first, last] = RANGE_SAMPLES[2]![0]!;
  for (const options of SEPARATOR_PROBES) {
    const formatter = new Intl.DateTimeFormat(language, { ...options, ...FIXED });
    // ranges and single dates may use different blanks (U+202F against U+0020)
    const blanksAlike = (text: string) => text.replace(/\s/gu, ' ');
    const whole = blanksAlike(formatter.formatRange(first, last));
    const head = blanksAlike(formatter.format(first));
    const tail = blanksAlike(formatter.format(last));
    const middle = whole.slice(head.length, whole.length - tail.length);
    if (
      whole.length > head.length + tail.length &&
      whole.startsWith(head) &&
      whole.endsWith(tail) &&
      middle.trim() !== '' &&
      !/\d/.test(middle)
    ) {
      return middle;
    }
  }
  return DEFAULT_SEPARATOR;
}

/**
 * A single date's pattern, the same in every month; refused where its day or year is not the
 * plain number or the pattern changes with the month.
 */
function datePattern(formatter: Intl.DateTimeFormat, language: string, layout: Layout): string {
  const patterns = new Set(
    MONTHS.map((month) => {
      const parts = formatter.formatToParts(utcNoon(2024, month, 5));
      for (const [type, plain] of [
        ['day', '5'],
        ['year', '2024'],
      ]) {
        const field = parts.find((part) => part.type === type);
        if (field && field.value !== plain) {
          throw new Error(
            `Date patterns: ${language} ${layout} writes the ${type} as ${field.value}`,
          );
        }
      }
      return patternOf(parts, language, layout);
    }),
  );
  if (patterns.size !== 1) {
    throw new Error(
      `Date patterns: ${language} ${layout} changes with the month: ${[...patterns]}`,
    );
  }
  return [...patterns][0]!;
}

/**
 * A range's pattern where CLDR writes every sample pair of its kind whole and alike; ''
 * where it does not, or where the range is just the two dates joined by the separator.
 */
function rangePattern(
  formatter: Intl.DateTimeFormat,
  samples: readonly (readonly [Date, Date])[],
  joined: string,
  language: string,
  layout: Layout,
): string {
  const patterns = new Set(
    samples.map(([start, end]) => {
      const range = formatter.formatRangeToParts(start, end);
      const first = formatter.formatToParts(start);
      const last = formatter.formatToParts(end);
      return rangeIsWhole(range, first, last, start, end, layout === 'full')
        ? patternOf(range, language, `${layout} range`)
        : '';
    }),
  );
  const pattern = patterns.size === 1 ? [...patterns][0]! : '';
  return pattern === joined ? '' : pattern;
}

function layoutPatterns(language: string, layout: Layout, separator: string): LayoutPatterns {
  const formatter = new Intl.DateTimeFormat(language, { ...FIELDS[layout], ...FIXED });
  const date = datePattern(formatter, language, layout);
  const side = (n: string) =>
    date.replace(/\{(\w)\}/g, (_token, field: string) => `{${field}${n}}`);
  const joined = side('1') + separator + side('2');
  const [sameMonth, sameYear, otherYear] = RANGE_SAMPLES.map((samples) =>
    rangePattern(formatter, samples, joined, language, layout),
  );
  return [date, sameMonth!, sameYear!, otherYear!];
}

/** Every app language but English (whose layouts are the app's own), from Node's CLDR. */
export function readDatePatterns(): DatePatterns {
  const table: Record<string, DatePatterns[string]> = {};
  for (const language of SUPPORTED_LANGUAGES) {
    if (language === 'en') continue;
    if (Intl.DateTimeFormat.supportedLocalesOf([language]).length === 0) {
      throw new Error(`Date patterns: this Node has no CLDR dates for ${language}`);
    }
    const separator = separatorOf(language);
    table[language] = {
      dayMonth: layoutPatterns(language, 'dayMonth', separator),
      full: layoutPatterns(language, 'full', separator),
      separator,
    };
  }
  return table;
}

export function datePatternsPlugin(): Plugin {
  return {
    name: 'daybloom-date-patterns',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(readDatePatterns())};`;
    },
  };
}
