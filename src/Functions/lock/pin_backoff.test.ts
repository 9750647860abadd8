/*
 * Checks the slowed guessing from the wrong-PIN count through to the stored record. The count
 * alone decides how long a wait may be; the recorded end only says how much of it is left, and is
 * cut down when it claims more. Times are passed in as fixed numbers, so no case depends on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  afterWrongPin,
  announcedWait,
  encodePinAttempts,
  formatWait,
  limitWait,
  NO_ATTEMPTS,
  parsePinAttempts,
  waitAfter,
  waitLeft,
} from './pin_backoff';

const S = 1000;
const MIN = 60 * S;

describe('the wait after each wrong PIN in a row', () => {
  it.each([
    [0, 0],
    [1, 0],
    [4, 0],
    [5, 30 * S],
    [6, 1 * MIN],
    [7, 2 * MIN],
    [8, 4 * MIN],
    [9, 8 * MIN],
    [10, 15 * MIN],
    [11, 15 * MIN],
    [1000, 15 * MIN],
    [Number.MAX_SAFE_INTEGER, 15 * MIN],
  ])('after wrong PIN %i: %i ms', (wrong, wait) => {
    // The ninth wrong PIN gives 30 s × 2^4 = 8 minutes. The tenth would give 30 s × 2^5 = 16
    // minutes and is held at 15, as is every later one, however large the count.
    expect(waitAfter(wrong)).toBe(wait);
  });

  it('counts up from nothing: four free tries, then the waits grow', () => {
    const now = 1_700_000_000_000;
    let attempts = NO_ATTEMPTS;
    const waits: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      attempts = afterWrongPin(attempts, now);
      // An end of 0 means no wait, not a moment in time, so it is kept out of the subtraction.
      waits.push(attempts.until === 0 ? 0 : attempts.until - now);
    }
    expect(attempts.wrong).toBe(11);
    expect(waits).toEqual([
      0,
      0,
      0,
      0,
      30 * S,
      1 * MIN,
      2 * MIN,
      4 * MIN,
      8 * MIN,
      15 * MIN,
      15 * MIN,
    ]);
  });
});

describe('the wait left', () => {
  const start = 1_700_000_000_000;
  const fifth = { wrong: 5, until: start + 30 * S };
  it.each([
    ['no wait recorded', NO_ATTEMPTS, start, 0],
    ['at once', fifth, start, 30 * S],
    ['half-way', fifth, start + 12_345, 30 * S - 12_345],
    ['at the end', fifth, start + 30 * S, 0],
    ['long after', fifth, start + 10 * MIN, 0],
    ['clock put back an hour', fifth, start - 60 * MIN, 30 * S],
    ['record claiming a year', { wrong: 5, until: start + 365 * 24 * 60 * MIN }, start, 30 * S],
    ['a wait under five wrong PINs', { wrong: 3, until: start + MIN }, start, 0],
  ])('%s', (_, attempts, now, left) => {
    // With the clock an hour back the end lies 60 minutes and 30 s ahead, but five wrong PINs call
    // for 30 s, so 30 s is the answer. Three wrong PINs call for none, so the recorded end has no
    // effect.
    expect(waitLeft(attempts, now)).toBe(left);
  });
});

describe('a wait that ends further off than its count calls for', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['no wait', NO_ATTEMPTS, NO_ATTEMPTS],
    ['a wait as recorded', { wrong: 5, until: now + 30 * S }, { wrong: 5, until: now + 30 * S }],
    ['a wait half over', { wrong: 6, until: now + 10 * S }, { wrong: 6, until: now + 10 * S }],
    ['a wait long over', { wrong: 6, until: now - 60 * MIN }, { wrong: 6, until: now - 60 * MIN }],
    [
      'a year claimed',
      { wrong: 5, until: now + 365 * 24 * 60 * MIN },
      { wrong: 5, until: now + 30 * S },
    ],
    [
      'the clock put back an hour',
      { wrong: 10, until: now + 75 * MIN },
      { wrong: 10, until: now + 15 * MIN },
    ],
    ['a wait under five wrong PINs', { wrong: 2, until: now + MIN }, { wrong: 2, until: 0 }],
  ])('%s', (_, attempts, limited) => {
    // Ten wrong PINs allow 15 minutes, so an end 75 minutes off moves to 15 minutes from now. Ends
    // within the allowance, even those long past, stay as recorded.
    expect(limitWait(attempts, now)).toEqual(limited);
  });

  it('keeps the same record when nothing changes, and ends once limited', () => {
    const kept = { wrong: 5, until: now + 30 * S };
    // The same object comes back, so a caller can tell by identity that there is nothing to write.
    expect(limitWait(kept, now)).toBe(kept);
    const limited = limitWait({ wrong: 5, until: now + 365 * 24 * 60 * MIN }, now);
    // Limiting moves the end itself, so the wait runs down. The unlimited record would still show
    // 30 s at this point, since its end stays a year away.
    expect(waitLeft(limited, now + 29 * S)).toBe(1 * S);
    expect(waitLeft(limited, now + 30 * S)).toBe(0);
  });
});

describe('the wait as announced', () => {
  it.each([
    [0, 5, 0],
    [30 * S, 5, 30 * S],
    [1, 5, 30 * S],
    [1 * MIN, 6, 1 * MIN],
    [59 * S, 6, 1 * MIN],
    [15 * MIN, 10, 15 * MIN],
    [14 * MIN + 1, 10, 15 * MIN],
    [14 * MIN, 10, 14 * MIN],
    [90 * S, 7, 2 * MIN],
    [1, 10, 1 * MIN],
  ])('%i ms left after wrong PIN %i → %i', (left, wrong, announced) => {
    // Only the count of the record is read here, so its end is a filler. With 1 ms left the time
    // rounds up to a full minute; after the fifth wrong PIN that is cut to the whole wait of 30 s,
    // after the tenth it stays one minute.
    expect(announcedWait(left, { wrong, until: 1 })).toBe(announced);
  });
});

describe('the wait as m:ss', () => {
  it.each([
    [30 * S, '0:30'],
    [29_001, '0:30'],
    [29_000, '0:29'],
    [1, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
    [61 * S, '1:01'],
    [15 * MIN, '15:00'],
  ])('%i ms → %s', (ms, text) => {
    // 29,001 ms rounds up to 30 s, and 1 ms still shows as 0:01; a negative rest is shown as 0:00.
    expect(formatWait(ms)).toBe(text);
  });
});

describe('the stored record', () => {
  it('reads back what was written', () => {
    const attempts = { wrong: 7, until: 1_700_000_123_456 };
    const text = encodePinAttempts(attempts);
    expect(JSON.parse(text)).toEqual({ version: 1, wrong: 7, until: 1_700_000_123_456 });
    expect(parsePinAttempts(text)).toEqual(attempts);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"version":1,'],
    ['a number', '6'],
    ['null', 'null'],
    ['a list', '[1,6,0]'],
    ['no version', '{"wrong":6,"until":0}'],
    ['a later version', '{"version":2,"wrong":6,"until":0}'],
    ['a negative count', '{"version":1,"wrong":-1,"until":0}'],
    ['a count in text', '{"version":1,"wrong":"6","until":0}'],
    ['a fractional count', '{"version":1,"wrong":5.5,"until":0}'],
    ['no end of the wait', '{"version":1,"wrong":6}'],
    ['an end in text', '{"version":1,"wrong":6,"until":"soon"}'],
  ])('a value that does not read (%s) counts as no wrong tries', (_, text) => {
    // One bad field rejects the whole record: a sound count beside an unreadable end is not kept,
    // and the result is zero tries with no wait.
    expect(parsePinAttempts(text)).toEqual(NO_ATTEMPTS);
  });
});
