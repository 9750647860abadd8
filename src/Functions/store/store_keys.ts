/** Every key the app keeps in the preference store: its type and what it reads as when absent. */
export type Kind = 'text' | 'wholeNumber' | 'flag' | 'textList';

export interface KindValue {
  text: string;
  wholeNumber: number;
  flag: boolean;
  textList: readonly string[];
}

export interface KeyDefinition {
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
  /** The day she last answered "Not yet" to the late-period question (see late_period.ts). */
  'daybloom.lateAsked': text,
} as const satisfies Record<string, KeyDefinition>;

export type StoreKey = keyof typeof STORE_KEYS;

export type Entry<K extends StoreKey> = (typeof STORE_KEYS)[K];

/** The value a key holds: its type, or `undefined` for keys whose absence is "no value". */
export type StoredValue<K extends StoreKey> =
  KindValue[Entry<K>['kind']] | (Entry<K>['absent'] extends undefined ? undefined : never);

/** A key with a value of its type, for a durable write. */
export type StoredEntry = {
  [K in StoreKey]: readonly [K, KindValue[Entry<K>['kind']]];
}[StoreKey];
