/*
 * Exercises saving, correcting and deleting logged periods on an in-memory device and compares the
 * exact keys and texts left there. Many cases go through the save helper, and handing it the same
 * backend again builds up a history. Expected logs come from logText as JSON text, so the order of
 * the entries counts as well as their values. Refusals come from a backend that throws on one
 * chosen key, after which the device must hold what it held before.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../Platform/key_value_backend';
import { loadPreferenceStore } from '../Platform/preference_store';
import { computeCycleDates } from '../Functions/cycle/calculate_date';
import { WORKED_EXAMPLE } from '../../e2e/worked_example';
import { parsePeriodLog } from '../Functions/period_log/period_log';
import {
  closePeriod,
  cycleEntries,
  cycleKeys,
  deleteLoggedPeriod,
  PERIOD_LOG_KEY,
  readPeriodLog,
  saveCycle,
  writeCycle,
} from './save_cycle';

/** The stored log of the given periods (first day, cycle, period), oldest first. */
const logText = (...entries: Array<[string, number, number]>) =>
  JSON.stringify({
    version: 1,
    entries: entries.map(([start, cycle, period]) => ({ start, cycle, period })),
  });

/** The log written with the worked example as the first cycle saved. */
const FIRST_LOG = logText(['01/03/2024', 28, 5]);
/** What the device holds after the worked example was saved on a new phone. */
const SAVED_EXAMPLE = { ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: FIRST_LOG };

/**
 * Loads a new store on each call, so a second save on the same backend finds the earlier cycle
 * through the device, not through a store left over from the first. It passes no log, so
 * writeCycle adds the period to the stored one. Months count from 0: new Date(2024, 2, 1) is 1
 * March.
 */
async function save(picked: Date, cycle: number, period: number, backend = new MemoryBackend()) {
  const store = await loadPreferenceStore(backend);
  await writeCycle(store, computeCycleDates(picked, cycle, period), cycle, period);
  return backend;
}

describe('writeCycle', () => {
  it('writes the twenty-three cycle keys in order, the first period day last of the dates, then the log', async () => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    expect(backend.writes).toEqual([
      ...Object.entries(WORKED_EXAMPLE),
      [PERIOD_LOG_KEY, FIRST_LOG],
    ]);
  });

  it('replaces every key of an earlier cycle', async () => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    await save(new Date(2025, 0, 10), 35, 7, backend);
    const stored = Object.fromEntries(backend.data);
    expect(Object.keys(stored).sort()).toEqual(Object.keys(SAVED_EXAMPLE).sort());
    // The second save differs in first day and both lengths (28 to 35, 5 to 7), so a value equal
    // to the old one means its key was not rewritten.
    for (const [key, old] of Object.entries(WORKED_EXAMPLE)) {
      // the luteal phase is 14 days whatever the cycle
      if (key !== 'lutealPhaseLength') expect(stored[key], key).not.toBe(old);
    }
    expect(stored.periodStartDate).toBe('10/01/2025');
    expect(stored.lutealPhaseLength).toBe('14');
    expect(stored[PERIOD_LOG_KEY]).toBe(logText(['01/03/2024', 28, 5], ['10/01/2025', 35, 7]));
  });

  // The refusal strikes at different points of the batch. The log comes last, so refusing it means
  // all the cycle keys before it have to be put back.
  it.each([
    ['the first key', 'firstPeriod'],
    ['a length', 'menstrualCycleLength'],
    ['the last key', 'periodStartDate'],
    ['the log', PERIOD_LOG_KEY],
  ])('keeps the earlier cycle and log whole when the device refuses %s', async (_name, refused) => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    const refusing = new RefusingBackend(Object.fromEntries(backend.data), refused);
    const store = await loadPreferenceStore(refusing);
    const next = computeCycleDates(new Date(2025, 0, 10), 35, 7);
    await expect(writeCycle(store, next, 35, 7)).rejects.toThrow('refused');
    expect(Object.fromEntries(refusing.data)).toEqual(SAVED_EXAMPLE);
    // The store's own view is checked apart from the device: after a refusal it must not go on
    // giving the new cycle's values.
    for (const [key, text] of Object.entries(SAVED_EXAMPLE)) {
      expect(store.getText(key), key).toBe(text);
    }
  });

  it('leaves no cycle at all when the very first save is refused', async () => {
    const refusing = new RefusingBackend({}, 'periodStartDate');
    const store = await loadPreferenceStore(refusing);
    const dates = computeCycleDates(new Date(2024, 2, 1), 28, 5);
    await expect(writeCycle(store, dates, 28, 5)).rejects.toThrow('refused');
    // With nothing stored before, undoing the save means removing the keys already written, not
    // restoring older texts.
    expect([...refusing.data.keys()]).toEqual([]);
    expect(store.getText('firstPeriod')).toBeUndefined();
  });
});

describe('the log kept with each saved cycle', () => {
  it('starts with the cycle stored before the first save that keeps one', async () => {
    // The backend starts with cycle keys but no log. The log is worked out before the new cycle
    // keys are written, so 1 March is still there to become its first entry.
    const backend = await save(new Date(2024, 2, 29), 28, 5, new MemoryBackend(WORKED_EXAMPLE));
    expect(backend.data.get(PERIOD_LOG_KEY)).toBe(
      logText(['01/03/2024', 28, 5], ['29/03/2024', 28, 5]),
    );
    expect(backend.data.get('periodStartDate')).toBe('29/03/2024');
  });

  it('makes two saves on the same first day one period, with the newer lengths', async () => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    await save(new Date(2024, 2, 1), 30, 6, backend);
    expect(backend.data.get(PERIOD_LOG_KEY)).toBe(logText(['01/03/2024', 30, 6]));
  });

  // The limit is 22 days, so 21 is the furthest that still counts as close. 2024 is a leap year,
  // which puts 27 February 3 days before 1 March.
  it.each([
    ['4 days after it', new Date(2024, 2, 5), '05/03/2024'],
    ['21 days after it', new Date(2024, 2, 22), '22/03/2024'],
    ['3 days before it', new Date(2024, 1, 27), '27/02/2024'],
  ] as const)(
    'a cycle saved %s corrects the newest period when she says so, or is added beside it',
    async (_name, picked, start) => {
      const corrected = await save(new Date(2024, 2, 1), 28, 5);
      await saveCycle(await loadPreferenceStore(corrected), picked, 30, 6, 'correct');
      expect(corrected.data.get(PERIOD_LOG_KEY)).toBe(logText([start, 30, 6]));

      // A second device, because the correction above has already moved the period on the first
      // one.
      const added = await save(new Date(2024, 2, 1), 28, 5);
      await saveCycle(await loadPreferenceStore(added), picked, 30, 6, 'add');
      // The newest period takes the lengths being saved. When 27 February is added, 1 March stays
      // newest and goes from 28 and 5 to 30 and 6; when a later day is added, that day is newest
      // and 1 March keeps its own lengths.
      const both =
        picked < new Date(2024, 2, 1)
          ? logText([start, 30, 6], ['01/03/2024', 30, 6])
          : logText(['01/03/2024', 28, 5], [start, 30, 6]);
      expect(added.data.get(PERIOD_LOG_KEY)).toBe(both);
    },
  );

  it('logs a cycle saved 22 days or more away as a new period, whatever the choice', async () => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    // From 1 to 23 March is exactly 22 days, which no longer counts as close, so 'correct' finds
    // no period to move and both stay.
    await saveCycle(await loadPreferenceStore(backend), new Date(2024, 2, 23), 30, 6, 'correct');
    expect(backend.data.get(PERIOD_LOG_KEY)).toBe(
      logText(['01/03/2024', 28, 5], ['23/03/2024', 30, 6]),
    );
    expect(backend.data.get('periodStartDate')).toBe('23/03/2024');
  });

  it('corrects the period nearest to the new day, never one further away', async () => {
    const backend = await save(new Date(2024, 0, 1), 28, 5);
    await save(new Date(2024, 0, 29), 28, 5, backend);
    // 10 January is 9 days from the 1st and 19 from the 29th. Both are within the limit, so the
    // smaller distance decides and the period of the 1st is moved.
    await saveCycle(await loadPreferenceStore(backend), new Date(2024, 0, 10), 28, 5, 'correct');
    expect(backend.data.get(PERIOD_LOG_KEY)).toBe(
      logText(['10/01/2024', 28, 5], ['29/01/2024', 28, 5]),
    );
  });

  it('adds a first day older than the newest period at its place, the newest staying current', async () => {
    const backend = await save(new Date(2024, 11, 20), 28, 5);
    await saveCycle(await loadPreferenceStore(backend), new Date(2024, 10, 1), 30, 6, 'add');
    expect(backend.data.get(PERIOD_LOG_KEY)).toBe(
      logText(['01/11/2024', 30, 6], ['20/12/2024', 30, 6]),
    );
    // the cycle keys stay on the newest period, with the lengths she entered
    expect(backend.data.get('periodStartDate')).toBe('20/12/2024');
    expect(backend.data.get('menstrualCycleLength')).toBe('30');
    // Worked out from the newest period with the new length: 20 December plus 30 days is 19
    // January.
    expect(backend.data.get('nextPeriod')).toBe('19/01/2025');
  });

  it('finds the logged period close to a day, not one on the day itself', () => {
    const log = parsePeriodLog(logText(['01/12/2024', 28, 5], ['20/12/2024', 28, 5]));
    // 10 January is 21 days after 20 December and so still close; the 11th is 22 days after it and
    // is not.
    expect(closePeriod(log, '10/01/2025')?.start).toBe('20/12/2024');
    expect(closePeriod(log, '11/01/2025')).toBeUndefined();
    // A period on the day itself is skipped, so the search goes on to 1 December, 19 days earlier.
    expect(closePeriod(log, '20/12/2024')?.start).toBe('01/12/2024');
    expect(closePeriod(parsePeriodLog(logText(['20/12/2024', 28, 5])), '20/12/2024')).toBe(
      undefined,
    );
  });

  // Text that is not JSON is kept whole as one string, while in a readable log just the bad entry
  // is set aside (there is no 31 February). Neither leaves a readable entry, so the log starts
  // again from the stored cycle of 1 March.
  it.each([
    ['not JSON', '{"version":1,"entries":[', ['{"version":1,"entries":[']],
    [
      'a bad entry',
      '{"version":1,"entries":[{"start":"31/02/2024","cycle":28,"period":5}]}',
      [{ start: '31/02/2024', cycle: 28, period: 5 }],
    ],
  ])('carries a stored log that is %s along, unread', async (_name, stored, kept) => {
    const backend = new MemoryBackend({ ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: stored });
    await save(new Date(2024, 2, 29), 28, 5, backend);
    const written = JSON.parse(backend.data.get(PERIOD_LOG_KEY) ?? '') as unknown;
    expect(written).toEqual({
      version: 1,
      entries: [
        { start: '01/03/2024', cycle: 28, period: 5 },
        { start: '29/03/2024', cycle: 28, period: 5 },
      ],
      unreadable: kept,
    });
  });

  it('is read without a write, however bad the stored value', async () => {
    const backend = new MemoryBackend({ ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: 'not a log' });
    const store = await loadPreferenceStore(backend);
    const log = readPeriodLog(store);
    expect(log.entries).toEqual([{ start: '01/03/2024', cycle: 28, period: 5 }]);
    expect(log.unreadableCount).toBe(1);
    // Waits for the store to settle before looking, so that a write still under way would show up
    // in the list.
    await store.flushed();
    expect(backend.writes).toEqual([]);
  });
});

describe('deleting a logged period', () => {
  /** The worked example, then 29 March (30 days) and 28 April: three logged periods. */
  async function threePeriods() {
    // The first days lie 28 and 30 days apart, so none counts as close to another. The lengths
    // differ from period to period, which shows whose cycle the keys hold after a deletion.
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    await save(new Date(2024, 2, 29), 30, 5, backend);
    await save(new Date(2024, 3, 28), 29, 4, backend);
    return backend;
  }

  it('deleting the newest makes the one before it current, cycle keys and all', async () => {
    const backend = await threePeriods();
    const store = await loadPreferenceStore(backend);
    await expect(deleteLoggedPeriod(store, '28/04/2024')).resolves.toBe('deleted');
    // The expected cycle keys come from another device where 29 March was the only save. Its log
    // has a single entry, so the log is left out of the loop and checked on its own below.
    const expected = await save(new Date(2024, 2, 29), 30, 5);
    for (const [key, value] of expected.data) {
      if (key !== PERIOD_LOG_KEY) expect(backend.data.get(key), key).toBe(value);
    }
    expect(backend.data.get(PERIOD_LOG_KEY)).toBe(
      logText(['01/03/2024', 28, 5], ['29/03/2024', 30, 5]),
    );
  });

  it('deleting an older one rewrites the log alone', async () => {
    const backend = await threePeriods();
    const before = Object.fromEntries(backend.data);
    const store = await loadPreferenceStore(backend);
    // Empties the list of the writes made while setting up, so that what follows holds the
    // deletion's writes alone.
    backend.writes.length = 0;
    await expect(deleteLoggedPeriod(store, '29/03/2024')).resolves.toBe('deleted');
    expect(backend.writes).toEqual([
      [PERIOD_LOG_KEY, logText(['01/03/2024', 28, 5], ['28/04/2024', 29, 4])],
    ]);
    // The log gets the same value on both sides, which leaves the cycle keys to be compared.
    expect({ ...Object.fromEntries(backend.data), [PERIOD_LOG_KEY]: '' }).toEqual({
      ...before,
      [PERIOD_LOG_KEY]: '',
    });
  });

  // Without a log, the stored cycle counts as the one logged period and cannot be deleted either.
  // The last case also has a single period, yet gives 'absent', since the day is looked up before
  // the periods are counted.
  it.each([
    ['her only logged period', { [PERIOD_LOG_KEY]: FIRST_LOG }, '01/03/2024', 'only'],
    ['the stored cycle of a store without a log', {}, '01/03/2024', 'only'],
    ['a day no period starts on', { [PERIOD_LOG_KEY]: FIRST_LOG }, '02/03/2024', 'absent'],
  ] as const)('refuses %s and writes nothing', async (_name, planted, start, outcome) => {
    const backend = new MemoryBackend({ ...WORKED_EXAMPLE, ...planted });
    const store = await loadPreferenceStore(backend);
    await expect(deleteLoggedPeriod(store, start)).resolves.toBe(outcome);
    await store.flushed();
    expect(backend.writes).toEqual([]);
  });

  it('keeps everything when the device refuses the deletion of the newest', async () => {
    const saved = await threePeriods();
    const before = Object.fromEntries(saved.data);
    // The periods are saved on an ordinary backend first, because this one would refuse the log of
    // those saves too. The deletion writes the log after the cycle keys of 29 March, which then
    // have to go back to 28 April.
    const refusing = new RefusingBackend(before, PERIOD_LOG_KEY);
    const store = await loadPreferenceStore(refusing);
    await expect(deleteLoggedPeriod(store, '28/04/2024')).rejects.toThrow('refused');
    expect(Object.fromEntries(refusing.data)).toEqual(before);
    expect(parsePeriodLog(store.getText(PERIOD_LOG_KEY)).entries).toHaveLength(3);
    expect(store.getText('periodStartDate')).toBe('28/04/2024');
  });
});

/** A device that refuses to store one key. */
class RefusingBackend extends MemoryBackend {
  constructor(
    initial: Record<string, string>,
    private readonly refused: string,
  ) {
    // The starting data goes in through the parent's constructor, so the refused key can already
    // hold a value.
    super(initial);
  }

  override async set(key: string, value: string) {
    // Throws before anything is stored, so the key keeps its old value. Since the method is async,
    // the caller gets a rejected promise, and the tests match the start of this message.
    if (key === this.refused) throw new Error(`refused: ${key}`);
    await super.set(key, value);
  }
}

describe('the cycle keys', () => {
  it('are written in the order the store table lists them', () => {
    // Just the names and their order matter here; the date and lengths are there to build the
    // entries.
    const written = cycleEntries(computeCycleDates(new Date(2024, 2, 1), 28, 5), 28, 5).map(
      ([key]) => key,
    );
    expect(written).toEqual(cycleKeys());
    expect(written).toHaveLength(23);
  });
});
