import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MONTH_KEYS } from '../Views/menu_page/month_names';
import { SUPPORTED_LANGUAGES } from './supported_languages';

const FOLDER = join(import.meta.dirname, '../../public/assets/translations');
const BRAND = 'Daybloom';

type Tree = { [member: string]: string | Tree };

function read(code: string): Tree {
  return JSON.parse(readFileSync(join(FOLDER, `${code}.json`), 'utf8')) as Tree;
}

/** Every leaf as "path" → text; a non-text, non-object member is reported as such. */
function flatten(tree: Tree, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [member, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${member}` : member;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      for (const [p, v] of flatten(value, path)) out.set(p, v);
    } else {
      out.set(path, value);
    }
  }
  return out;
}

/**
 * Texts that are rightly the same as English in a language, with the reason.
 * The brand name alone ("home.homeone") is always allowed.
 */
const SAME_AS_ENGLISH: Record<string, Record<string, string>> = {
  fr: { 'more.morefive': 'French writes "notes" exactly as English does' },
  ro: { 'home.calender': 'Romanian for "calendar" is spelt as in English' },
};

const TAB_TITLES = ['home.home', 'home.calender', 'more.morefive', 'home.more'];
const STATUSES = [
  'home.homeninteen',
  'home.homefifteen',
  'home.homesixteen',
  'home.homeseventeen',
  'home.homeeighteen',
];

/**
 * The month as the language writes it in a (Gregorian) date with a day number, from
 * CLDR. Where that month is a number ("3" in Japanese "3月15日"), its counter word
 * belongs to it: "3月".
 */
function monthInDate(code: string, monthIndex: number): string {
  const parts = new Intl.DateTimeFormat(code, {
    day: 'numeric',
    month: 'long',
    calendar: 'gregory',
  }).formatToParts(new Date(2024, monthIndex, 15));
  const at = parts.findIndex((part) => part.type === 'month');
  const month = parts[at]?.value ?? '';
  const next = parts[at + 1];
  return /^\p{Nd}+$/u.test(month) && next?.type === 'literal' ? month + next.value.trim() : month;
}

const files = readdirSync(FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();
const english = flatten(read('en'));

describe('translation files', () => {
  it('are named after supported language codes, English among them', () => {
    expect(files).toContain('en');
    for (const code of files) expect(SUPPORTED_LANGUAGES).toContain(code);
  });

  it('English has every text non-empty, the brand name, and "{n}" in the star label', () => {
    for (const [key, text] of english) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
    }
    expect(english.get('home.homeone')).toBe(BRAND);
    expect(english.get('a11y.star')).toContain('{n}');
  });

  describe.each(files)('%s.json', (code) => {
    const texts = flatten(read(code));

    it('has exactly the keys and nesting of English, each a non-empty text', () => {
      expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
      for (const [key, text] of texts) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).not.toBe('');
      }
    });

    it('keeps the brand name and the star placeholder', () => {
      for (const [key, text] of english) {
        if ((text as string).includes(BRAND)) expect(texts.get(key), key).toContain(BRAND);
      }
      expect(texts.get('a11y.star')).toContain('{n}');
    });

    it.runIf(code !== 'en')('translates every text, apart from listed exceptions', () => {
      const allowed = SAME_AS_ENGLISH[code] ?? {};
      const untranslated = [...english]
        .filter(([key, text]) => texts.get(key) === text && text !== BRAND && !(key in allowed))
        // month names are held to CLDR below, which may write them as English does
        .filter(([key]) => !(MONTH_KEYS as readonly string[]).includes(key))
        .map(([key]) => key);
      expect(untranslated).toEqual([]);
    });

    it.each([
      ['tab titles', TAB_TITLES],
      ['status texts', STATUSES],
    ])('has pairwise different %s', (_name, keys) => {
      const shown = keys.map((key) => texts.get(key));
      expect(new Set(shown).size).toBe(keys.length);
    });

    it('writes the months as CLDR does in a date with a day number', () => {
      const locale = new Intl.Locale(code);
      const months = MONTH_KEYS.map((key) => String(texts.get(key)).toLocaleLowerCase(locale));
      const cldr = MONTH_KEYS.map((_, i) => monthInDate(code, i).toLocaleLowerCase(locale));
      expect(months).toEqual(cldr);
    });
  });
});
