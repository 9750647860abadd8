import { encode, type PreferenceStore } from '../Platform/preference_store';

type Kind = 'text' | 'wholeNumber' | 'flag' | 'textList';

interface KindValue {
  text: string;
  wholeNumber: number;
  flag: boolean;
  textList: readonly string[];
}

interface KeyDefinition {
  kind: Kind;
  /** What a reader sees when the key is absent or does not decode; `undefined` means "no value". */
  absent: KindValue[Kind] | undefined;
}

const text = { kind: 'text', absent: '' } as const;
const wholeNumber = { kind: 'wholeNumber', absent: 0 } as const;

/** Every key the app keeps, with its type and what it reads as when absent. */
export const STORE_KEYS = {
  periodStartDate: text,
  periodEndDate: text,
  nextPeriod: text,
  secondNextPeriod: text,
  thirdNextPeriod: text,
  ovulationDate: text,
  secondOvulationDate: text,
  thirdOvulationDate: text,
  fertilityForthDate: text,
  fertilityEndDate: text,
  fertilityStartDate: text,
  fertilitySecondDate: text,
  secondFertilitySecondDate: text,
  thirdFertilitySecondDate: text,
  firstPeriod: text,
  secondPeriod: text,
  firstOvulation: text,
  secondOvulation: text,
  firstFertilityEnd: text,
  secondFertilityEnd: text,
  menstrualCycleLength: wholeNumber,
  periodDaysLength: wholeNumber,
  lutealPhaseLength: wholeNumber,
  pinLockCondition: { kind: 'flag', absent: undefined },
  pinLockPassword: text,
  Notes: { kind: 'textList', absent: [] as readonly string[] },
  feedbackValue: wholeNumber,
  rateValue: wholeNumber,
  locale: { kind: 'text', absent: undefined },
  /** The log of her periods, a versioned JSON text (see period_log.ts). */
  'daybloom.periodLog': text,
  /** Wrong PINs in a row and the wait they call for (see pin_backoff.ts). */
  'daybloom.pinAttempts': text,
} as const satisfies Record<string, KeyDefinition>;

export type StoreKey = keyof typeof STORE_KEYS;

type Entry<K extends StoreKey> = (typeof STORE_KEYS)[K];

/** The value a key holds: its type, or `undefined` for keys whose absence is "no value". */
export type StoredValue<K extends StoreKey> =
  KindValue[Entry<K>['kind']] | (Entry<K>['absent'] extends undefined ? undefined : never);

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

/** A key with a value of its type, for a durable write. */
export type StoredEntry = {
  [K in StoreKey]: readonly [K, KindValue[Entry<K>['kind']]];
}[StoreKey];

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
