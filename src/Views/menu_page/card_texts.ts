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
  const period = s.firstPeriod
    ? (
        [
          [s.nextPeriodDay, s.nextPeriodMonthName],
          [s.secondNextPeriodDay, s.secondNextPeriodMonthName],
          [s.thirdNextPeriodDay, s.thirdNextPeriodMonthName],
        ] as const
      )[comingCycleIndex(s.openingMoment, s.firstPeriod, s.secondPeriod)]
    : undefined;
  const ovulation = s.firstOvulation
    ? (
        [
          [s.ovulationDay, s.ovulationMonthName],
          [s.secondOvulationDay, s.secondOvulationMonthName],
          [s.thirdOvulationDay, s.thirdOvulationMonthName],
        ] as const
      )[comingCycleIndex(s.openingMoment, s.firstOvulation, s.secondOvulation)]
    : undefined;
  const fertile = s.firstFertilityEnd
    ? (
        [
          [s.ovulationDay, s.fertilitySecondDay, s.fertilitySecondMonthName],
          [s.secondOvulationDay, s.secondFertilitySecondDay, s.secondFertilitySecondMonthName],
          [s.thirdOvulationDay, s.thirdFertilitySecondDay, s.thirdFertilitySecondMonthName],
        ] as const
      )[comingCycleIndex(s.openingMoment, s.firstFertilityEnd, s.secondFertilityEnd)]
    : undefined;
  return {
    period: period ? [`${period[0]} `, '', `${period[1]} `] : EMPTY,
    ovulation: ovulation ? [`${ovulation[0]} `, '', `${ovulation[1]} `] : EMPTY,
    fertile: fertile ? [`${fertile[0]} `, ` - ${fertile[1]} `, `${fertile[2]} `] : EMPTY,
  };
}
