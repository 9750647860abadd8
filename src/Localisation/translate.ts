/** A loaded translation file: texts and nested objects of texts. */
export type Translations = { readonly [member: string]: unknown };

/**
 * The text of a key in a translation object: a top-level member named exactly as the
 * key wins; otherwise the dotted path is walked; otherwise the key itself.
 */
export function lookUp(translations: Translations, key: string): string {
  const direct = Object.hasOwn(translations, key) ? translations[key] : undefined;
  if (typeof direct === 'string') return direct;
  if (key.includes('.')) {
    let node: unknown = translations;
    for (const member of key.split('.')) {
      if (typeof node !== 'object' || node === null || !Object.hasOwn(node, member)) {
        return key;
      }
      node = (node as Translations)[member];
    }
    if (typeof node === 'string') return node;
  }
  return key;
}

let active: Translations = {};
let activeLanguage = 'en';

/** Fixed once at start-up by the localisation host. */
export function setActiveTranslations(language: string, translations: Translations): void {
  activeLanguage = language;
  active = translations;
}

/** The text of a translation key in the active language; a missing key gives the key. */
export function translate(key: string): string {
  return lookUp(active, key);
}

/** The CLDR plural categories a counted text may hold. */
const PLURAL_CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/**
 * A counted text: a key whose member is an object of plural forms ("one", "other", and
 * whatever else the language's plural rules use). The form is picked by
 * `Intl.PluralRules` of `language` for `count`, "other" when that form is missing;
 * `{n}` in it becomes the count in Latin digits. A plain text is used as it is.
 */
export function lookUpCount(
  translations: Translations,
  language: string,
  key: string,
  count: number,
): string {
  let node: unknown = translations;
  for (const member of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, member)) return key;
    node = (node as Translations)[member];
  }
  let text: unknown = node;
  if (typeof node === 'object' && node !== null) {
    const forms = node as Translations;
    let category = 'other';
    try {
      category = new Intl.PluralRules(language).select(count);
    } catch {
      // a language the engine lacks: its "other" form
    }
    text = Object.hasOwn(forms, category) ? forms[category] : forms.other;
  }
  if (typeof text !== 'string') return key;
  return fillIn(text, { n: String(count) });
}

/** A text with each `{name}` replaced by its value; unknown names are left as they are. */
export function fillIn(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? values[name]! : whole,
  );
}

/** Whether a member of a translation file is a set of plural forms. */
export function isPluralForms(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.entries(value);
  return (
    entries.length > 0 &&
    Object.hasOwn(value, 'other') &&
    entries.every(([name, text]) => PLURAL_CATEGORIES.has(name) && typeof text === 'string')
  );
}

/** The text of a counted key for `count` in the active language. */
export function translateCount(key: string, count: number): string {
  return lookUpCount(active, activeLanguage, key, count);
}

/** The active language's code, for `lang` attributes and date formats. */
export function currentLanguage(): string {
  return activeLanguage;
}
