/*
 * Tests isOwnedKey with table keys, prefixed keys and near misses, then with the whole backup
 * list.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_KEYS } from '../backup/backup_envelope';
import { isOwnedKey } from './owned_keys';

describe('the keys the app owns', () => {
  it.each([
    'periodStartDate',
    'secondFertilityEnd',
    'menstrualCycleLength',
    'pinLockCondition',
    'pinLockPassword',
    'Notes',
    'feedbackValue',
    'rateValue',
    'locale',
    'daybloom.periodLog',
    'daybloom.reminders',
    'daybloom.pinAttempts',
    'daybloom.privacyNoticeClosed',
    'daybloom.somethingLater',
  ])('%s is the app’s', (key) => {
    expect(isOwnedKey(key)).toBe(true);
  });

  // Matching is exact: case counts, the prefix needs its dot, and "constructor" and "toString" are
  // names every plain object inherits, which an own-property test turns down.
  it.each(['notes', 'Daybloom.periodLog', 'daybloom', 'constructor', 'toString', ''])(
    '%j is not',
    (key) => {
      expect(isOwnedKey(key)).toBe(false);
    },
  );

  it('covers every key a backup holds', () => {
    expect(BACKUP_KEYS.filter((key) => !isOwnedKey(key))).toEqual([]);
  });
});
