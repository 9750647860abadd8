/*
 * Shows that the lock needs both a switch that is exactly true and a stored PIN; an undefined
 * switch counts as off.
 */
import { describe, expect, it } from 'vitest';
import { lockIsOn } from './lock_state';

describe('whether the lock guards the app', () => {
  it.each([
    [true, '$pbkdf2$…', true],
    [true, '', false],
    [false, '$pbkdf2$…', false],
    [undefined, '$pbkdf2$…', false],
    [undefined, '', false],
  ])('switched %s with the PIN "%s": %s', (enabled, pin, on) => {
    expect(lockIsOn(enabled, pin)).toBe(on);
  });
});
