/**
 * The months the calendar keeps drawn: the one she sees and, out of sight behind it, the
 * months on either side, so that an arrow or a swipe only has to bring one forward. Each
 * place holds one month or none; a place keeps its cells when another is brought forward.
 *
 * What it buys: a month turn that brings a month forward instead of drawing it, 1.06–1.15×
 * the floor's tap at 4× CPU throttle instead of about 2.5× (`npm run bench`, "next month");
 * see `cells_by_place.tsx` and `month_place.tsx`.
 */
export interface DrawnMonths {
  /** The month of each place (its first day), or none yet. */
  readonly months: readonly (Date | undefined)[];
  /** The place she sees. */
  readonly shown: number;
}

/** How many months are kept drawn: the one shown and one on either side. */
export const PLACES = 3;

const sameMonth = (a: Date | undefined, b: Date) =>
  a !== undefined && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Only `month`, in the first place. */
export function drawFirst(month: Date): DrawnMonths {
  return { months: [month, ...Array<undefined>(PLACES - 1).fill(undefined)], shown: 0 };
}

/** The month she sees. */
export const shownMonth = (drawn: DrawnMonths): Date => drawn.months[drawn.shown]!;

/** The place, out of sight, that already holds `month`; -1 where none does. */
export function placeHolding(drawn: DrawnMonths, month: Date): number {
  return drawn.months.findIndex((held, place) => place !== drawn.shown && sameMonth(held, month));
}

/**
 * `month` shown: brought forward from the place out of sight that holds it already, or
 * else drawn in the place she sees (its cells change where they are).
 */
export function turnTo(drawn: DrawnMonths, month: Date): DrawnMonths {
  const place = placeHolding(drawn, month);
  return place < 0 ? showHere(drawn, month) : { months: drawn.months, shown: place };
}

/** `month` drawn in the place she sees (its cells change where they are). */
export function showHere(drawn: DrawnMonths, month: Date): DrawnMonths {
  if (sameMonth(shownMonth(drawn), month)) return drawn;
  const months = drawn.months.slice();
  months[drawn.shown] = month;
  return { months, shown: drawn.shown };
}

/**
 * One of `wanted` that is not drawn yet, given to a place out of sight that holds nothing
 * wanted; as it was when every wanted month is drawn (or there is no place for it). One at
 * a time, so that each drawing out of sight is one month's work.
 */
export function drawNextWanted(drawn: DrawnMonths, wanted: readonly Date[]): DrawnMonths {
  const missing = wanted.find((month) => !drawn.months.some((held) => sameMonth(held, month)));
  if (!missing) return drawn;
  const free = drawn.months.findIndex(
    (held, place) => place !== drawn.shown && !wanted.some((month) => sameMonth(held, month)),
  );
  if (free < 0) return drawn;
  const months = drawn.months.slice();
  months[free] = missing;
  return { months, shown: drawn.shown };
}

/** The months on either side of the one shown that lie within `start`–`end`. */
export function monthsAround(drawn: DrawnMonths, start: Date, end: Date): Date[] {
  const shown = shownMonth(drawn);
  return [1, -1]
    .map((step) => new Date(shown.getFullYear(), shown.getMonth() + step, 1))
    .filter((month) => month >= start && month <= end);
}
