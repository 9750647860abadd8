/*
 * Checks the backup wording against the real English translation file, so a key missing there
 * shows up here. Refusal reasons and stored keys are turned into translation keys by the functions
 * under test, then looked up in that file. The summary lines are built through a set of lookups
 * bound to English.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { BACKUP_KEYS } from '../../Functions/backup/backup_envelope';
import { fillIn, lookUp, lookUpCount } from '../../Localisation/translate';
import {
  DELETED_PART_KEYS,
  partKey,
  problemKey,
  summaryLines,
  type RestoreProblem,
  type Texts,
} from './backup_texts';

const english: Texts = {
  translate: (key) => lookUp(en, key),
  translateCount: (key, n) => lookUpCount(en, 'en', key, n),
  fillIn,
  language: 'en',
};

/**
 * The type rejects an unknown reason but does not demand all of them, so a new one must be added
 * here by hand.
 */
const PROBLEMS: RestoreProblem[] = [
  'empty',
  'tooLarge',
  'notJson',
  'notText',
  'otherApp',
  'newerFormat',
  'damaged',
  'badValue',
  'unsupported',
  'unreadable',
];

describe('the backup texts', () => {
  it('has a message for every reason a file is refused, each its own but for text', () => {
    const keys = PROBLEMS.map(problemKey);
    // Getting the key itself back counts as having no message.
    for (const key of keys) expect(lookUp(en, key), key).not.toBe(key);
    // a file that is not text reads as one that is not a whole backup file; the rest differ
    expect(new Set(keys).size).toBe(PROBLEMS.length - 1);
  });

  it.each([
    ['periodStartDate', 'your cycle'],
    ['firstFertilityEnd', 'your cycle'],
    ['menstrualCycleLength', 'your cycle'],
    ['Notes', 'your notes'],
    ['daybloom.periodLog', 'your period log'],
    ['daybloom.reminders', 'your reminder settings'],
    ['rateValue', "the app's settings"],
    ['locale', "the app's settings"],
  ] as const)('names the part %s belongs to: %s', (key, part) => {
    expect(lookUp(en, partKey(key))).toBe(part);
  });

  // Keys without a case of their own fall to the settings part, so only the table above pins which
  // part a key gets.
  it('names a part for every key a backup holds, and every part that is deleted', () => {
    for (const key of BACKUP_KEYS) expect(lookUp(en, partKey(key))).not.toBe(partKey(key));
    for (const key of DELETED_PART_KEYS) expect(lookUp(en, key)).not.toBe(key);
  });

  it('says what a backup holds, by the local dates', () => {
    // Months count from 0, so 2 is March; at 23:59 a UTC date would already read 13 March in zones
    // behind UTC.
    const made = new Date(2026, 2, 12, 23, 59);
    expect(
      summaryLines(english, { made, cycleStart: '01/03/2026', notes: 14, periods: 6 }),
    ).toEqual([
      'Backup of 12 March 2026',
      'Cycle from 01 March 2026',
      '14 notes',
      '6 logged periods',
    ]);
    // Leaves out the cycle start, and counts of 1 must take the singular.
    expect(summaryLines(english, { made, notes: 1, periods: 1 })).toEqual([
      'Backup of 12 March 2026',
      'No cycle',
      '1 note',
      '1 logged period',
    ]);
  });
});
