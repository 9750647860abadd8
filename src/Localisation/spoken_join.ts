/**
 * The separator each language writes between the parts of one line read out as a list (a
 * day's date, "Today", its status): its own comma where it does not write the Latin one.
 * Written out rather than taken from `Intl.ListFormat`, whose lists end in "and" in many
 * languages and run the parts together in Japanese and Chinese.
 */
const SEPARATORS: Readonly<Record<string, string>> = {
  // the Arabic comma, in the languages written in Arabic script
  ar: '، ',
  ckb: '، ',
  dv: '، ',
  fa: '، ',
  ps: '، ',
  sd: '، ',
  ug: '، ',
  ur: '، ',
  // the Ethiopic comma
  am: '፣ ',
  // the Myanmar comma
  my: '၊ ',
  // the ideographic comma, and the full-width comma
  ja: '、',
  zh: '，',
  // Thai writes a space between the parts of a list
  th: ' ',
};

/** What `language` (a code such as "ar" or "pt-BR") writes between the parts of a list. */
export function listSeparator(language: string): string {
  const primary = language.split(/[-_]/)[0]!.toLowerCase();
  return Object.hasOwn(SEPARATORS, primary) ? SEPARATORS[primary]! : ', ';
}

/** The parts given (those missing or empty left out) as one line in `language`. */
export function joinSpoken(language: string, parts: readonly (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(listSeparator(language));
}
