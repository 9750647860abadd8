import deprecatedLanguages from 'virtual:deprecated-languages';
import { FALLBACK_LANGUAGE, SUPPORTED_LANGUAGES } from './supported_languages';

export interface LocaleParts {
  language: string;
  script?: string;
  country?: string;
}

/**
 * Splits a locale name at "_": one piece is a language; two are language and country,
 * or language and script when the second has four letters; three are language, script
 * and country.
 */
export function splitLocaleName(name: string): LocaleParts {
  const [language = '', second, third] = name.trim().split('_');
  if (second === undefined) return { language };
  if (third !== undefined) return { language, script: second, country: third };
  return second.length === 4 ? { language, script: second } : { language, country: second };
}

/** A language code as the IANA registry prefers it ("iw" → "he", "prp" → "gu"). */
export function preferredLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}

/**
 * The active language: the stored "locale" if there is one, else the device's locale,
 * matched by language code alone against the supported list; English when none matches.
 */
export function chooseActiveLanguage(
  storedLocale: string | undefined,
  deviceLocaleName: string,
): string {
  const candidate = storedLocale?.trim() ? storedLocale : deviceLocaleName;
  const wanted = preferredLanguageCode(splitLocaleName(candidate).language);
  const match = SUPPORTED_LANGUAGES.find((code) => preferredLanguageCode(code) === wanted);
  return match ?? FALLBACK_LANGUAGE;
}
