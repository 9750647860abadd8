import type { PreferenceStore } from '../Platform/preference_store';
import { calculateDate, type CycleDates, lutealPhaseLength } from './calculate_date';
import { formatTimestampText } from './date_text';
import { saveStored, type StoredEntry } from './store_keys';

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
 * The twenty-three cycle keys in the order they are written: the six date-times, the
 * three lengths, then the fourteen dates, so that "periodStartDate" (the sign that a
 * cycle is stored) comes after everything its readers need.
 */
export function cycleEntries(
  dates: CycleDates,
  cycleLength: number,
  periodLength: number,
): StoredEntry[] {
  return [
    ...TIMESTAMP_KEYS.map(([key, member]): StoredEntry => [
      key,
      formatTimestampText(dates[member]),
    ]),
    ['periodDaysLength', periodLength],
    ['menstrualCycleLength', cycleLength],
    ['lutealPhaseLength', lutealPhaseLength(cycleLength)],
    ...DATE_KEYS.map((key): StoredEntry => [key, calculateDate(formatTimestampText(dates[key]))]),
  ];
}

/**
 * Writes the twenty-three cycle keys as one: resolves once all are on the device;
 * rejects with the earlier cycle kept whole when the device refuses one of them.
 */
export function writeCycle(
  store: PreferenceStore,
  dates: CycleDates,
  cycleLength: number,
  periodLength: number,
): Promise<void> {
  return saveStored(store, cycleEntries(dates, cycleLength, periodLength));
}

/** The names of the twenty-three cycle keys. */
export function cycleKeys(): string[] {
  return [
    ...TIMESTAMP_KEYS.map(([key]) => key),
    'periodDaysLength',
    'menstrualCycleLength',
    'lutealPhaseLength',
    ...DATE_KEYS,
  ];
}
