import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../Platform/key_value_backend';
import { loadPreferenceStore } from '../Platform/preference_store';
import { computeCycleDates } from './calculate_date';
import { WORKED_EXAMPLE } from '../../e2e/worked_example';
import { writeCycle } from './save_cycle';

async function save(picked: Date, cycle: number, period: number, backend = new MemoryBackend()) {
  const store = await loadPreferenceStore(backend);
  writeCycle(store, computeCycleDates(picked, cycle, period), cycle, period);
  await store.flushed();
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
    for (const [key, old] of Object.entries(WORKED_EXAMPLE)) {
      expect(stored[key], key).not.toBe(old);
    }
    expect(stored.periodStartDate).toBe('10/01/2025');
    expect(stored.lutealPhaseLength).toBe('23');
  });
});
