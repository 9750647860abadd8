declare module 'virtual:date-patterns' {
  /**
   * One layout's CLDR patterns in a language: a single date, then a range within one month,
   * within one year and across years. Tokens: `{d}`, `{m}`, `{y}` a single date's day, month
   * (a numeric month's counter word included) and year; in a range `{d1}`, `{m1}`, `{y1}`
   * the start's and `{d2}`, `{m2}`, `{y2}` the end's (or both sides'). A range pattern is ''
   * where the language writes the two dates whole, joined by its separator.
   */
  export type LayoutPatterns = readonly [
    date: string,
    sameMonth: string,
    sameYear: string,
    otherYear: string,
  ];

  export interface LanguagePatterns {
    /** Day and month ("5. März"). */
    readonly dayMonth: LayoutPatterns;
    /** Day, month and year ("5. März 2024"). */
    readonly full: LayoutPatterns;
    /** What the language writes between two whole dates (" – "). */
    readonly separator: string;
  }

  /** App language code (English aside) → its patterns, from CLDR at build time. */
  export type DatePatterns = Readonly<Record<string, LanguagePatterns>>;

  const patterns: DatePatterns;
  export default patterns;
}
