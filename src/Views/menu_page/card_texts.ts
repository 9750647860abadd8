import { comingDates } from './coming_dates';
import { comingCycleIndex } from './day_status';
import type { PageState } from './page_state';

type CardTexts = [string, string, string];
const EMPTY: CardTexts = ['', '', ''];

/** The three texts of each card, for the first coming cycle after the page opened. */
export function cycleCards(s: PageState): {
  period: CardTexts;
  ovulation: CardTexts;
  fertile: CardTexts;
} {
  const { periods, ovulations, windowEnds } = comingDates(s);
  const pick = (first: Date | undefined, second: Date | undefined) =>
    first ? comingCycleIndex(s.openingMoment, first, second) : undefined;
  const period = pick(s.firstPeriod, s.secondPeriod);
  const ovulation = pick(s.firstOvulation, s.secondOvulation);
  const fertile = pick(s.firstFertilityEnd, s.secondFertilityEnd);
  return {
    period:
      period === undefined ? EMPTY : [`${periods[period]!.day} `, '', `${periods[period]!.month} `],
    ovulation:
      ovulation === undefined
        ? EMPTY
        : [`${ovulations[ovulation]!.day} `, '', `${ovulations[ovulation]!.month} `],
    fertile:
      fertile === undefined
        ? EMPTY
        : [
            `${ovulations[fertile]!.day} `,
            ` - ${windowEnds[fertile]!.day} `,
            `${windowEnds[fertile]!.month} `,
          ],
  };
}
