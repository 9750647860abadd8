/*
 * Covers the period log from its stored text to the figures measured from it. Text is parsed into
 * readable entries in date order plus whatever could not be read, and that remainder has to
 * survive later changes and writes. Adding and removing give logs back without altering the one
 * passed in, and a stored cycle can start a log that has no entries. The measured cycle comes from
 * the days between neighbouring first days, not from the lengths kept in the entries.
 */
import { describe, expect, it } from 'vitest';
import { formatDateText } from '../dates/date_text';
import {
  addEntry,
  emptyLog,
  logWithStoredCycle,
  measuredCycle,
  measuredGaps,
  newestEntry,
  parsePeriodLog,
  type LogEntry,
  type PeriodLog,
  removeEntry,
  serializePeriodLog,
} from './period_log';

const entry = (start: string, cycle = 28, period = 5): LogEntry => ({ start, cycle, period });
/**
 * Takes unknown values so that malformed entries can be put into an otherwise sound version 1
 * text.
 */
const stored = (...entries: unknown[]) => JSON.stringify({ version: 1, entries });
/**
 * Keeps the entries in the order given, without sorting, so a case can also hand over a log that
 * is out of order.
 */
const logOf = (...entries: LogEntry[]): PeriodLog => ({
  entries,
  unreadable: [],
  unreadableCount: 0,
});

/** The worked example: four periods, 28, 30 and 29 days apart. */
const FOUR = logOf(
  entry('01/03/2024'),
  entry('29/03/2024'),
  entry('28/04/2024', 30),
  entry('27/05/2024', 29),
);

describe('reading the stored log', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  \n'],
  ])('%s: an empty log', (_name, text) => {
    expect(parsePeriodLog(text)).toEqual(emptyLog());
  });

  it('reads the entries oldest first, one per first day (the later one wins)', () => {
    const text = stored(
      entry('28/04/2024', 30),
      entry('01/03/2024'),
      entry('29/03/2023', 35, 7),
      entry('01/03/2024', 31, 6),
    );
    // The order is by calendar date, not by text: 29/03/2023 comes first although "01/03/2024"
    // sorts before it as a string. Of the two entries for 01/03/2024 the one later in the list
    // stays, with lengths 31 and 6.
    expect(parsePeriodLog(text)).toEqual({
      entries: [entry('29/03/2023', 35, 7), entry('01/03/2024', 31, 6), entry('28/04/2024', 30)],
      unreadable: [],
      unreadableCount: 0,
    });
  });

  it.each([
    ['a date that does not exist', { start: '30/02/2024', cycle: 28, period: 5 }],
    ['a date in another form', { start: '2024-03-01', cycle: 28, period: 5 }],
    ['a date without leading zeros', { start: '1/3/2024', cycle: 28, period: 5 }],
    ['a date that is not text', { start: 20240301, cycle: 28, period: 5 }],
    ['a cycle too short', { start: '01/03/2024', cycle: 21, period: 5 }],
    ['a cycle too long', { start: '01/03/2024', cycle: 41, period: 5 }],
    ['a cycle not whole', { start: '01/03/2024', cycle: 28.5, period: 5 }],
    ['a cycle as text', { start: '01/03/2024', cycle: '28', period: 5 }],
    ['a period too short', { start: '01/03/2024', cycle: 28, period: 1 }],
    ['a period too long', { start: '01/03/2024', cycle: 28, period: 10 }],
    ['no start', { cycle: 28, period: 5 }],
    ['no cycle', { start: '01/03/2024', period: 5 }],
    ['no period', { start: '01/03/2024', cycle: 28 }],
    ['null', null],
    ['a list', ['01/03/2024', 28, 5]],
    ['a text', '01/03/2024'],
  ])('skips and keeps an entry with %s; reads the rest', (_name, bad) => {
    // The bad entry stands between two good ones given newest first, so the case shows both that
    // reading goes on after it and that the rest is still sorted.
    const log = parsePeriodLog(stored(entry('29/03/2024'), bad, entry('01/02/2024')));
    expect(log.entries).toEqual([entry('01/02/2024'), entry('29/03/2024')]);
    // The entry is kept as the value it was, not as text and not repaired, so that it can be
    // written back unchanged.
    expect(log.unreadable).toEqual([bad]);
    expect(log.unreadableCount).toBe(1);
  });

  it.each([
    ['not JSON', '{"version":1,"entries":['],
    ['JSON of another type', '[{"start":"01/03/2024","cycle":28,"period":5}]'],
    ['null', 'null'],
    ['a number', '28'],
    ['no version', '{"entries":[{"start":"01/03/2024","cycle":28,"period":5}]}'],
    ['a version as text', '{"version":"1","entries":[]}'],
    ['version 0', '{"version":0,"entries":[]}'],
    ['a version not whole', '{"version":1.5,"entries":[]}'],
    ['no entries', '{"version":1}'],
    ['entries not a list', '{"version":1,"entries":{"start":"01/03/2024"}}'],
  ])('keeps a whole value that is %s as its text', (_name, text) => {
    // When the outer shape does not read, the raw text becomes a single unreadable item and counts
    // as one, even if it seems to hold entries.
    expect(parsePeriodLog(text)).toEqual({ entries: [], unreadable: [text], unreadableCount: 1 });
  });

  it('reads nothing of a newer version and counts what it holds', () => {
    const text = JSON.stringify({
      version: 2,
      entries: [entry('01/03/2024'), entry('29/03/2024')],
    });
    // The two figures differ here: the newer text is kept as one item, but the count is 2 because
    // it holds two entries. Those entries are not used, although they would be valid in version 1.
    expect(parsePeriodLog(text)).toEqual({ entries: [], unreadable: [text], unreadableCount: 2 });
  });
});

describe('writing the log', () => {
  it('writes the version and the entries, oldest first, without an empty unreadable list', () => {
    // The log is handed over newest first, so the writer has to sort it. Comparing the exact text
    // also fixes the order of the fields and the absence of an unreadable list when there is
    // nothing in it.
    expect(serializePeriodLog(logOf(entry('29/03/2024'), entry('01/03/2024', 30, 6)))).toBe(
      '{"version":1,"entries":[{"start":"01/03/2024","cycle":30,"period":6},' +
        '{"start":"29/03/2024","cycle":28,"period":5}]}',
    );
  });

  it.each([
    ['a bad entry', stored(entry('01/03/2024'), { start: '31/04/2024', cycle: 28, period: 5 })],
    ['a value that is not JSON', '{"version":1,"entries":[{"start":"01/03/2024"'],
    ['a newer version', JSON.stringify({ version: 3, entries: [{ first: '2024-03-01' }] })],
  ])('a later write keeps %s, however often it is read and written again', (_name, text) => {
    const read = parsePeriodLog(text);
    const added = addEntry(read, entry('29/03/2024'));
    // Two full rounds of writing and reading: a kept value that was wrapped or escaped once more
    // on each write would show up as a difference.
    const again = parsePeriodLog(serializePeriodLog(parsePeriodLog(serializePeriodLog(added))));
    expect(again.unreadable).toEqual(read.unreadable);
    // After a rewrite the count is compared with the number of kept items, not with the count of
    // the first reading, which for a newer version is the number of entries inside its text.
    expect(again.unreadableCount).toBe(read.unreadable.length);
    // The added date is later than any entry these texts yield, so it belongs at the end.
    expect(again.entries).toEqual([...read.entries, entry('29/03/2024')]);
  });

  it('writes only the three fields of an entry', () => {
    const withExtra = { ...entry('01/03/2024'), note: 'x' };
    // The extra field is dropped on writing; the comparison is between whole texts, so any
    // leftover would fail it.
    expect(serializePeriodLog(logOf(withExtra))).toBe(stored(entry('01/03/2024')));
  });
});

describe('adding and removing entries', () => {
  it('adds in date order, and leaves the log it was given alone', () => {
    const log = logOf(entry('01/03/2024'), entry('28/04/2024'));
    const added = addEntry(log, entry('29/03/2024', 30));
    expect(added.entries.map((e) => e.start)).toEqual(['01/03/2024', '29/03/2024', '28/04/2024']);
    // The original still has two entries, so a caller holding the old log does not see it change.
    expect(log.entries).toHaveLength(2);
  });

  it('makes two entries on the same first day one, with the newer lengths', () => {
    const log = addEntry(
      logOf(entry('01/03/2024'), entry('29/03/2024')),
      entry('01/03/2024', 31, 7),
    );
    // The replaced entry keeps its place by date and the number of entries stays at two.
    expect(log.entries).toEqual([entry('01/03/2024', 31, 7), entry('29/03/2024')]);
  });

  it.each([
    ['a bad date', entry('31/04/2024')],
    ['a cycle out of bounds', entry('01/03/2024', 45)],
    ['a period out of bounds', entry('01/03/2024', 28, 0)],
  ])('refuses an entry with %s, which could not be read back', (_name, bad) => {
    // The entry is refused when it is added, since on the next reading it would land among the
    // unreadable values. The call is wrapped in a function so that the matcher can catch the
    // error.
    expect(() => addEntry(emptyLog(), bad)).toThrow(RangeError);
  });

  it('keeps what could not be read when adding or removing', () => {
    const log = parsePeriodLog(stored(entry('01/03/2024'), entry('29/03/2024'), { start: 'x' }));
    expect(addEntry(log, entry('28/04/2024')).unreadable).toEqual([{ start: 'x' }]);
    expect(removeEntry(log, '29/03/2024')).toEqual({
      entries: [entry('01/03/2024')],
      unreadable: [{ start: 'x' }],
      unreadableCount: 1,
    });
  });

  it('removing a first day that is not logged changes nothing', () => {
    // The very same object is expected, not an equal copy, so an unchanged log can be recognised
    // by identity.
    expect(removeEntry(FOUR, '02/03/2024')).toBe(FOUR);
  });

  it('the newest entry is the one with the latest first day', () => {
    // The entries are stored newest first, so the answer cannot come from their position in the
    // text.
    expect(newestEntry(parsePeriodLog(stored(entry('28/04/2024'), entry('01/03/2024'))))).toEqual(
      entry('28/04/2024'),
    );
    // Taking out the latest entry makes the one before it the newest, with its own lengths of 30
    // and 5.
    expect(newestEntry(removeEntry(FOUR, '27/05/2024'))).toEqual(entry('28/04/2024', 30));
    expect(newestEntry(emptyLog())).toBeUndefined();
  });
});

describe('a store with a cycle and no log', () => {
  // The stored cycle names its fields differently from a log entry: the start date, cycle length
  // and period length become start, cycle and period.
  const cycle = { periodStartDate: '01/03/2024', menstrualCycleLength: 28, periodDaysLength: 5 };

  it('starts its log with the stored cycle', () => {
    expect(logWithStoredCycle(parsePeriodLog(undefined), cycle)).toEqual(
      logOf(entry('01/03/2024')),
    );
  });

  it('starts a log that could not be read with it too, keeping what was there', () => {
    // A log with only unreadable content has no entries, so it is started like an empty one, while
    // the old text and its count remain.
    expect(logWithStoredCycle(parsePeriodLog('not json'), cycle)).toEqual({
      entries: [entry('01/03/2024')],
      unreadable: ['not json'],
      unreadableCount: 1,
    });
  });

  it('gives a log with entries back unchanged', () => {
    const log = logOf(entry('01/02/2024', 30));
    // One entry is enough to leave the log alone, even though the stored cycle has a different
    // first day.
    expect(logWithStoredCycle(log, cycle)).toBe(log);
  });

  it.each([
    ['no stored cycle', undefined],
    ['no start date', { ...cycle, periodStartDate: '' }],
    ['no lengths (the store defaults)', { ...cycle, menstrualCycleLength: 0, periodDaysLength: 0 }],
  ])('adds nothing for %s', (_name, storedCycle) => {
    const log = emptyLog();
    // Lengths of 0 lie outside the accepted ranges and an empty start is no date, so neither can
    // form an entry; the same log comes back instead of an error.
    expect(logWithStoredCycle(log, storedCycle)).toBe(log);
  });
});

describe('the measured cycle', () => {
  it('measures the calendar days to each next logged period', () => {
    // Four entries give three gaps. The one from 29/03 to 28/04 is 30 days although the entry of
    // 29/03 holds a cycle of 28: the dates decide, not the stored length.
    expect(measuredGaps(FOUR)).toEqual([
      { start: '01/03/2024', nextStart: '29/03/2024', days: 28, counted: true },
      { start: '29/03/2024', nextStart: '28/04/2024', days: 30, counted: true },
      { start: '28/04/2024', nextStart: '27/05/2024', days: 29, counted: true },
    ]);
  });

  it.each([
    ['over a leap day', '15/02/2024', '14/03/2024', 28],
    ['over the clocks going forward in Europe', '17/03/2024', '14/04/2024', 28],
    ['over the clocks going back in Europe', '13/10/2024', '10/11/2024', 28],
    ['over the half-hour shift on Lord Howe Island', '22/09/2024', '20/10/2024', 28],
    ['over the new year', '20/12/2023', '17/01/2024', 28],
  ])('counts whole days %s', (_name, from, to, days) => {
    // In a zone where the clocks go forward in between, 28 calendar days last 671 hours, just
    // under 28 × 24. Cutting the elapsed time down to whole days would give 27, so the days must
    // be counted by date.
    expect(measuredGaps(logOf(entry(from), entry(to)))).toEqual([
      { start: from, nextStart: to, days, counted: true },
    ]);
  });

  it.each([
    ['a missed log (57 days)', ['01/01/2024', '26/02/2024'], false],
    ['two periods close together (21 days)', ['01/01/2024', '22/01/2024'], false],
    ['the longest cycle (40 days)', ['01/01/2024', '10/02/2024'], true],
    ['the shortest cycle (22 days)', ['01/01/2024', '23/01/2024'], true],
  ])('counts as a cycle only a gap of 22 to 40 days: %s', (_name, starts, counted) => {
    // Both ends of the range count: 22 and 40 days are cycles, 21 is not. A gap outside the range
    // is still listed, only marked as not counted.
    expect(measuredGaps(logOf(...starts.map((s) => entry(s))))[0]?.counted).toBe(counted);
  });

  it('leaves a gap that is not a cycle out of the figures', () => {
    // 28, then 57 (a period not logged), then 30
    const log = logOf(
      entry('01/01/2024'),
      entry('29/01/2024'),
      entry('26/03/2024'),
      entry('25/04/2024'),
    );
    // The 57-day gap is left out: (28 + 30) / 2 = 29 from two cycles. Neither the range nor the
    // number of cycles shows it.
    expect(measuredCycle(log)).toEqual({ average: 29, min: 28, max: 30, cycles: 2 });
    // The only gap is longer than 40 days, so there is no counted cycle to average and the result
    // is undefined, not zero.
    expect(measuredCycle(logOf(entry('01/01/2024'), entry('26/02/2024')))).toBeUndefined();
  });

  it('takes the figures from the last 12 counted cycles', () => {
    // one cycle of 40 days, then twelve of 25
    const starts = [new Date(2023, 0, 1), new Date(2023, 1, 10)];
    for (let i = 0; i < 12; i++) {
      const last = starts.at(-1)!;
      // The next date is built from calendar fields, so a clock change on the way cannot shift it
      // to another day. Day numbers past the end of a month roll over into the next.
      starts.push(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 25));
    }
    const log = logOf(...starts.map((d) => entry(formatDateText(d))));
    // There are 13 counted gaps, and the oldest, of 40 days, drops out. With it the average would
    // be 340 / 13, about 26, and the maximum 40.
    expect(measuredCycle(log)).toEqual({ average: 25, min: 25, max: 25, cycles: 12 });
  });

  it('gives average, range and number of cycles', () => {
    expect(measuredCycle(FOUR)).toEqual({ average: 29, min: 28, max: 30, cycles: 3 });
  });

  it.each([
    ['28 and 29 (half a day rounds up)', ['01/01/2024', '29/01/2024', '27/02/2024'], 29],
    ['28, 28 and 29', ['01/01/2024', '29/01/2024', '26/02/2024', '26/03/2024'], 28],
  ])('rounds the average of %s to a whole day', (_name, starts, average) => {
    // 28 and 29 average 28.5 and round up to 29; 28, 28 and 29 average about 28.3 and round down
    // to 28.
    expect(measuredCycle(logOf(...starts.map((s) => entry(s))))?.average).toBe(average);
  });

  it('is unknown with fewer than two logged periods, and ignores unreadable entries', () => {
    expect(measuredCycle(emptyLog())).toBeUndefined();
    // The second entry has a valid date but no lengths, so it is unreadable and only one period
    // remains. Had its date been used, a cycle of 28 days would come out.
    expect(
      measuredCycle(parsePeriodLog(stored(entry('01/03/2024'), { start: '29/03/2024' }))),
    ).toBe(undefined);
    expect(measuredGaps(logOf(entry('01/03/2024')))).toEqual([]);
  });
});
