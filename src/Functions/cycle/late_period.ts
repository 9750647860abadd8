/**
 * The answer "Not yet" to the question whether a late period has started, kept under
 * "daybloom.lateAsked" as `{"version":1,"notYetOn":"dd/MM/yyyy"}`: the question is not
 * asked again on that day. A value that does not read asks again (and is left as it is
 * until she answers).
 */
import { parseDateText } from '../dates/date_text';

export const LATE_ASKED_KEY = 'daybloom.lateAsked';
export const LATE_ASKED_VERSION = 1;

/** The day of the last "Not yet" (a `DateText`), or `undefined`. */
export function readNotYetDay(text: string): string | undefined {
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { version, notYetOn } = value as Record<string, unknown>;
    if (version !== LATE_ASKED_VERSION || typeof notYetOn !== 'string') return undefined;
    return parseDateText(notYetOn) ? notYetOn : undefined;
  } catch {
    return undefined;
  }
}

/** The stored text of a "Not yet" answered on `day` (a `DateText`). */
export function notYetText(day: string): string {
  return JSON.stringify({ version: LATE_ASKED_VERSION, notYetOn: day });
}
