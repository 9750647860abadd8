/*
 * Checks which message key, if any, a PIN and its confirmation produce, without rendering the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { pinPairProblem } from './pin_lock';

describe('pinPairProblem', () => {
  // Inequality wins over length, so 12 / 1234 gives pinlockfive; three flowers count as 3 code
  // points, not 6 UTF-16 units, hence too short.
  it.each([
    ['', '', 'pinlock.pinlocksix'],
    ['123', '123', 'pinlock.pinlocksix'],
    ['1234', '123', 'pinlock.pinlockfive'],
    ['12', '1234', 'pinlock.pinlockfive'],
    ['1234', '1234 ', 'pinlock.pinlockfive'],
    ['🌸🌸🌸', '🌸🌸🌸', 'pinlock.pinlocksix'],
    ['1234', '1234', undefined],
    ['12 4 ', '12 4 ', undefined],
    ['abcdefghijklmnop', 'abcdefghijklmnop', undefined],
  ])('%j / %j → %s', (pin, confirmation, problem) => {
    expect(pinPairProblem(pin, confirmation)).toBe(problem);
  });
});
