/**
 * The store's schema: every key the app keeps in the preference store, in one table, with
 * its type, what it reads as when absent, the check its stored text must pass (the same its
 * reader applies), whether it belongs to the cycle the form writes, and whether a backup
 * carries it or it stays with the device. The backup's checks, the delete-all list, the
 * cycle keys and the reads and writes all derive from this table: a new key is one row here.
 */
import { parseDateText, parseTimestampText } from '../dates/date_text';
import { CYCLE_LENGTH_RANGE, PERIOD_LENGTH_RANGE } from '../lengths/cycle_form_checks';
import { storedWholeNumber } from '../lengths/whole_number';

export type Kind = 'text' | 'wholeNumber' | 'flag' | 'textList';

export interface KindValue {
  text: string;
  wholeNumber: number;
  flag: boolean;
  textList: readonly string[];
}

/** Whether a stored text can be read; `values` are the other stored texts of the same set. */
export type Check = (text: string, values: Readonly<Record<string, string | undefined>>) => boolean;

export interface KeyDefinition {
  kind: Kind;
  /** What a reader sees when the key is absent or does not decode; `undefined` means "no value". */
  absent: KindValue[Kind] | undefined;
  /** Whether a stored text reads as this key's value. */
  check: Check;
  /** `backup`: a backup carries it; `device`: it stays with this device (the lock, records). */
  kept: 'backup' | 'device';
  /** One of the twenty-three keys the cycle form writes together. */
  cycle?: true;
}

// ---- the checks -----------------------------------------------------------------------

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAnyText: Check = () => true;
const isDateText: Check = (text) => parseDateText(text) !== undefined;
const isTimestampText: Check = (text) => parseTimestampText(text) !== undefined;
const isWholeNumber: Check = (text) => storedWholeNumber(text) !== undefined;
const wholeIn =
  (range: { min: number; max: number }): Check =>
  (text) => {
    const value = storedWholeNumber(text);
    return value !== undefined && value >= range.min && value <= range.max;
  };
const isFlag: Check = (text) => text === 'true' || text === 'false';
const isTextList: Check = (text) => {
  const parsed = parseJson(text);
  return (
    parsed.ok &&
    Array.isArray(parsed.value) &&
    parsed.value.every((item) => typeof item === 'string')
  );
};
/** A versioned JSON record (the app's own keys); its entries are its reader's to judge. */
const isVersionedRecord =
  (list?: string): Check =>
  (text) => {
    const parsed = parseJson(text);
    if (!parsed.ok || !isRecord(parsed.value)) return false;
    const { version } = parsed.value;
    if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) return false;
    return list === undefined || Array.isArray(parsed.value[list]);
  };

/** The luteal phase the app stores now; an earlier version stored the cycle length − 12. */
const LUTEAL_DAYS = 14;
const EARLIER_LUTEAL_OFFSET = 12;
/**
 * The luteal length is 14 days, or, as an earlier version stored it, the cycle length less
 * twelve, whenever the cycle length is there too.
 */
const isLutealLength: Check = (text, values) => {
  const range = {
    min: CYCLE_LENGTH_RANGE.min - EARLIER_LUTEAL_OFFSET,
    max: CYCLE_LENGTH_RANGE.max - EARLIER_LUTEAL_OFFSET,
  };
  if (!wholeIn(range)(text, values)) return false;
  const cycle = values.menstrualCycleLength;
  return (
    cycle === undefined ||
    Number(text) === LUTEAL_DAYS ||
    Number(text) === Number(cycle) - EARLIER_LUTEAL_OFFSET
  );
};

// ---- the table --------------------------------------------------------------------------

const timestamp = {
  kind: 'text',
  absent: '',
  check: isTimestampText,
  kept: 'backup',
  cycle: true,
} as const;
const date = { kind: 'text', absent: '', check: isDateText, kept: 'backup', cycle: true } as const;
const length = (check: Check) =>
  ({ kind: 'wholeNumber', absent: 0, check, kept: 'backup', cycle: true }) as const;
const count = { kind: 'wholeNumber', absent: 0, check: isWholeNumber, kept: 'backup' } as const;
const record = (list?: string) =>
  ({ kind: 'text', absent: '', check: isVersionedRecord(list), kept: 'backup' }) as const;
const deviceRecord = { kind: 'text', absent: '', check: isAnyText, kept: 'device' } as const;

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
  periodDaysLength: length(wholeIn(PERIOD_LENGTH_RANGE)),
  menstrualCycleLength: length(wholeIn(CYCLE_LENGTH_RANGE)),
  lutealPhaseLength: length(isLutealLength),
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
  Notes: { kind: 'textList', absent: [] as readonly string[], check: isTextList, kept: 'backup' },
  feedbackValue: count,
  rateValue: count,
  locale: { kind: 'text', absent: undefined, check: isAnyText, kept: 'backup' },
  /** The log of her periods, a versioned JSON text (see period_log.ts). */
  'daybloom.periodLog': record('entries'),
  /** The reminder settings, a versioned JSON text (see reminder_schedule.ts). */
  'daybloom.reminders': record(),
  pinLockCondition: { kind: 'flag', absent: undefined, check: isFlag, kept: 'device' },
  pinLockPassword: { kind: 'text', absent: '', check: isAnyText, kept: 'device' },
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

/** The check a key's stored text must pass. */
export function checkOf(key: StoreKey): Check {
  return definition(key).check;
}
