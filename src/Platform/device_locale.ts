import { Device } from '@capacitor/device';

/**
 * The platform's locale name with "_" between its parts, as "pt_BR" or "zh_Hant_TW"
 * (a browser's "pt-BR" becomes "pt_BR").
 */
export async function deviceLocaleName(): Promise<string> {
  const { value } = await Device.getLanguageTag();
  known = toLocaleName(value);
  return known;
}

let known = '';

/** The locale name read at start-up ("" before that). */
export function knownLocaleName(): string {
  return known;
}

export function toLocaleName(languageTag: string): string {
  return languageTag.trim().replaceAll('-', '_');
}
