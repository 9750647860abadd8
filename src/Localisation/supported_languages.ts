/** The app's languages, in the order the language choice walks them. */
export const SUPPORTED_LANGUAGES = [
  'af',
  'am',
  'ar',
  'as',
  'az',
  'be',
  'bg',
  'bn',
  'bs',
  'ca',
  'cs',
  'cy',
  'da',
  'de',
  'el',
  'en',
  'es',
  'et',
  'eu',
  'fa',
  'fi',
  'fil',
  'fr',
  'gl',
  'gu',
  'he',
  'hi',
  'hr',
  'hu',
  'hy',
  'id',
  'is',
  'it',
  'ja',
  'ko',
  'ka',
  'kk',
  'km',
  'kn',
  'ky',
  'lo',
  'lt',
  'lv',
  'mk',
  'ml',
  'mn',
  'mr',
  'ms',
  'my',
  'ne',
  'nl',
  'nb',
  'no',
  'or',
  'pa',
  'pl',
  'ps',
  'pt',
  'ro',
  'ru',
  'si',
  'sk',
  'sl',
  'sq',
  'sr',
  'sv',
  'sw',
  'ta',
  'te',
  'th',
  'tl',
  'tr',
  'uk',
  'ur',
  'uz',
  'vi',
  'zh',
  'zu',
] as const;

/**
 * The union of the literal codes in the list. It rests on `as const`: without that the array would
 * widen to `string[]` and this type would accept any string.
 */
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Where the translation files live, relative to the app's base. */
export const TRANSLATIONS_FOLDER = 'assets/translations';

/**
 * Typed by `string`, not `LanguageCode`, so it can hold codes the list above lacks, such as 'sd'
 * or 'ckb'.
 */
const RIGHT_TO_LEFT = new Set<string>([
  'ar',
  'fa',
  'he',
  'ps',
  'ur',
  'sd',
  'ug',
  'yi',
  'dv',
  'ckb',
]);

/**
 * Matches the bare code exactly: 'ar' gives true, while 'AR' or 'ar_EG' gives false.
 */
export function isRightToLeft(code: string): boolean {
  return RIGHT_TO_LEFT.has(code);
}

/**
 * `base` is joined without a separator, so it must be empty or end in "/": '/' and 'de' give
 * '/assets/translations/de.json'.
 */
export function translationFileUrl(code: string, base: string): string {
  return `${base}${TRANSLATIONS_FOLDER}/${code}.json`;
}
