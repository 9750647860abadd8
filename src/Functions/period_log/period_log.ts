/**
 * The log of her periods, kept under "daybloom.periodLog" as one JSON text:
 *
 *     {"version":1,"entries":[{"start":"01/03/2024","cycle":28,"period":5}, …],
 *      "unreadable":[…]}
 *
 * `entries` are oldest first, one per first day. `unreadable` (left out when empty) holds,
 * exactly as they were found, the stored entries that could not be read and, as its raw
 * text, a whole stored value that could not be read (not JSON, not this shape, or written
 * by a newer version of the app). Carrying them along means that a later write of the log
 * never drops what this version could not understand: it stays in the store for her, for a
 * newer version of the app, or for a backup.
 *
 * Reading never throws and never writes; all functions here are pure and return new logs.
 */
import { CYCLE_LENGTH_RANGE, PERIOD_LENGTH_RANGE } from '../lengths/cycle_form_checks';
import { calendarDaysBetween, parseDateText } from '../dates/date_text';

/** The version of the stored form this module reads and writes. */
export const PERIOD_LOG_VERSION = 1;

/** One logged period: its first day as a `DateText`, the cycle and period lengths in days. */
export interface LogEntry {
  start: string;
  cycle: number;
  period: number;
}

export interface PeriodLog {
  /** The readable entries, oldest first, at most one per first day. */
  entries: LogEntry[];
  /** What could not be read, kept as it was found, so that a write keeps it. */
  unreadable: unknown[];
  /** How many logged periods could not be read (for the screen's message). */
  unreadableCount: number;
}

/** The cycle the cycle keys hold: "periodStartDate", "menstrualCycleLength", "periodDaysLength". */
export interface StoredCycle {
  periodStartDate: string;
  menstrualCycleLength: number;
  periodDaysLength: number;
}

/** The measured length of her cycle over the logged periods. */
export interface MeasuredCycle {
  /** The mean of the counted gaps, rounded to a whole day (halves up). */
  average: number;
  min: number;
  max: number;
  /** The number of counted gaps (at most the last {@link MEASURED_CYCLES}). */
  cycles: number;
}

/** How many of her latest counted cycles the measured figures are taken from. */
export const MEASURED_CYCLES = 12;

/** The calendar days from one logged period's first day to the next one's. */
export interface MeasuredGap {
  start: string;
  nextStart: string;
  days: number;
  /**
   * Whether the gap is a cycle (22 to 40 days). A longer or shorter one is not: a log was
   * missed, or two periods were logged close together; it is left out of every figure.
   */
  counted: boolean;
}

/** A log with nothing in it (a new one each time: logs are plain data). */
export function emptyLog(): PeriodLog {
  return { entries: [], unreadable: [], unreadableCount: 0 };
}

const isWhole = (value: unknown, range: { min: number; max: number }): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= range.min && value <= range.max;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The entry a stored value holds, or `undefined` when it is not a readable entry. */
function readEntry(value: unknown): LogEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { start, cycle, period } = value;
  if (typeof start !== 'string' || !parseDateText(start)) return undefined;
  if (!isWhole(cycle, CYCLE_LENGTH_RANGE) || !isWhole(period, PERIOD_LENGTH_RANGE)) {
    return undefined;
  }
  return { start, cycle, period };
}

/** Whether `entry` is one the log can hold (and read back after a write). */
export function isLogEntry(entry: unknown): entry is LogEntry {
  return readEntry(entry) !== undefined;
}

const dayOf = (entry: LogEntry) => (parseDateText(entry.start) as Date).getTime();

/** Oldest first; of two entries on the same first day the later one in `entries` wins. */
function normalised(entries: readonly LogEntry[]): LogEntry[] {
  const byStart = new Map<string, LogEntry>();
  for (const entry of entries) {
    byStart.delete(entry.start);
    byStart.set(entry.start, entry);
  }
  return [...byStart.values()].sort((a, b) => dayOf(a) - dayOf(b));
}

/** A whole stored value that cannot be read: kept as its text, counted as one. */
const wholeUnreadable = (text: string, count = 1): PeriodLog => ({
  entries: [],
  unreadable: [text],
  unreadableCount: count,
});

/**
 * The log a stored text holds. Absent or blank: the empty log. An entry that does not read
 * (a bad date, a length out of bounds or not a whole number, a missing field) is skipped and
 * kept in `unreadable`; a whole value that does not read, or that a newer version of the
 * app wrote, is kept there as its text. Never throws.
 */
export function parsePeriodLog(text: string | undefined): PeriodLog {
  if (text === undefined || text.trim() === '') return emptyLog();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return wholeUnreadable(text);
  }
  if (!isRecord(value)) return wholeUnreadable(text);
  const { version, entries, unreadable } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return wholeUnreadable(text);
  }
  if (version > PERIOD_LOG_VERSION) {
    // Not read at all: a newer form may mean something else by the same fields.
    const logged = Array.isArray(entries) ? entries.length : 0;
    const kept = Array.isArray(unreadable) ? unreadable.length : 0;
    return wholeUnreadable(text, Math.max(1, logged + kept));
  }
  if (!Array.isArray(entries)) return wholeUnreadable(text);

  const read: LogEntry[] = [];
  const skipped: unknown[] = [];
  for (const item of entries) {
    const entry = readEntry(item);
    if (entry) read.push(entry);
    else skipped.push(item);
  }
  // What an earlier write carried along stays carried along.
  const carried =
    unreadable === undefined ? [] : Array.isArray(unreadable) ? unreadable : [unreadable];
  const kept = [...carried, ...skipped];
  return { entries: normalised(read), unreadable: kept, unreadableCount: kept.length };
}

/** The stored text of a log: version, entries oldest first, and `unreadable` unless empty. */
export function serializePeriodLog(log: PeriodLog): string {
  const entries = normalised(log.entries).map(({ start, cycle, period }) => ({
    start,
    cycle,
    period,
  }));
  const stored: { version: number; entries: LogEntry[]; unreadable?: unknown[] } = {
    version: PERIOD_LOG_VERSION,
    entries,
  };
  if (log.unreadable.length > 0) stored.unreadable = log.unreadable;
  return JSON.stringify(stored);
}

/**
 * The log with `entry` added, in order; an entry already on the same first day is replaced
 * (the newer lengths win). Throws a `RangeError` for an entry the log could not read back.
 */
export function addEntry(log: PeriodLog, entry: LogEntry): PeriodLog {
  const checked = readEntry(entry);
  if (!checked) throw new RangeError(`not a period log entry: ${JSON.stringify(entry)}`);
  return { ...log, entries: normalised([...log.entries, checked]) };
}

/** The log without the entry whose first day is `start`; the same log when there is none. */
export function removeEntry(log: PeriodLog, start: string): PeriodLog {
  if (!log.entries.some((entry) => entry.start === start)) return log;
  return { ...log, entries: log.entries.filter((entry) => entry.start !== start) };
}

/** The entry with the latest first day, or `undefined` for a log with no readable entry. */
export function newestEntry(log: PeriodLog): LogEntry | undefined {
  return log.entries.at(-1);
}

/**
 * A log with no readable entry starts with the cycle the cycle keys hold (what could not
 * be read is kept). A log with an entry, or a store without a readable cycle, gives the
 * same log back (the same object, so a caller can tell nothing was added).
 */
export function logWithStoredCycle(
  log: PeriodLog,
  storedCycle: StoredCycle | undefined,
): PeriodLog {
  if (log.entries.length > 0 || !storedCycle) return log;
  const entry = readEntry({
    start: storedCycle.periodStartDate,
    cycle: storedCycle.menstrualCycleLength,
    period: storedCycle.periodDaysLength,
  });
  return entry ? { ...log, entries: [entry] } : log;
}

/** For each entry but the newest, oldest first: the calendar days to the next logged period. */
export function measuredGaps(log: PeriodLog): MeasuredGap[] {
  const entries = normalised(log.entries);
  return entries.slice(0, -1).map((entry, i) => {
    const next = entries[i + 1] as LogEntry;
    const days = calendarDaysBetween(
      parseDateText(entry.start) as Date,
      parseDateText(next.start) as Date,
    );
    return {
      start: entry.start,
      nextStart: next.start,
      days,
      counted: days >= CYCLE_LENGTH_RANGE.min && days <= CYCLE_LENGTH_RANGE.max,
    };
  });
}

/**
 * Her measured cycle length over her last {@link MEASURED_CYCLES} counted gaps;
 * `undefined` while none is counted.
 */
export function measuredCycle(log: PeriodLog): MeasuredCycle | undefined {
  const gaps = measuredGaps(log)
    .filter((gap) => gap.counted)
    .map((gap) => gap.days)
    .slice(-MEASURED_CYCLES);
  if (gaps.length === 0) return undefined;
  const total = gaps.reduce((sum, days) => sum + days, 0);
  return {
    average: Math.round(total / gaps.length),
    min: Math.min(...gaps),
    max: Math.max(...gaps),
    cycles: gaps.length,
  };
}
