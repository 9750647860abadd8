/**
 * The first day of the week a calendar starts on, in the language she reads and, where her
 * phone speaks the same language, its region ("en_GB" starts on Monday, "en_US" on Sunday).
 * Every calendar of the app follows it: the month grid and the date pickers.
 */
import { preferredLanguageCode, splitLocaleName } from './choose_language';

/** 1 = Monday … 7 = Sunday, as `Intl.Locale` week info numbers the days. */
export type WeekDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;

interface WeekInfo {
  firstDay?: unknown;
}

/** What engines offer: `getWeekInfo()` (the standard), or the older `weekInfo` getter. */
type LocaleWithWeekInfo = Intl.Locale & {
  getWeekInfo?: () => WeekInfo;
  weekInfo?: WeekInfo;
};

const isWeekDay = (value: unknown): value is WeekDay =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7;

/**
 * The first day of the week in `language` (a tag such as "de" or "en-US"; "en_US" is read
 * as "en-US"): 1 = Monday … 7 = Sunday. Monday when the engine has no week info or the tag
 * does not read.
 */
export function firstDayOfWeek(language: string): WeekDay {
  try {
    const locale = new Intl.Locale(language.replaceAll('_', '-')) as LocaleWithWeekInfo;
    const firstDay = (locale.getWeekInfo?.() ?? locale.weekInfo)?.firstDay;
    return isWeekDay(firstDay) ? firstDay : 1;
  } catch {
    return 1;
  }
}

/** The same day in react-day-picker's numbering (`weekStartsOn`: 0 = Sunday … 6 = Saturday). */
export function dayPickerWeekStartsOn(firstDay: WeekDay): 0 | 1 | 2 | 3 | 4 | 5 | 6 {
  return (firstDay % 7) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
}

/**
 * The locale whose weeks the calendar follows: the device's, when it speaks the active
 * language (so "en_GB" starts on Monday, "en_US" on Sunday), else the active language.
 */
export function weekLocale(language: string, deviceLocaleName: string): string {
  const device = splitLocaleName(deviceLocaleName).language;
  if (device !== '' && preferredLanguageCode(device) === preferredLanguageCode(language)) {
    return deviceLocaleName;
  }
  return language;
}

/** The first day of the week for the active language and the phone's locale, in the picker's numbering. */
export function weekStartsOnFor(
  language: string,
  deviceLocaleName: string,
): 0 | 1 | 2 | 3 | 4 | 5 | 6 {
  return dayPickerWeekStartsOn(firstDayOfWeek(weekLocale(language, deviceLocaleName)));
}
