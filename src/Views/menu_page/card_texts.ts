/*
 * Picks the dates for the period, ovulation and fertile cards out of the three coming cycles and
 * has `DateTexts` word them. Each card is judged by its own instants, so the cards can show
 * different cycles at one time.
 */
import { comingDates, DateTexts } from './coming_dates';
import { comingCycleIndex } from './day_status';
import type { PageState } from './page_state';

type CardTexts = [string, string, string];
/**
 * One array shared by all blank cards, so a caller must not change it in place.
 */
const EMPTY: CardTexts = ['', '', ''];
type Translate = (key: string) => string;

/** The three texts of each card, for the first coming cycle after the page opened. */
export function cycleCards(
  s: PageState,
  translate: Translate,
  language = 'en',
): {
  period: CardTexts;
  ovulation: CardTexts;
  fertile: CardTexts;
} {
  const coming = comingDates(s, translate);
  const { periods, ovulations, windowEnds } = coming;
  const pick = (first: Date | undefined, second: Date | undefined) =>
    first ? comingCycleIndex(s.openingMoment, first, second) : undefined;
  const period = pick(coming.firstPeriod, coming.secondPeriod);
  const ovulation = pick(coming.firstOvulation, coming.secondOvulation);
  const fertile = pick(coming.firstFertilityEnd, coming.secondFertilityEnd);
  const texts = new DateTexts(language, translate);
  // Compared with `undefined`, because index 0 is a valid pick and falsy.
  return {
    period: period === undefined ? EMPTY : texts.card(periods[period]!),
    ovulation: ovulation === undefined ? EMPTY : texts.card(ovulations[ovulation]!),
    fertile:
      fertile === undefined ? EMPTY : texts.windowCard(ovulations[fertile]!, windowEnds[fertile]!),
  };
}
