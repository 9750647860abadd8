import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MONTH_KEYS } from './month_names';
import { SUPPORTED_LANGUAGES } from './supported_languages';
import { isPluralForms } from './translate';

const FOLDER = join(import.meta.dirname, '../../public/assets/translations');
const BRAND = 'Daybloom';

type Tree = { [member: string]: string | Tree };

/** A counted text's forms, by plural category. */
type Forms = Record<string, string>;

function read(code: string): Tree {
  return JSON.parse(readFileSync(join(FOLDER, `${code}.json`), 'utf8')) as Tree;
}

/**
 * Every leaf as "path" → text, or → its plural forms for a counted text; a non-text,
 * non-object member is reported as such.
 */
function flatten(tree: Tree, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [member, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${member}` : member;
    if (isPluralForms(value)) {
      out.set(path, value);
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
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

/** The texts of a leaf: the text itself, or each of its plural forms. */
const textsOf = (leaf: unknown): string[] =>
  typeof leaf === 'string' ? [leaf] : isPluralForms(leaf) ? Object.values(leaf) : [];

/** The `{name}` placeholders of a text, sorted. */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/** Every CLDR plural category, in the order each counted text lists them. */
const ALL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

const pluralCategories = (code: string): string[] =>
  [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();

/** Words for fertile soil or a productive day, which must not name being able to conceive. */
const SOIL_WORDS: Record<string, RegExp> = {
  sw: /rutuba/iu,
  az: /məhsuldar/iu,
  uz: /unumdor/iu,
  pa: /ਉਪਜਾਊ/u,
  te: /ఫలవంతమైన/u,
  si: /සාරවත්/u,
  bn: /উর্বর/u,
  as: /উৰ্বৰ|উর্বর/u,
  or: /ଉର୍ବର/u,
  ps: /زرخېز/u,
  tl: /pertil/iu,
  fil: /pertil/iu,
  sq: /pjellor/iu,
};

/** Persian compounds written with a zero-width non-joiner, never a blank or nothing. */
const FA_WITHOUT_ZWNJ = /یادداشت(?: |)ها|تخمک(?: |)گذاری|می(?: )(?:کنید|توانید|شود|کند)/u;

const files = readdirSync(FOLDER)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();
const english = flatten(read('en'));

/**
 * The counted texts that can show 0 (a backup of a phone with no notes or no periods).
 * Reviewed: the other counted texts always receive 1 or more.
 */
const COUNTS_THAT_CAN_BE_ZERO = ['backup.summaryNotes', 'backup.summaryPeriods'];

/**
 * Languages whose plural category "one" also receives 0 and that put a noun in the singular
 * beside "one": there, a count that can be 0 is written as a label and a number ("Notes: {n}"),
 * the same for every count. Reviewed; French reads its singular right for 0 and 1.
 */
const ZERO_AS_ONE_WITH_NOUN = ['am', 'as', 'bn', 'fa', 'gu', 'hi', 'kn', 'pa', 'pt', 'si', 'zu'];

/** A letter of one script right beside a letter of the other, inside one word. */
const MIXED_SCRIPT_WORD =
  /\p{Script=Cyrillic}\p{Script=Latin}|\p{Script=Latin}\p{Script=Cyrillic}/gu;

describe('the checks a script can make', () => {
  it.each([
    ['a Latin è in a Macedonian word', 'Сè уште не', true],
    ['a Latin a in a Russian word', 'Зaметки', true],
    ['a Cyrillic о in an English word', 'Nоtes', true],
    ['Cyrillic only', 'Сѐ уште не', false],
    ['a Latin name beside a Cyrillic word', 'Daybloom хранит', false],
  ])('see %s: %s', (_name, text, found) => {
    expect((text.match(MIXED_SCRIPT_WORD) ?? []).length > 0).toBe(found);
  });
});

describe('translation files', () => {
  it('are named after supported language codes, English among them', () => {
    expect(files).toContain('en');
    for (const code of files) expect(SUPPORTED_LANGUAGES).toContain(code);
  });

  it('English has every text non-empty, the brand name, and "{n}" in the star label', () => {
    for (const [key, leaf] of english) {
      expect(textsOf(leaf).length, key).toBeGreaterThan(0);
      for (const text of textsOf(leaf)) expect(text.trim(), key).not.toBe('');
    }
    expect(english.get('home.homeone')).toBe(BRAND);
    expect(english.get('a11y.star')).toContain('{n}');
  });

  describe.each(files)('%s.json', (code) => {
    const texts = flatten(read(code));

    it('has exactly the keys and nesting of English, each a non-empty text', () => {
      expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
      for (const [key, leaf] of texts) {
        expect(typeof leaf === 'string' || isPluralForms(leaf), key).toBe(true);
        for (const text of textsOf(leaf)) expect(text.trim(), key).not.toBe('');
      }
    });

    it('gives each counted text every plural form, each with {n}, written where the language uses it', () => {
      const used = pluralCategories(code);
      for (const [key, leaf] of english) {
        if (!isPluralForms(leaf)) continue;
        const forms = texts.get(key) as Forms;
        expect(isPluralForms(forms), key).toBe(true);
        // the same members in every file; a form the language never picks repeats "other"
        expect(Object.keys(forms), key).toEqual([...ALL_CATEGORIES]);
        for (const text of Object.values(forms)) expect(text, key).toContain('{n}');
        for (const category of ALL_CATEGORIES.filter((name) => !used.includes(name))) {
          expect(forms[category], `${key}.${category}`).toBe(forms.other);
        }
      }
    });

    it('keeps the brand name and every placeholder of English', () => {
      for (const [key, leaf] of english) {
        const source = textsOf(leaf);
        if (source.some((text) => text.includes(BRAND))) {
          for (const text of textsOf(texts.get(key))) expect(text, key).toContain(BRAND);
        }
        const wanted = placeholders(source.at(-1) ?? '');
        for (const text of textsOf(texts.get(key))) expect(placeholders(text), key).toEqual(wanted);
      }
      expect(texts.get('a11y.star')).toContain('{n}');
    });

    it('reads right for 0 where the language counts 0 as one: a label, not a singular noun', () => {
      if (!ZERO_AS_ONE_WITH_NOUN.includes(code)) return;
      expect(new Intl.PluralRules(code).select(0), 'the language counts 0 as one').toBe('one');
      for (const key of COUNTS_THAT_CAN_BE_ZERO) {
        const forms = texts.get(key) as Forms;
        expect(forms.one, `${key}.one`).toBe(forms.other);
      }
    });

    it('writes no Latin letter inside a Cyrillic word, nor a Cyrillic one inside a Latin word', () => {
      for (const [key, leaf] of texts) {
        for (const text of textsOf(leaf)) {
          expect(text.match(MIXED_SCRIPT_WORD) ?? [], key).toEqual([]);
        }
      }
    });

    it('writes every number in Latin digits, as the dates are', () => {
      for (const [key, leaf] of texts) {
        for (const text of textsOf(leaf)) {
          expect(text.match(/(?![0-9])\p{Nd}/gu) ?? [], key).toEqual([]);
        }
      }
    });

    it.runIf(pluralCategories(code).length > 1)(
      'writes the star label so that no noun must agree with the number',
      () => {
        const star = String(texts.get('a11y.star'));
        // "{n} étoiles sur 5" reads "1 étoiles": the count may not lead a noun phrase
        expect(star.trimStart().startsWith('{n}')).toBe(false);
      },
    );

    it.runIf(code in SOIL_WORDS)('names fertile days for conceiving, not for soil', () => {
      for (const [key, leaf] of texts) {
        for (const text of textsOf(leaf)) expect(text, key).not.toMatch(SOIL_WORDS[code]!);
      }
    });

    it.runIf(code === 'fa')('joins Persian compounds with a zero-width non-joiner', () => {
      for (const [key, leaf] of texts) {
        for (const text of textsOf(leaf)) expect(text, key).not.toMatch(FA_WITHOUT_ZWNJ);
      }
      expect(String(texts.get('home.homefifteen'))).toContain('تخمک\u200cگذاری');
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
