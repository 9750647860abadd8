import type { PreferenceStore } from '../Platform/preference_store';
import { computeCycleDates, type CycleDates } from '../Functions/cycle/calculate_date';
import { CYCLE_LENGTH_RANGE } from '../Functions/lengths/cycle_form_checks';
import { calendarDaysBetween, formatDateText, parseDateText } from '../Functions/dates/date_text';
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
} from '../Functions/period_log/period_log';
import { cycleEntries } from '../Functions/cycle/cycle_entries';
import { readStored, saveStored, type StoredEntry } from './store_keys';

export { cycleEntries, cycleKeys, DATE_KEYS } from '../Functions/cycle/cycle_entries';

/** The key the log of her periods is kept under. */
export const PERIOD_LOG_KEY = 'daybloom.periodLog';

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

/**
 * What to do with a logged period less than the shortest cycle (22 days) from a new first
 * day: `correct` moves that period to the new day, `add` keeps both.
 */
export type CloseChoice = 'correct' | 'add';

/**
 * The logged period nearest to `start` that is less than the shortest cycle (22 days) away
 * from it, on another day; `undefined` when there is none (a period on the same day is the
 * same period, whose lengths a save replaces).
 */
export function closePeriod(log: PeriodLog, start: string): LogEntry | undefined {
  const day = parseDateText(start);
  if (!day) return undefined;
  let nearest: { entry: LogEntry; apart: number } | undefined;
  for (const entry of log.entries) {
    const other = parseDateText(entry.start);
    if (!other) continue;
    const apart = Math.abs(calendarDaysBetween(other, day));
    if (apart === 0 || apart >= CYCLE_LENGTH_RANGE.min) continue;
    if (!nearest || apart < nearest.apart) nearest = { entry, apart };
  }
  return nearest?.entry;
}

/**
 * The log with the period of a newly saved cycle. A logged period less than 22 days from it
 * is moved to the new day (`correct`) or kept beside it (`add`): never replaced unasked. On
 * the same first day, the newer lengths win. The newest logged period stays the current
 * one, and takes the lengths being saved, which are hers now.
 */
export function logWithCycle(log: PeriodLog, entry: LogEntry, choice: CloseChoice): PeriodLog {
  if (!isLogEntry(entry)) return log;
  const close = closePeriod(log, entry.start);
  const kept = close && choice === 'correct' ? removeEntry(log, close.start) : log;
  const added = addEntry(kept, entry);
  const newest = newestEntry(added) as LogEntry;
  if (newest.start === entry.start) return added;
  return addEntry(added, { ...newest, cycle: entry.cycle, period: entry.period });
}

/** The stored log with the period of a newly saved cycle, as it will be written. */
export function logWith(store: PreferenceStore, entry: LogEntry, choice: CloseChoice): PeriodLog {
  return logWithCycle(readPeriodLog(store), entry, choice);
}

/**
 * Saves a cycle entered from `day` with her lengths: the log gains the period (see
 * {@link logWithCycle}) and the cycle keys are written from the newest logged period, so
 * that a first day older than it is added at its place without moving her current cycle
 * back. Resolves once all is on the device; rejects, with everything as it was, when the
 * device refuses.
 */
export function saveCycle(
  store: PreferenceStore,
  day: Date,
  cycleLength: number,
  periodLength: number,
  choice: CloseChoice,
): Promise<void> {
  const entry = { start: formatDateText(day), cycle: cycleLength, period: periodLength };
  const log = logWith(store, entry, choice);
  const current = newestEntry(log) ?? entry;
  const first = parseDateText(current.start) ?? day;
  return writeCycle(
    store,
    computeCycleDates(first, cycleLength, periodLength),
    cycleLength,
    periodLength,
    log,
  );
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
  log: PeriodLog = logWith(
    store,
    { start: formatDateText(dates.periodStartDate), cycle: cycleLength, period: periodLength },
    'add',
  ),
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
