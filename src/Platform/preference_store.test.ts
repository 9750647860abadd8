/*
 * Pins down how the preference store behaves between its immediate in-memory copy and the slower
 * device storage, using in-memory backends in place of the device. A typical case seeds a backend,
 * loads a store from it, writes through the store, awaits `flushed()` and then inspects the
 * backend or loads a second store from it. Without that wait the backend may still lack the write,
 * while reads through the store already show it. Failure cases replace `set` or `remove` on a
 * backend so that one chosen key or value is refused, then check what is left on both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import { readStored, writeStored } from '../State/store_keys';
import { MemoryBackend, type KeyValueBackend } from './key_value_backend';
import { loadPreferenceStore } from './preference_store';

describe('the preference store', () => {
  // The default depends on the key: a text may default to '' and a number to 0, while
  // `pinLockCondition` and `locale` give undefined, so "not set" stays distinguishable from a
  // stored false.
  it('gives every absent key its default', async () => {
    const store = await loadPreferenceStore(new MemoryBackend());
    expect(readStored(store, 'periodStartDate')).toBe('');
    expect(readStored(store, 'menstrualCycleLength')).toBe(0);
    expect(readStored(store, 'pinLockCondition')).toBeUndefined();
    expect(readStored(store, 'Notes')).toEqual([]);
    expect(readStored(store, 'rateValue')).toBe(0);
    expect(readStored(store, 'locale')).toBeUndefined();
  });

  it('reads what was stored in each type', async () => {
    // Stored values are text whatever their type. In `Notes` the doubled backslash leaves the two
    // characters \n in the JSON, which parsing turns into a real line break; the empty third entry
    // must survive as an entry.
    const backend = new MemoryBackend({
      periodStartDate: '01/03/2024',
      menstrualCycleLength: '28',
      pinLockCondition: 'true',
      Notes: '["first","two\\nlines",""]',
    });
    const store = await loadPreferenceStore(backend);
    expect(readStored(store, 'periodStartDate')).toBe('01/03/2024');
    expect(readStored(store, 'menstrualCycleLength')).toBe(28);
    expect(readStored(store, 'pinLockCondition')).toBe(true);
    expect(readStored(store, 'Notes')).toEqual(['first', 'two\nlines', '']);
  });

  // Near misses for each type. '1e3' and '' are refused although `Number` would read them as 1000
  // and 0, and the twenty-digit value lies beyond the integers a number holds exactly. One entry
  // that is not text, as in '["a", 1]', rejects the whole list, not just that entry.
  it.each([
    ['menstrualCycleLength', '28.5', 0],
    ['menstrualCycleLength', 'abc', 0],
    ['menstrualCycleLength', '', 0],
    ['menstrualCycleLength', '1e3', 0],
    ['menstrualCycleLength', '99999999999999999999', 0],
    ['pinLockCondition', 'yes', undefined],
    ['pinLockCondition', '1', undefined],
    ['Notes', '["a", 1]', []],
    ['Notes', '{"0":"a"}', []],
    ['Notes', '["trunc', []],
    ['Notes', 'plain text', []],
  ] as const)(
    'reads %s stored as %j as its default and leaves it alone',
    async (key, text, fallback) => {
      const backend = new MemoryBackend({ [key]: text });
      const store = await loadPreferenceStore(backend);
      expect(readStored(store, key)).toEqual(fallback);
      await store.flushed();
      // `MemoryBackend` seeds its initial values without recording them in `writes`, so an empty
      // list here proves that reading a malformed value triggered no repair or removal.
      expect(backend.writes).toEqual([]);
      expect(backend.data.get(key)).toBe(text);
    },
  );

  it('shows a write to the next read at once, before it reaches the device', async () => {
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the next statement runs. Until it is called, each `set` on the wrapped backend waits at the
    // gate.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = new MemoryBackend();
    const backend: KeyValueBackend = {
      keys: () => slow.keys(),
      get: (key) => slow.get(key),
      remove: (key) => slow.remove(key),
      set: async (key, value) => {
        await gate;
        await slow.set(key, value);
      },
    };
    const store = await loadPreferenceStore(backend);
    writeStored(store, 'Notes', ['a', 'b']);
    writeStored(store, 'menstrualCycleLength', 30);
    writeStored(store, 'pinLockCondition', false);
    expect(readStored(store, 'Notes')).toEqual(['a', 'b']);
    expect(readStored(store, 'menstrualCycleLength')).toBe(30);
    expect(readStored(store, 'pinLockCondition')).toBe(false);
    // Nothing has reached the device yet, so the three values read above can only have come from
    // the store's own copy.
    expect(slow.writes).toEqual([]);
    release();
    await store.flushed();
    expect(slow.writes).toEqual([
      ['Notes', '["a","b"]'],
      ['menstrualCycleLength', '30'],
      ['pinLockCondition', 'false'],
    ]);
  });

  it('persists writes in the order issued, the last one winning', async () => {
    const backend = new MemoryBackend();
    const store = await loadPreferenceStore(backend);
    writeStored(store, 'Notes', ['one']);
    writeStored(store, 'Notes', []);
    await store.flushed();
    // An emptied list is stored as '[]' and the key stays; the reload then reads it as a stored
    // value.
    expect(backend.data.get('Notes')).toBe('[]');
    const reloaded = await loadPreferenceStore(backend);
    expect(readStored(reloaded, 'Notes')).toEqual([]);
  });

  it('keeps texts exactly, emoji, right-to-left text and line breaks included', async () => {
    const backend = new MemoryBackend();
    const store = await loadPreferenceStore(backend);
    // The blanks at both ends would expose any trimming, and the quotes and backslash any faulty
    // JSON escaping.
    const note = '  🌸 שלום\nمرحبا "quoted" \\ '.repeat(200);
    writeStored(store, 'Notes', [note]);
    await store.flushed();
    expect(readStored(await loadPreferenceStore(backend), 'Notes')).toEqual([note]);
  });

  it('reports a failed write and goes on with the next one', async () => {
    const inner = new MemoryBackend();
    const failing: KeyValueBackend = {
      keys: () => inner.keys(),
      get: (key) => inner.get(key),
      remove: (key) => inner.remove(key),
      set: async (key, value) => {
        if (key === 'rateValue') throw new Error('disk full');
        await inner.set(key, value);
      },
    };
    const onError = vi.fn();
    const store = await loadPreferenceStore(failing, onError);
    writeStored(store, 'rateValue', 1);
    writeStored(store, 'feedbackValue', 1);
    // `flushed()` has to resolve even though one write failed: the error goes to `onError`, and
    // the failure must not stop the write queued behind it.
    await store.flushed();
    expect(onError).toHaveBeenCalledOnce();
    expect(inner.data.get('feedbackValue')).toBe('1');
  });

  it('refuses to store a number that is not whole', async () => {
    const store = await loadPreferenceStore(new MemoryBackend());
    // The throw is synchronous and comes before the copy changes, which is why the next read still
    // gives 0.
    expect(() => writeStored(store, 'menstrualCycleLength', 28.5)).toThrow(RangeError);
    expect(readStored(store, 'menstrualCycleLength')).toBe(0);
  });

  describe('a durable batch', () => {
    it('resolves once every value is on the device, and tells subscribers at once', async () => {
      const backend = new MemoryBackend({ Notes: '["old"]' });
      const store = await loadPreferenceStore(backend);
      const seen: string[][] = [];
      store.subscribe((keys) => seen.push([...keys]));
      const done = store.writeAll([
        ['Notes', '["a"]'],
        ['rateValue', '1'],
      ]);
      // Checked before `done` is awaited: the copy and the subscribers are updated within the
      // `writeAll` call itself, with one notification naming both keys.
      expect(store.getTextList('Notes')).toEqual(['a']);
      expect(seen).toEqual([['Notes', 'rateValue']]);
      await done;
      expect(backend.data.get('Notes')).toBe('["a"]');
      expect(backend.data.get('rateValue')).toBe('1');
    });

    it('puts every value back, on the device and in the copy, when one is refused', async () => {
      const refusing: KeyValueBackend & { data: Map<string, string> } = Object.assign(
        new MemoryBackend({ Notes: '["kept"]', pinLockPassword: 'old' }),
        {},
      );
      // Bound before `set` is replaced: the replacement needs the original method with its `this`,
      // and calling `refusing.set` from inside would recurse.
      const set = refusing.set.bind(refusing);
      refusing.set = async (key, value) => {
        if (key === 'rateValue') throw new Error('quota');
        await set(key, value);
      };
      const store = await loadPreferenceStore(refusing);
      const seen: string[][] = [];
      store.subscribe((keys) => seen.push([...keys]));
      await expect(
        store.writeAll([
          ['Notes', '["new"]'],
          ['pinLockPassword', undefined],
          ['rateValue', '1'],
        ]),
      ).rejects.toThrow('quota');
      expect(Object.fromEntries(refusing.data)).toEqual({
        Notes: '["kept"]',
        pinLockPassword: 'old',
      });
      expect(store.getTextList('Notes')).toEqual(['kept']);
      expect(store.getText('pinLockPassword')).toBe('old');
      // This key had no value before the batch, so putting it back means it is absent, not empty.
      expect(store.getText('rateValue')).toBeUndefined();
      // Undoing the batch notifies subscribers again, with all of its keys, so that views drawn
      // from the new values are redrawn.
      expect(seen.at(-1)).toEqual(['Notes', 'pinLockPassword', 'rateValue']);
    });

    it('keeps a later write that came while the refused batch was on its way', async () => {
      const backend = new MemoryBackend();
      const set = backend.set.bind(backend);
      backend.set = async (key, value) => {
        if (value === 'refused') throw new Error('refused');
        await set(key, value);
      };
      const store = await loadPreferenceStore(backend, () => {});
      const batch = store.writeAll([['periodStartDate', 'refused']]);
      // Issued while the batch is still unsettled. Restoring the key's earlier state, which was
      // absent, would wipe out this newer date, so the undo has to leave a key alone once a later
      // write has changed it.
      store.setText('periodStartDate', '01/03/2024');
      await expect(batch).rejects.toThrow('refused');
      expect(store.getText('periodStartDate')).toBe('01/03/2024');
      await store.flushed();
      expect(backend.data.get('periodStartDate')).toBe('01/03/2024');
    });
  });

  describe('removing every key the app owns', () => {
    const owned = (key: string) => key !== 'someone.else';

    it('empties the copy and the device, a record written past the store included', async () => {
      const backend = new MemoryBackend({ Notes: '["a"]', 'someone.else': 'x' });
      const store = await loadPreferenceStore(backend);
      // This write is not awaited, so `removeAll` must leave the key gone from the device whether
      // or not the write has landed by then.
      store.setText('periodStartDate', '01/03/2024');
      // written straight to the device after the store loaded, as the notice's record is
      await backend.set('daybloom.privacyNoticeClosed', 'true');
      const seen: string[][] = [];
      // Sorted because the order in which keys are reported is not part of what is checked;
      // capitals sort before small letters, hence `Notes` first.
      store.subscribe((keys) => seen.push([...keys].sort()));
      await store.removeAll(owned);
      expect(Object.fromEntries(backend.data)).toEqual({ 'someone.else': 'x' });
      expect(store.getText('Notes')).toBeUndefined();
      expect(store.getText('periodStartDate')).toBeUndefined();
      expect(store.getText('daybloom.privacyNoticeClosed')).toBeUndefined();
      expect(store.getText('someone.else')).toBe('x');
      expect(seen).toEqual([['Notes', 'daybloom.privacyNoticeClosed', 'periodStartDate']]);
    });

    it('puts every value back when the device refuses one removal', async () => {
      const initial = { Notes: '["a"]', pinLockPassword: 'p', rateValue: '1' };
      const backend = new MemoryBackend(initial);
      const store = await loadPreferenceStore(backend);
      // two records past the store: the first is removed before the second is refused
      await backend.set('daybloom.privacyNoticeClosed', 'true');
      await backend.set('daybloom.last', 'y');
      const remove = backend.remove.bind(backend);
      const removed: string[] = [];
      backend.remove = async (key) => {
        if (key === 'daybloom.last') throw new Error('refused');
        // Recorded only after the refusal check, so `removed` lists just the keys whose removal
        // went through to the backend.
        removed.push(key);
        await remove(key);
      };
      await expect(store.removeAll(owned)).rejects.toThrow('refused');
      // Guards the next check: without a removal that really happened, finding the record
      // afterwards would not show that it was restored. The store loaded before this record
      // existed, so its value has to be read from the device before it is deleted.
      expect(removed).toContain('daybloom.privacyNoticeClosed');
      // `toEqual` ignores key order, which matters here because a key removed and set again moves
      // to the end of the backend's Map.
      expect(Object.fromEntries(backend.data)).toEqual({
        ...initial,
        'daybloom.privacyNoticeClosed': 'true',
        'daybloom.last': 'y',
      });
      expect(store.getText('Notes')).toBe('["a"]');
      expect(store.getText('pinLockPassword')).toBe('p');
    });
  });
});
