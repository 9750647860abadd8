/**
 * The store's schema: every key the app keeps in the preference store, in one table, with
 * its type, what it reads as when absent, the check its stored text must pass (the same its
 * reader applies), whether it belongs to the cycle the form writes, and whether a backup
 * carries it or it stays with the device. The backup's checks, the delete-all list, the
 * cycle keys and the reads and writes all derive from this table: a new key is one row here.
 * The checks are named here and written in `store_checks.ts`, so that what reads the store at
 * launch does not carry them.
 */

export type Kind = 'text' | 'wholeNumber' | 'flag' | 'textList';

export interface KindValue {
  text: string;
  wholeNumber: number;
  flag: boolean;
  textList: readonly string[];
}

/** The check a stored text must pass (see `store_checks.ts`). */
export type CheckName =
  | 'anyText'
  | 'date'
  | 'timestamp'
  | 'count'
  | 'periodLength'
  | 'cycleLength'
  | 'lutealLength'
  | 'flag'
  | 'textList'
  | 'log'
  | 'record';

export interface KeyDefinition {
  kind: Kind;
  /** What a reader sees when the key is absent or does not decode; `undefined` means "no value". */
  absent: KindValue[Kind] | undefined;
  /** Whether a stored text reads as this key's value. */
  check: CheckName;
  /** `backup`: a backup carries it; `device`: it stays with this device (the lock, records). */
  kept: 'backup' | 'device';
  /** One of the twenty-three keys the cycle form writes together. */
  cycle?: true;
}

// ---- the table --------------------------------------------------------------------------

const timestamp = {
  kind: 'text',
  absent: '',
  check: 'timestamp',
  kept: 'backup',
  cycle: true,
} as const;
const date = { kind: 'text', absent: '', check: 'date', kept: 'backup', cycle: true } as const;
const length = (check: CheckName) =>
  ({ kind: 'wholeNumber', absent: 0, check, kept: 'backup', cycle: true }) as const;
const count = { kind: 'wholeNumber', absent: 0, check: 'count', kept: 'backup' } as const;
const deviceRecord = { kind: 'text', absent: '', check: 'anyText', kept: 'device' } as const;

/**
 * Every key the app keeps. The cycle's come first, in the order the form writes them (the
 * date-times, the lengths, then the dates, "periodStartDate" first of those), so that a
 * restore writes them in the same order; then the rest.
 */
export const STORE_KEYS = {
  firstPeriod: timestamp,
  secondPeriod: timestamp,
  firstOvulation: timestamp,
  secondOvulation: timestamp,
  firstFertilityEnd: timestamp,
  secondFertilityEnd: timestamp,
  periodDaysLength: length('periodLength'),
  menstrualCycleLength: length('cycleLength'),
  lutealPhaseLength: length('lutealLength'),
  periodStartDate: date,
  periodEndDate: date,
  nextPeriod: date,
  secondNextPeriod: date,
  thirdNextPeriod: date,
  ovulationDate: date,
  secondOvulationDate: date,
  thirdOvulationDate: date,
  fertilityForthDate: date,
  fertilityEndDate: date,
  fertilityStartDate: date,
  fertilitySecondDate: date,
  secondFertilitySecondDate: date,
  thirdFertilitySecondDate: date,
  Notes: { kind: 'textList', absent: [] as readonly string[], check: 'textList', kept: 'backup' },
  feedbackValue: count,
  rateValue: count,
  locale: { kind: 'text', absent: undefined, check: 'anyText', kept: 'backup' },
  /** The log of her periods, a versioned JSON text (see period_log.ts). */
  'daybloom.periodLog': { kind: 'text', absent: '', check: 'log', kept: 'backup' },
  /** The reminder settings, a versioned JSON text (see reminder_schedule.ts). */
  'daybloom.reminders': { kind: 'text', absent: '', check: 'record', kept: 'backup' },
  pinLockCondition: { kind: 'flag', absent: undefined, check: 'flag', kept: 'device' },
  pinLockPassword: { kind: 'text', absent: '', check: 'anyText', kept: 'device' },
  /** Wrong PINs in a row and the wait they call for (see pin_backoff.ts). */
  'daybloom.pinAttempts': deviceRecord,
  /** That the privacy notice was closed once (the consent layer's record). */
  'daybloom.privacyNoticeClosed': deviceRecord,
  /** The day she last answered "Not yet" to the late-period question (see late_period.ts). */
  'daybloom.lateAsked': deviceRecord,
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

type KeysWhere<Condition> = {
  [K in StoreKey]: Entry<K> extends Condition ? K : never;
}[StoreKey];

/** The keys a backup carries. */
export type BackupKey = KeysWhere<{ kept: 'backup' }>;

/** The keys of the cycle the form writes. */
export type CycleKey = KeysWhere<{ cycle: true }>;

const keys = Object.keys(STORE_KEYS) as StoreKey[];
const definition = (key: StoreKey): KeyDefinition => STORE_KEYS[key];

/** The twenty-three cycle keys, in the order they are written. */
export const CYCLE_KEYS = keys.filter((key) => definition(key).cycle) as readonly CycleKey[];

/** Every key a backup carries, in the order a restore writes them. */
export const BACKUP_KEYS = keys.filter(
  (key) => definition(key).kept === 'backup',
) as readonly BackupKey[];

/** Whether `key` is a key of the table. */
export function isStoreKey(key: string): key is StoreKey {
  return Object.hasOwn(STORE_KEYS, key);
}

/** The name of the check a key's stored text must pass. */
export function checkNameOf(key: StoreKey): CheckName {
  return definition(key).check;
}
