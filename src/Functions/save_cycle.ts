import type { PreferenceStore } from '../Platform/preference_store';
import { calculateDate, type CycleDates, lutealPhaseLength } from './calculate_date';
import { formatTimestampText } from './date_text';
import { writeStored } from './store_keys';

/** The six date-times kept beside the dates, with the date each repeats. */
const TIMESTAMP_KEYS = [
  ['firstPeriod', 'nextPeriod'],
  ['secondPeriod', 'secondNextPeriod'],
  ['firstOvulation', 'ovulationDate'],
  ['secondOvulation', 'secondOvulationDate'],
  ['firstFertilityEnd', 'fertilitySecondDate'],
  ['secondFertilityEnd', 'secondFertilitySecondDate'],
] as const satisfies ReadonlyArray<readonly [string, keyof CycleDates]>;

/** The fourteen date keys, in the order they are written. */
export const DATE_KEYS = [
  'periodStartDate',
  'periodEndDate',
  'nextPeriod',
  'secondNextPeriod',
  'thirdNextPeriod',
  'ovulationDate',
  'secondOvulationDate',
  'thirdOvulationDate',
  'fertilityForthDate',
  'fertilityEndDate',
  'fertilityStartDate',
  'fertilitySecondDate',
  'secondFertilitySecondDate',
  'thirdFertilitySecondDate',
] as const satisfies ReadonlyArray<keyof CycleDates>;

/**
 * Writes the twenty-three cycle keys: the six date-times, the three lengths, then the
 * fourteen dates, so that "periodStartDate" (the sign that a cycle is stored) is
 * written after everything its readers need.
 */
export function writeCycle(
  store: PreferenceStore,
  dates: CycleDates,
  cycleLength: number,
  periodLength: number,
): void {
  for (const [key, member] of TIMESTAMP_KEYS) {
    writeStored(store, key, formatTimestampText(dates[member]));
  }
  const dateTexts = DATE_KEYS.map((key) => calculateDate(formatTimestampText(dates[key])));
  writeStored(store, 'periodDaysLength', periodLength);
  writeStored(store, 'menstrualCycleLength', cycleLength);
  writeStored(store, 'lutealPhaseLength', lutealPhaseLength(cycleLength));
  DATE_KEYS.forEach((key, i) => writeStored(store, key, dateTexts[i] ?? ''));
}
