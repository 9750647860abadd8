/**
 * The app's date lines (day card header, cycle cards, history dialog, calendar tab lists
 * and today line) in each language's own order.
 *
 * English keeps its fixed layouts, blanks included. Every other app language takes the
 * order, the separators and the form of the day from CLDR (Gregorian calendar, Latin
 * digits), while the month is always the translation file's month name, so translators
 * have the last word. The CLDR layouts are read from Node's `Intl` when the app is built
 * (`virtual:date-patterns`), not from the phone's engine: web views often have no date
 * data for many of the app's languages (or only a generic "2024 M03 12"), and the same
 * build should write the same dates on every phone. A code outside the app's languages
 * (and without an app language as its base) keeps the English layouts, with its own month
 * names.
 *
 * Leading zeros: the English cards and lists show the day with two digits. Elsewhere the
 * day is CLDR's 'numeric' form, which in none of the app's languages carries a zero (the
 * build refuses a language where it would).
 *
 * Dates are local calendar dates (the local midnight of a stored dd/MM/yyyy text); only
 * their local year, month and day count. In English the day is written with two digits
 * and the year with four, which is exactly the stored text's day and year pieces.
 *
 * Pure: no translation look-up, no platform access, no engine date data; the month names
 * come in through a `MonthNameOf`.
 */

import PATTERNS, { type LanguagePatterns } from 'virtual:date-patterns';

/** The translation file's month name of a date's month. */
export type MonthNameOf = (date: Date) => string;

/** The three texts of a cycle card, placed side by side. */
export type CardTexts = [string, string, string];

/** A `MonthNameOf` from the twelve month names, January first. */
export function monthNamesOf(names: readonly string[]): MonthNameOf {
  return (date) => names[date.getMonth()] ?? '';
}

type Layout = 'dayMonth' | 'full';

function isEnglish(language: string): boolean {
  const code = language.toLowerCase();
  return code === 'en' || code.startsWith('en-');
}

/**
 * The CLDR patterns of a language: of the code itself, else of its base language
 * ("pt-BR" → "pt"); none for English and for codes outside the app's languages.
 */
function patternsOf(language: string): LanguagePatterns | undefined {
  if (isEnglish(language)) return undefined;
  for (const code of [language, language.split('-')[0]!.toLowerCase()]) {
    if (Object.hasOwn(PATTERNS, code)) return PATTERNS[code];
  }
  return undefined;
}

const twoDigits = (date: Date) => String(date.getDate()).padStart(2, '0');
const fourDigits = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** A pattern's tokens: day, month or year, of the start ('1') or of the end or only date. */
const TOKEN = /\{([dmy])([12]?)\}/g;

/** A pattern filled in, each month by the translation file's name of its date's month. */
function fill(pattern: string, start: Date, end: Date, monthNameOf: MonthNameOf): string {
  return pattern.replace(TOKEN, (_token, field: string, side: string) => {
    const date = side === '1' ? start : end;
    if (field === 'm') return monthNameOf(date);
    return String(field === 'd' ? date.getDate() : date.getFullYear());
  });
}

/** One date in a language's CLDR layout. */
function cldrLine(
  patterns: LanguagePatterns,
  layout: Layout,
  date: Date,
  monthNameOf: MonthNameOf,
): string {
  return fill(patterns[layout][0], date, date, monthNameOf);
}

/**
 * Two dates as one CLDR range ("12.–16. März"), the months by the translation file's names
 * (a start field takes the start's month, an end or shared one the end's). Where CLDR
 * writes that kind of range with whole dates only, or not as the two dates would read (a
 * month as a number, say), the two dates' own lines joined by the language's separator.
 */
function cldrRange(
  patterns: LanguagePatterns,
  layout: Layout,
  start: Date,
  end: Date,
  monthNameOf: MonthNameOf,
): string {
  const [, sameMonth, sameYear, otherYear] = patterns[layout];
  const yearTurns = start.getFullYear() !== end.getFullYear();
  const monthTurns = yearTurns || start.getMonth() !== end.getMonth();
  if (!monthTurns && start.getDate() === end.getDate()) {
    return cldrLine(patterns, layout, end, monthNameOf);
  }
  const range = yearTurns ? otherYear : monthTurns ? sameYear : sameMonth;
  if (range !== '') return fill(range, start, end, monthNameOf);
  return (
    cldrLine(patterns, layout, start, monthNameOf) +
    patterns.separator +
    cldrLine(patterns, layout, end, monthNameOf)
  );
}

/** The day card's header: English "14  March" (day without zero, two blanks, month). */
export function dayHeaderLine(language: string, date: Date, monthName: MonthNameOf): string {
  const patterns = patternsOf(language);
  if (patterns) return cldrLine(patterns, 'dayMonth', date, monthName);
  return `${date.getDate()}  ${monthName(date)}`;
}

/**
 * The period or ovulation card's three texts: English ["05 ", "", "March "]; other
 * languages the whole date in the first text ("5. März").
 */
export function cardTexts(language: string, date: Date, monthName: MonthNameOf): CardTexts {
  const patterns = patternsOf(language);
  if (patterns) return [cldrLine(patterns, 'dayMonth', date, monthName), '', ''];
  return [`${twoDigits(date)} `, '', `${monthName(date)} `];
}

/**
 * The fertile window card's three texts: English ["12 ", " - 16 ", "March "] inside one
 * month, and with both months when the window spans two ("31 December ", " - 04 ",
 * "January "); other languages the whole range in the first text ("12.–16. März").
 */
export function fertileCardTexts(
  language: string,
  start: Date,
  end: Date,
  monthNameOf: MonthNameOf,
): CardTexts {
  const patterns = patternsOf(language);
  if (patterns) return [cldrRange(patterns, 'dayMonth', start, end, monthNameOf), '', ''];
  const sameMonth =
    start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth();
  const first = sameMonth ? `${twoDigits(start)} ` : `${twoDigits(start)} ${monthNameOf(start)}`;
  return [first, ` - ${twoDigits(end)} `, `${monthNameOf(end)} `];
}

/** A whole date, for the history dialog and the calendar tab's lists: English "05 March 2024". */
export function fullDateLine(language: string, date: Date, monthName: MonthNameOf): string {
  const patterns = patternsOf(language);
  if (patterns) return cldrLine(patterns, 'full', date, monthName);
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
  const patterns = patternsOf(language);
  if (patterns) return [first, patterns.separator.trimStart() + last];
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
  const patterns = patternsOf(language);
  if (patterns) return cldrRange(patterns, 'full', start, end, monthNameOf);
  return `${fullDateLine(language, start, monthNameOf)} - ${fullDateLine(language, end, monthNameOf)}`;
}

/** The calendar tab's today line: English "March  14, 2024" (two blanks, day without zero). */
export function todayLine(language: string, date: Date, monthName: MonthNameOf): string {
  const patterns = patternsOf(language);
  if (patterns) return cldrLine(patterns, 'full', date, monthName);
  return `${monthName(date)}  ${date.getDate()}, ${date.getFullYear()}`;
}
