/*
 * Checks, table by table, which screen a launch opens for a given stored start date, lock switch
 * and PIN, and which one follows once the gate is passed.
 */
import { describe, expect, it } from 'vitest';
import { launchRoute, routeBehindGate } from './launch_route';

describe('launchRoute', () => {
  it.each([
    ['', undefined, '', 'form'],
    ['', false, '1234', 'form'],
    ['', true, '', 'form'],
    ['', true, '1234', 'gate'],
    ['', true, '$pbkdf2-sha256$…', 'gate'],
    ['garbage', true, '$pbkdf2-sha256$…', 'gate'],
    ['01/03/2024', undefined, '', 'home'],
    ['01/03/2024', false, '$pbkdf2-sha256$…', 'home'],
    ['01/03/2024', true, '', 'home'],
    ['01/03/2024', true, '$pbkdf2-sha256$…', 'gate'],
    ['01/03/2024', true, '1234', 'gate'],
  ] as const)(
    'start %j, lock %s, PIN %j → %s',
    (storedStartDate, lockEnabled, storedPin, route) => {
      expect(launchRoute({ storedStartDate, lockEnabled, storedPin })).toBe(route);
    },
  );

  // Only the empty string counts as no cycle: an unreadable date such as 'garbage' still leads
  // home, not to the form.
  it.each([
    ['', 'form'],
    ['01/03/2024', 'home'],
    ['garbage', 'home'],
  ] as const)('behind the gate, start %j → %s', (storedStartDate, route) => {
    expect(routeBehindGate(storedStartDate)).toBe(route);
  });
});
