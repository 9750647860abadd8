/*
 * Pins down how `lookUp` resolves a key against small in-memory objects: by walking nested
 * members, by a top-level member spelt like the whole key, or by giving the key back when no text
 * is found.
 */
import { describe, expect, it } from 'vitest';
import { lookUp } from './translate';

describe('lookUp', () => {
  const file = {
    home: { homeone: 'Daybloom', nested: { deeper: 'deep' }, count: 3 },
    'home.hometwo': 'January (top level)',
    home2: 'plain',
  };

  // 'toString' and 'home.constructor' exist only on the prototype, so they come back as keys.
  it.each([
    ['home.homeone', 'Daybloom'],
    ['home.nested.deeper', 'deep'],
    ['home2', 'plain'],
    ['home.hometwo', 'January (top level)'],
    ['home.missing', 'home.missing'],
    ['nothing.at.all', 'nothing.at.all'],
    ['home', 'home'],
    ['home.nested', 'home.nested'],
    ['home.count', 'home.count'],
    ['home.homeone.extra', 'home.homeone.extra'],
    ['toString', 'toString'],
    ['home.constructor', 'home.constructor'],
  ])('%s → %s', (key, expected) => {
    expect(lookUp(file, key)).toBe(expected);
  });

  it('prefers a top-level member named like the whole dotted key', () => {
    expect(lookUp({ 'home.homeone': 'top', home: { homeone: 'nested' } }, 'home.homeone')).toBe(
      'top',
    );
  });
});
