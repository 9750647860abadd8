/** The twenty-three cycle keys and what the cycle form writes under them. */
import { CYCLE_KEYS, type StoredEntry } from '../store/store_keys';
import { formatTimestampText } from '../dates/date_text';
import { calculateDate, type CycleDates, lutealPhaseLength } from './calculate_date';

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

/** The names of the twenty-three cycle keys, in the order they are written. */
export function cycleKeys(): string[] {
  return [...CYCLE_KEYS];
}
