/** Reads and writes of the preference store's keys, by the key table's types. */
import {
  type Entry,
  type Kind,
  type KeyDefinition,
  type KindValue,
  STORE_KEYS,
  type StoreKey,
  type StoredEntry,
  type StoredValue,
} from '../Functions/store/store_keys';
import { lockIsOn } from '../Functions/lock/lock_state';
import { encode, type PreferenceStore } from '../Platform/preference_store';

export { STORE_KEYS, type StoreKey, type StoredEntry, type StoredValue };

export function readStored<K extends StoreKey>(store: PreferenceStore, key: K): StoredValue<K> {
  const entry: KeyDefinition = STORE_KEYS[key];
  let value: KindValue[Kind] | undefined;
  switch (entry.kind) {
    case 'text':
      value = store.getText(key);
      break;
    case 'wholeNumber':
      value = store.getWholeNumber(key);
      break;
    case 'flag':
      value = store.getFlag(key);
      break;
    case 'textList':
      value = store.getTextList(key);
      break;
  }
  return (value ?? entry.absent) as StoredValue<K>;
}

export function writeStored<K extends StoreKey>(
  store: PreferenceStore,
  key: K,
  value: KindValue[Entry<K>['kind']],
): void {
  const entry: KeyDefinition = STORE_KEYS[key];
  switch (entry.kind) {
    case 'text':
      store.setText(key, value as string);
      break;
    case 'wholeNumber':
      store.setWholeNumber(key, value as number);
      break;
    case 'flag':
      store.setFlag(key, value as boolean);
      break;
    case 'textList':
      store.setTextList(key, value as readonly string[]);
      break;
  }
}

/** The text a value is kept as on the device. */
export function encodeStored(entry: StoredEntry): string {
  const [key, value] = entry;
  const definition: KeyDefinition = STORE_KEYS[key];
  switch (definition.kind) {
    case 'text':
      return value as string;
    case 'wholeNumber':
      return encode.wholeNumber(key, value as number);
    case 'flag':
      return encode.flag(value as boolean);
    case 'textList':
      return encode.textList(value as readonly string[]);
  }
}

/**
 * Writes the values in order, all or nothing, and resolves once they are on the device;
 * rejects, with every value as it was before, when the device refuses one.
 */
export function saveStored(store: PreferenceStore, entries: readonly StoredEntry[]): Promise<void> {
  return store.writeAll(entries.map((entry) => [entry[0], encodeStored(entry)] as const));
}

/** Whether the PIN lock guards the app, as the store holds it now. */
export function isLockOn(store: PreferenceStore): boolean {
  return lockIsOn(readStored(store, 'pinLockCondition'), readStored(store, 'pinLockPassword'));
}
