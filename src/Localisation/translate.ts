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

/** The active language's code, for `lang` attributes and date formats. */
export function currentLanguage(): string {
  return activeLanguage;
}
