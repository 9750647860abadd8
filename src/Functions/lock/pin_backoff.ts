/**
 * Slowed guessing at the PIN gate. Wrong PINs in a row are counted; from the fifth on,
 * each one is followed by a wait before the next try: 30 s after the fifth, doubling
 * with each further wrong PIN, never more than 15 minutes. The right PIN resets the
 * count. Nothing is ever locked for good and nothing is wiped.
 *
 * The count and the end of the wait are kept under "daybloom.pinAttempts" as
 *   {"version":1,"wrong":<whole number>,"until":<epoch ms, 0 for no wait>}
 */

export const PIN_ATTEMPTS_VERSION = 1;
/** Wrong PINs in a row that may be tried without a wait. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

export interface PinAttempts {
  /** Wrong PINs in a row since the last right one. */
  wrong: number;
  /** When the next try may be made (epoch ms); 0 when there is no wait. */
  until: number;
}

export const NO_ATTEMPTS: PinAttempts = Object.freeze({ wrong: 0, until: 0 });

/** The wait that follows the `wrong`-th wrong PIN in a row. */
export function waitAfter(wrong: number): number {
  if (wrong < FREE_TRIES) return 0;
  const doublings = wrong - FREE_TRIES;
  // 2^5 × 30 s already passes the longest wait; larger powers need not be worked out.
  if (doublings >= 5) return LONGEST_WAIT_MS;
  return Math.min(FIRST_WAIT_MS * 2 ** doublings, LONGEST_WAIT_MS);
}

/** The record after one more wrong PIN at `now`. */
export function afterWrongPin(attempts: PinAttempts, now: number): PinAttempts {
  const wrong = attempts.wrong + 1;
  const wait = waitAfter(wrong);
  return { wrong, until: wait === 0 ? 0 : now + wait };
}

/**
 * The record with its wait starting no later than `now`: a wait that ends further off
 * than the count calls for (the clock was put back, or the record was edited) is
 * counted from `now` instead, so it cannot be stretched. The same record when nothing
 * changes.
 */
export function limitWait(attempts: PinAttempts, now: number): PinAttempts {
  const longest = waitAfter(attempts.wrong);
  if (attempts.until === 0 || attempts.until - now <= longest) return attempts;
  return { wrong: attempts.wrong, until: longest === 0 ? 0 : now + longest };
}

/** Ms left before the next try at `now`; never more than the wait the count calls for. */
export function waitLeft(attempts: PinAttempts, now: number): number {
  if (attempts.until === 0) return 0;
  return Math.max(0, Math.min(attempts.until - now, waitAfter(attempts.wrong)));
}

/**
 * The wait as a screen reader is told it: whole minutes rounded up, so that it is
 * announced once a minute and not every second; never more than the whole wait.
 */
export function announcedWait(left: number, attempts: PinAttempts): number {
  if (left <= 0) return 0;
  return Math.min(Math.ceil(left / 60_000) * 60_000, waitAfter(attempts.wrong));
}

/** A wait as m:ss (seconds rounded up, so that 0:00 is never shown while waiting). */
export function formatWait(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The stored record, or no wrong tries for a value that is absent or does not read as
 * one (which the caller leaves as it is until the next try overwrites it).
 */
export function parsePinAttempts(text: string | undefined): PinAttempts {
  if (text === undefined || text === '') return NO_ATTEMPTS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_ATTEMPTS;
  }
  if (typeof value !== 'object' || value === null) return NO_ATTEMPTS;
  const record = value as Record<string, unknown>;
  if (record.version !== PIN_ATTEMPTS_VERSION) return NO_ATTEMPTS;
  if (!isCount(record.wrong) || !isCount(record.until)) return NO_ATTEMPTS;
  return { wrong: record.wrong, until: record.until };
}

export function encodePinAttempts(attempts: PinAttempts): string {
  return JSON.stringify({
    version: PIN_ATTEMPTS_VERSION,
    wrong: attempts.wrong,
    until: attempts.until,
  });
}
