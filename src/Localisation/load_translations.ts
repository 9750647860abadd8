/*
 * Goes from language code to URL, fetch, parse and shape check; a bad status, bad JSON or wrong
 * shape throws an error starting with the URL.
 */
import type { Translations } from './translate';
import { translationFileUrl } from './supported_languages';

/** Reads and decodes one translation file; fails unless it holds one JSON object. */
export async function loadTranslations(
  code: string,
  base: string,
  fetchFile: typeof fetch = fetch,
): Promise<Translations> {
  const url = translationFileUrl(code, base);
  const response = await fetchFile(url);
  // fetch also resolves for a 404, so the status needs its own check.
  if (!response.ok) throw new Error(`${url}: ${response.status} ${response.statusText}`.trim());
  let decoded: unknown;
  try {
    decoded = JSON.parse(await response.text());
  } catch (error) {
    throw new Error(`${url}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  // typeof reports "object" for null and arrays too.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`${url}: not a JSON object`);
  }
  return decoded as Translations;
}
