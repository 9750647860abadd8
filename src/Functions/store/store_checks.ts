/**
 * The checks the store's schema names (`store_keys.ts`): whether a stored text reads as its
 * key's value, the same test its reader applies. A backup refuses a value that fails.
 */
import { parseDateText, parseTimestampText } from '../dates/date_text';
import { CYCLE_LENGTH_RANGE, PERIOD_LENGTH_RANGE } from '../lengths/cycle_form_checks';
import { storedWholeNumber } from '../lengths/whole_number';
import { type CheckName, checkNameOf, type StoreKey } from './store_keys';

/** Whether a stored text can be read; `values` are the other stored texts of the same set. */
export type Check = (text: string, values: Readonly<Record<string, string | undefined>>) => boolean;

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

const CHECKS: Record<CheckName, Check> = {
  anyText: isAnyText,
  date: isDateText,
  timestamp: isTimestampText,
  count: isWholeNumber,
  periodLength: wholeIn(PERIOD_LENGTH_RANGE),
  cycleLength: wholeIn(CYCLE_LENGTH_RANGE),
  lutealLength: isLutealLength,
  flag: isFlag,
  textList: isTextList,
  log: isVersionedRecord('entries'),
  record: isVersionedRecord(),
};

/** The check a key's stored text must pass. */
export function checkOf(key: StoreKey): Check {
  return CHECKS[checkNameOf(key)];
}
