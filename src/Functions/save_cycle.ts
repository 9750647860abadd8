import type { PreferenceStore } from '../Platform/preference_store';
import {
  calculateDate,
  computeCycleDates,
  type CycleDates,
  lutealPhaseLength,
} from './calculate_date';
import { CYCLE_LENGTH_RANGE } from './cycle_form_checks';
import { formatDateText, formatTimestampText, parseDateText } from './date_text';
import {
  addEntry,
  isLogEntry,
  type LogEntry,
  logWithStoredCycle,
  newestEntry,
  parsePeriodLog,
  type PeriodLog,
  removeEntry,
  serializePeriodLog,
  type StoredCycle,
} from './period_log';
import { readStored, saveStored, type StoredEntry } from './store_keys';

/** The key the log of her periods is kept under. */
export const PERIOD_LOG_KEY = 'daybloom.periodLog';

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

/** The cycle the cycle keys hold now, as the log reads it. */
export function storedCycleOf(store: PreferenceStore): StoredCycle {
  return {
    periodStartDate: readStored(store, 'periodStartDate'),
    menstrualCycleLength: readStored(store, 'menstrualCycleLength'),
    periodDaysLength: readStored(store, 'periodDaysLength'),
  };
}

/**
 * The log of her periods as the store holds it; a log without a readable entry starts
 * with the stored cycle. Reading writes nothing: what could not be read stays as it is.
 */
export function readPeriodLog(store: PreferenceStore): PeriodLog {
  return logWithStoredCycle(
    parsePeriodLog(readStored(store, PERIOD_LOG_KEY)),
    storedCycleOf(store),
  );
}

/** The log's write, for a durable batch. */
export function periodLogEntry(log: PeriodLog): StoredEntry {
  return [PERIOD_LOG_KEY, serializePeriodLog(log)];
}

/** Whole calendar days from one `DateText`'s date to another's. */
function daysBetween(from: string, to: string): number {
  const day = (text: string) => {
    const date = parseDateText(text) as Date;
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
  };
  return Math.round(day(to) - day(from));
}

/**
 * The log with the period of a newly saved cycle. A cycle saved less than the shortest
 * cycle (22 days) away from the newest logged period corrects that period (she moved its
 * first day) instead of logging a second one; on the same first day, the newer lengths win.
 */
export function logWithCycle(log: PeriodLog, entry: LogEntry): PeriodLog {
  if (!isLogEntry(entry)) return log;
  const newest = newestEntry(log);
  const corrects =
    newest !== undefined &&
    Math.abs(daysBetween(newest.start, entry.start)) < CYCLE_LENGTH_RANGE.min;
  return addEntry(corrects ? removeEntry(log, newest.start) : log, entry);
}

/** The stored log with the period of a newly saved cycle, as it will be written. */
export function logWith(store: PreferenceStore, entry: LogEntry): PeriodLog {
  return logWithCycle(readPeriodLog(store), entry);
}

/**
 * Writes the twenty-three cycle keys and the log as one: resolves once all are on the
 * device; rejects with the earlier cycle and log kept whole when the device refuses one
 * of them. The log written is `log`, or by default the stored log (started with the
 * cycle stored before this save) with this cycle added.
 */
export function writeCycle(
  store: PreferenceStore,
  dates: CycleDates,
  cycleLength: number,
  periodLength: number,
  log: PeriodLog = logWith(store, {
    start: formatDateText(dates.periodStartDate),
    cycle: cycleLength,
    period: periodLength,
  }),
): Promise<void> {
  return saveStored(store, [
    ...cycleEntries(dates, cycleLength, periodLength),
    periodLogEntry(log),
  ]);
}

/** Writes the log alone (a period logged or deleted that leaves the current cycle as it is). */
export function writePeriodLog(store: PreferenceStore, log: PeriodLog): Promise<void> {
  return saveStored(store, [periodLogEntry(log)]);
}

/**
 * What deleting a logged period did: `deleted`; `only`, refused, since it is her only
 * logged period; `absent`, nothing, since no period starts on that day.
 */
export type DeleteOutcome = 'deleted' | 'only' | 'absent';

/**
 * Deletes the logged period that starts on `start` (a `DateText`). Deleting the newest
 * makes the one before it current: its cycle is written as the cycle keys, with the log,
 * in one durable batch. Rejects, with nothing changed, when the device refuses.
 */
export async function deleteLoggedPeriod(
  store: PreferenceStore,
  start: string,
): Promise<DeleteOutcome> {
  const log = readPeriodLog(store);
  if (!log.entries.some((entry) => entry.start === start)) return 'absent';
  if (log.entries.length < 2) return 'only';
  const rest = removeEntry(log, start);
  if (newestEntry(log)?.start !== start) {
    await writePeriodLog(store, rest);
    return 'deleted';
  }
  const current = newestEntry(rest) as LogEntry;
  const day = parseDateText(current.start) as Date;
  const dates = computeCycleDates(day, current.cycle, current.period);
  await writeCycle(store, dates, current.cycle, current.period, rest);
  return 'deleted';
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
