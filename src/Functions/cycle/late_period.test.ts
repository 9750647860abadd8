/*
 * Checks that a "Not yet" day survives being written and read back, and that unusable stored text
 * gives `undefined` rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { notYetText, readNotYetDay } from './late_period';

describe('the day she answered "Not yet"', () => {
  it('reads back what is written', () => {
    expect(readNotYetDay(notYetText('01/04/2024'))).toBe('01/04/2024');
  });

  // `[1]` and `null` parse as JSON, so catching parse errors alone is not enough; 31/02/2024 has
  // the right form but is no calendar day.
  it.each([
    ['nothing stored', ''],
    ['not JSON', '{"version":1,'],
    ['a newer version', '{"version":2,"notYetOn":"01/04/2024"}'],
    ['no day', '{"version":1}'],
    ['a day that is not a date', '{"version":1,"notYetOn":"31/02/2024"}'],
    ['a day in another form', '{"version":1,"notYetOn":"2024-04-01"}'],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('is none for %s, so that she is asked again', (_name, text) => {
    expect(readNotYetDay(text)).toBeUndefined();
  });
});
