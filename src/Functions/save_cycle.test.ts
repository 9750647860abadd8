/*
 * Runs `writeCycle` through a real preference store over an in-memory backend and checks both what
 * reaches the backend and what the store reads afterwards. `save` lays down a cycle and hands back
 * its backend, which later steps inspect, write over or copy into a `RefusingBackend`. That one
 * fails on a single chosen key, to show that a rejected save leaves the earlier state in place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../Platform/key_value_backend';
import { loadPreferenceStore } from '../Platform/preference_store';
import { computeCycleDates } from './calculate_date';
import { WORKED_EXAMPLE } from '../../e2e/worked_example';
import { writeCycle } from './save_cycle';

async function save(picked: Date, cycle: number, period: number, backend = new MemoryBackend()) {
  const store = await loadPreferenceStore(backend);
  await writeCycle(store, computeCycleDates(picked, cycle, period), cycle, period);
  return backend;
}

describe('writeCycle', () => {
  it('writes the twenty-three cycle keys in order, the first period day last of the dates', async () => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    expect(backend.writes).toEqual(Object.entries(WORKED_EXAMPLE));
  });

  it('replaces every key of an earlier cycle', async () => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    await save(new Date(2025, 0, 10), 35, 7, backend);
    const stored = Object.fromEntries(backend.data);
    expect(Object.keys(stored).sort()).toEqual(Object.keys(WORKED_EXAMPLE).sort());
    // 28 and 5 become 35 and 7 and the start moves, so a key the second save skipped would still
    // hold its old text.
    for (const [key, old] of Object.entries(WORKED_EXAMPLE)) {
      expect(stored[key], key).not.toBe(old);
    }
    expect(stored.periodStartDate).toBe('10/01/2025');
    expect(stored.lutealPhaseLength).toBe('23');
  });

  it.each([
    ['the first key', 'firstPeriod'],
    ['a length', 'menstrualCycleLength'],
    ['the last key', 'periodStartDate'],
  ])('keeps the earlier cycle whole when the device refuses %s', async (_name, refused) => {
    const backend = await save(new Date(2024, 2, 1), 28, 5);
    // The first cycle goes through a backend that accepts everything, since this one would refuse
    // it too.
    const refusing = new RefusingBackend(Object.fromEntries(backend.data), refused);
    const store = await loadPreferenceStore(refusing);
    const next = computeCycleDates(new Date(2025, 0, 10), 35, 7);
    await expect(writeCycle(store, next, 35, 7)).rejects.toThrow('refused');
    expect(Object.fromEntries(refusing.data)).toEqual(WORKED_EXAMPLE);
    // The store must also read the old texts, not just the device hold them.
    for (const [key, text] of Object.entries(WORKED_EXAMPLE)) {
      expect(store.getText(key), key).toBe(text);
    }
  });

  it('leaves no cycle at all when the very first save is refused', async () => {
    const refusing = new RefusingBackend({}, 'periodStartDate');
    const store = await loadPreferenceStore(refusing);
    const dates = computeCycleDates(new Date(2024, 2, 1), 28, 5);
    await expect(writeCycle(store, dates, 28, 5)).rejects.toThrow('refused');
    // With no earlier cycle to return to, the keys must be gone, not left blank.
    expect([...refusing.data.keys()]).toEqual([]);
    expect(store.getText('firstPeriod')).toBeUndefined();
  });
});

/** A device that refuses to store one key. */
class RefusingBackend extends MemoryBackend {
  constructor(
    initial: Record<string, string>,
    private readonly refused: string,
  ) {
    // `refused` is assigned only after this call, so the initial data may hold that key.
    super(initial);
  }

  override async set(key: string, value: string) {
    // Throws before `super.set`, so the key's held text stays untouched.
    if (key === this.refused) throw new Error(`refused: ${key}`);
    await super.set(key, value);
  }
}
