const DECIMAL_DIGIT = /^\p{Nd}$/u;

function isDecimalDigit(codePoint: number): boolean {
  return DECIMAL_DIGIT.test(String.fromCodePoint(codePoint));
}

/**
 * The value of a decimal digit of any numbering system: Unicode keeps each system's
 * digits 0–9 in one contiguous run, so the value is the distance from the run's start.
 */
function digitValue(codePoint: number): number {
  let start = codePoint;
  while (isDecimalDigit(start - 1)) start -= 1;
  return (codePoint - start) % 10;
}

/**
 * A whole number typed as decimal digits of any numbering system ("28", "٢٨", "२८"),
 * blanks around it ignored; `undefined` for anything else ("", "28.5", "-3", "abc").
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  let value = 0;
  for (const char of trimmed) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (!isDecimalDigit(codePoint)) return undefined;
    value = value * 10 + digitValue(codePoint);
  }
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A whole number as the preference store keeps it (ASCII digits, an optional minus, a safe
 * integer): what a stored value must be to read as one.
 */
export function storedWholeNumber(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
