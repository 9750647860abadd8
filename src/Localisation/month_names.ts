/** Translation keys of the month names, January first. */
export const MONTH_KEYS = [
  'home.hometwo',
  'home.homethree',
  'home.homefour',
  'home.homefive',
  'home.homesix',
  'home.homeseven',
  'home.homeeight',
  'home.homenine',
  'home.hometen',
  'home.homeeleven',
  'home.hometwelve',
  'home.homethirteen',
] as const;

/** The key of a month number 1–12; any other number gives December's. */
export function monthKeyOfNumber(month: number): string {
  return MONTH_KEYS[month - 1] ?? 'home.homethirteen';
}

/** The key of a two-digit month text "01"–"11"; any other text gives December's. */
export function monthKeyOfText(month: string): string {
  const index = MONTH_KEYS.findIndex((_, i) => String(i + 1).padStart(2, '0') === month);
  return index >= 0 && index < 11 ? MONTH_KEYS[index]! : 'home.homethirteen';
}
