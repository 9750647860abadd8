/*
 * Table-driven checks of how a stored and a device locale name become one app language code, and
 * of how a locale name is cut at its underscores.
 */
import { describe, expect, it } from 'vitest';
import { chooseActiveLanguage, splitLocaleName } from './choose_language';

describe('chooseActiveLanguage', () => {
  // A blank stored name counts as none, so the device decides ('' with fr_FR gives fr), while an
  // unknown stored name still wins over the device and ends in English (xx with fr_FR gives en).
  it.each([
    [undefined, 'pt_BR', 'pt'],
    [undefined, 'zh_Hant_TW', 'zh'],
    [undefined, 'zh_Hans', 'zh'],
    [undefined, 'iw_IL', 'he'],
    [undefined, 'in_ID', 'id'],
    [undefined, 'mo', 'ro'],
    [undefined, 'prp_IN', 'gu'],
    [undefined, 'nb_NO', 'nb'],
    [undefined, 'no', 'no'],
    [undefined, 'fil', 'fil'],
    [undefined, 'tl', 'tl'],
    [undefined, 'fil_PH', 'fil'],
    [undefined, 'ga', 'en'],
    [undefined, 'ga_IE', 'en'],
    [undefined, 'EN_us', 'en'],
    [undefined, '', 'en'],
    ['de', 'fr_FR', 'de'],
    ['iw_IL', 'en_US', 'he'],
    ['', 'fr_FR', 'fr'],
    ['xx', 'fr_FR', 'en'],
  ])('stored %j, device %j → %s', (stored, device, expected) => {
    expect(chooseActiveLanguage(stored, device)).toBe(expected);
  });
});

describe('splitLocaleName', () => {
  it.each([
    ['pt', { language: 'pt' }],
    ['pt_BR', { language: 'pt', country: 'BR' }],
    ['zh_Hant', { language: 'zh', script: 'Hant' }],
    ['zh_Hant_TW', { language: 'zh', script: 'Hant', country: 'TW' }],
  ])('%s', (name, parts) => {
    expect(splitLocaleName(name)).toEqual(parts);
  });
});
