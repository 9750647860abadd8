/**
 * The app's date lines (day card header, cycle cards, history dialog, calendar tab lists
 * and today line) in each language's own order.
 *
 * English keeps its fixed layouts, blanks included. Every other language takes the order,
 * the separators and the form of the day from CLDR (`Intl.DateTimeFormat` with the
 * Gregorian calendar and Latin digits), while the month is always the translation file's
 * month name, so translators have the last word. A language the engine lacks keeps the
 * English layouts (with its own month names).
 *
 * Leading zeros: the English cards and lists show the day with two digits. Elsewhere the
 * day is CLDR's 'numeric' form, which carries a zero exactly where the language writes
 * one; where it writes none, none is shown.
 *
 * Dates are local calendar dates (the local midnight of a stored dd/MM/yyyy text); only
 * their local year, month and day count. In English the day is written with two digits
 * and the year with four, which is exactly the stored text's day and year pieces.
 *
 * Pure: no translation look-up, no platform access; the month names come in through a
 * `MonthNameOf`.
 */

/** The translation file's month name of a date's month. */
export type MonthNameOf = (date: Date) => string;

/** The three texts of a cycle card, placed side by side. */
export type CardTexts = [string, string, string];

/** A `MonthNameOf` from the twelve month names, January first. */
export function monthNamesOf(names: readonly string[]): MonthNameOf {
  return (date) => names[date.getMonth()] ?? '';
}

type Layout = 'dayMonth' | 'full';

const FIELDS: Record<Layout, Intl.DateTimeFormatOptions> = {
  dayMonth: { day: 'numeric', month: 'long' },
  full: { day: 'numeric', month: 'long', year: 'numeric' },
};

/** Every formatter writes Gregorian dates in Latin digits; dates are handed over as UTC noon. */
const FIXED: Intl.DateTimeFormatOptions = {
  calendar: 'gregory',
  numberingSystem: 'latn',
  timeZone: 'UTC',
};

/** The separator between two whole dates when CLDR gives none the app can use. */
const DEFAULT_SEPARATOR = ' – ';

const formatters = new Map<string, Intl.DateTimeFormat | null>();
const separators = new Map<string, string>();

function isEnglish(language: string): boolean {
  const code = language.toLowerCase();
  return code === 'en' || code.startsWith('en-');
}

/** A formatter of `language`, or `null` when the engine lacks the language (or the code is bad). */
function makeFormatter(
  language: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([language]).length === 0) return null;
    return new Intl.DateTimeFormat(language, { ...options, ...FIXED });
  } catch {
    return null;
  }
}

/** The formatter of a language's layout; `null` for English and for languages the engine lacks. */
function formatterOf(language: string, layout: Layout): Intl.DateTimeFormat | null {
  if (isEnglish(language)) return null;
  const key = `${language}\u0000${layout}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = makeFormatter(language, FIELDS[layout]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** A local calendar date as the UTC noon of the same year, month and day. */
function calendarDay(date: Date): Date {
  const day = new Date(Date.UTC(2000, 0, 1, 12));
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

const twoDigits = (date: Date) => String(date.getDate()).padStart(2, '0');
const fourDigits = (date: Date) => String(date.getFullYear()).padStart(4, '0');

interface Part {
  type: string;
  value: string;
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

/**
 * The parts as one line, each month (with its counter word, if any) replaced by the
 * translation file's name of the month of its date, and each day by `dayOf`.
 */
function joinParts<P extends Part>(
  parts: readonly P[],
  monthOf: (part: P) => string,
  dayOf: (part: P) => string,
): string {
  let line = '';
  for (let at = 0; at < parts.length; at++) {
    const part = parts[at]!;
    if (part.type === 'month') {
      line += monthOf(part);
      const counter = counterAfter(parts, at);
      if (counter !== '') {
        const literal = parts[++at]!.value;
        line += literal.slice(literal.indexOf(counter) + counter.length);
      }
    } else if (part.type === 'day') {
      line += dayOf(part);
    } else {
      line += part.value;
    }
  }
  return line;
}

/** One date in a CLDR layout, the month by the translation file's name. */
function cldrLine(formatter: Intl.DateTimeFormat, date: Date, monthName: MonthNameOf): string {
  return joinParts(
    formatter.formatToParts(calendarDay(date)),
    () => monthName(date),
    (part) => part.value,
  );
}

const isMonth = (part: Part) => part.type === 'month';

function partsOf(parts: readonly Part[], type: string): Part[] {
  return parts.filter((part) => part.type === type);
}

/**
 * Whether a CLDR range reads as the two dates would on their own: every month is written as
 * in its date's own line (some engines fall back to "03/12～03/16" for ranges), every day
 * is there, and a month or year that changes within the range shows on both sides.
 */
function rangeIsWhole(
  range: readonly Intl.DateTimeRangeFormatPart[],
  first: readonly Part[],
  last: readonly Part[],
  start: Date,
  end: Date,
  withYear: boolean,
): boolean {
  if (partsOf(first, 'month').length !== 1 || partsOf(last, 'month').length !== 1) return false;
  const ownMonth = (parts: readonly Part[]) => monthUnit(parts, parts.findIndex(isMonth));
  const monthsRead = range.every(
    (part, at) =>
      !isMonth(part) ||
      monthUnit(range, at) === ownMonth(part.source === 'startRange' ? first : last),
  );
  if (!monthsRead) return false;
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = sameYear && start.getMonth() === end.getMonth();
  const sameDay = sameMonth && start.getDate() === end.getDate();
  const shows = (type: string, bothSides: boolean) => {
    const sources = new Set(range.filter((part) => part.type === type).map((p) => p.source));
    return bothSides ? sources.has('startRange') && sources.has('endRange') : sources.size > 0;
  };
  return (
    shows('day', !sameDay) && shows('month', !sameMonth) && (!withYear || shows('year', !sameYear))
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
  const known = separators.get(language);
  if (known !== undefined) return known;
  const first = calendarDay(new Date(2024, 11, 28));
  const last = calendarDay(new Date(2025, 0, 4));
  let found = DEFAULT_SEPARATOR;
  for (const options of SEPARATOR_PROBES) {
    const formatter = makeFormatter(language, options);
    if (!formatter || typeof formatter.formatRange !== 'function') continue;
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
      found = middle;
      break;
    }
  }
  separators.set(language, found);
  return found;
}

/**
 * Two dates as one CLDR range ("12.–16. März"), the months by the translation file's names
 * (a start part takes the start's month, an end or shared part the end's) and each day as
 * in its date's own line. Where the engine has no ranges, or its range does not read as the
 * two dates would, the two dates' own lines joined by the language's separator.
 */
function cldrRange(
  language: string,
  layout: Layout,
  start: Date,
  end: Date,
  monthNameOf: MonthNameOf,
): string {
  const formatter = formatterOf(language, layout)!;
  const first = formatter.formatToParts(calendarDay(start));
  const last = formatter.formatToParts(calendarDay(end));
  if (typeof formatter.formatRangeToParts === 'function') {
    const range = formatter.formatRangeToParts(calendarDay(start), calendarDay(end));
    if (rangeIsWhole(range, first, last, start, end, layout === 'full')) {
      const ownDay = (parts: readonly Part[]) => parts.find((part) => part.type === 'day')!.value;
      return joinParts(
        range,
        (part) => monthNameOf(part.source === 'startRange' ? start : end),
        (part) => ownDay(part.source === 'startRange' ? first : last),
      );
    }
  }
  return (
    cldrLine(formatter, start, monthNameOf) +
    separatorOf(language) +
    cldrLine(formatter, end, monthNameOf)
  );
}

/** The day card's header: English "14  March" (day without zero, two blanks, month). */
export function dayHeaderLine(language: string, date: Date, monthName: MonthNameOf): string {
  const formatter = formatterOf(language, 'dayMonth');
  if (formatter) return cldrLine(formatter, date, monthName);
  return `${date.getDate()}  ${monthName(date)}`;
}

/**
 * The period or ovulation card's three texts: English ["05 ", "", "March "]; other
 * languages the whole date in the first text ("5. März").
 */
export function cardTexts(language: string, date: Date, monthName: MonthNameOf): CardTexts {
  const formatter = formatterOf(language, 'dayMonth');
  if (formatter) return [cldrLine(formatter, date, monthName), '', ''];
  return [`${twoDigits(date)} `, '', `${monthName(date)} `];
}

/**
 * The fertile window card's three texts: English ["12 ", " - 16 ", "March "] (the end's
 * month only); other languages the whole range in the first text ("12.–16. März").
 */
export function fertileCardTexts(
  language: string,
  start: Date,
  end: Date,
  monthNameOf: MonthNameOf,
): CardTexts {
  if (formatterOf(language, 'dayMonth')) {
    return [cldrRange(language, 'dayMonth', start, end, monthNameOf), '', ''];
  }
  return [`${twoDigits(start)} `, ` - ${twoDigits(end)} `, `${monthNameOf(end)} `];
}

/** A whole date, for the history dialog and the calendar tab's lists: English "05 March 2024". */
export function fullDateLine(language: string, date: Date, monthName: MonthNameOf): string {
  const formatter = formatterOf(language, 'full');
  if (formatter) return cldrLine(formatter, date, monthName);
  return `${twoDigits(date)} ${monthName(date)} ${fourDigits(date)}`;
}

/**
 * A fertile window in the history dialog, on two lines: English "12 March 2024" and
 * " - 16 March 2024"; other languages the two whole dates, the second line starting with
 * the language's separator ("– 16. März 2024", "～2024年3月16日").
 */
export function fertileHistoryLines(
  language: string,
  start: Date,
  end: Date,
  monthNameOf: MonthNameOf,
): [string, string] {
  const first = fullDateLine(language, start, monthNameOf);
  const last = fullDateLine(language, end, monthNameOf);
  if (formatterOf(language, 'full')) return [first, separatorOf(language).trimStart() + last];
  return [first, ` - ${last}`];
}

/**
 * A fertile window in the calendar tab's list: English "12 March 2024 - 16 March 2024";
 * other languages CLDR's range ("12.–16. März 2024").
 */
export function fertileListLine(
  language: string,
  start: Date,
  end: Date,
  monthNameOf: MonthNameOf,
): string {
  if (formatterOf(language, 'full')) return cldrRange(language, 'full', start, end, monthNameOf);
  return `${fullDateLine(language, start, monthNameOf)} - ${fullDateLine(language, end, monthNameOf)}`;
}

/** The calendar tab's today line: English "March  14, 2024" (two blanks, day without zero). */
export function todayLine(language: string, date: Date, monthName: MonthNameOf): string {
  const formatter = formatterOf(language, 'full');
  if (formatter) return cldrLine(formatter, date, monthName);
  return `${monthName(date)}  ${date.getDate()}, ${date.getFullYear()}`;
}
