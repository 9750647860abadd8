import { parseWholeNumber } from './whole_number';

export const CYCLE_LENGTH_RANGE = { min: 22, max: 40 } as const;
export const PERIOD_LENGTH_RANGE = { min: 2, max: 9 } as const;

export type LengthCheck =
  { ok: true; cycleLength: number; periodLength: number } | { ok: false; messageKey: string };

const within = (value: number | undefined, range: { min: number; max: number }) =>
  value !== undefined && value >= range.min && value <= range.max;

/**
 * The checks of the two length inputs, in order; the first that fails names the
 * translation key of its message. Blanks around a number are ignored, so a field of
 * blanks only counts as empty; a text that is not a whole number is out of range.
 */
export function checkLengths(cycleText: string, periodText: string): LengthCheck {
  if (cycleText.trim() === '') return { ok: false, messageKey: 'menstrual.menstrualone' };
  if (periodText.trim() === '') return { ok: false, messageKey: 'period.periodone' };
  const cycleLength = parseWholeNumber(cycleText);
  if (!within(cycleLength, CYCLE_LENGTH_RANGE) || cycleLength === undefined) {
    return { ok: false, messageKey: 'calender.calendermenstrualcycle' };
  }
  const periodLength = parseWholeNumber(periodText);
  if (!within(periodLength, PERIOD_LENGTH_RANGE) || periodLength === undefined) {
    return { ok: false, messageKey: 'calender.calenderperiodlength' };
  }
  return { ok: true, cycleLength, periodLength };
}
