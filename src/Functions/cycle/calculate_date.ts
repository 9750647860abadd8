import { LUTEAL_PHASE_DAYS } from './cycle_model';
import { addCalendarDays, calculateDate, startOfLocalDay } from '../dates/date_text';

export { calculateDate };

/** The fourteen dates derived from one cycle entry, each a local midnight. */
export interface CycleDates {
  periodStartDate: Date;
  periodEndDate: Date;
  nextPeriod: Date;
  secondNextPeriod: Date;
  thirdNextPeriod: Date;
  ovulationDate: Date;
  secondOvulationDate: Date;
  thirdOvulationDate: Date;
  fertilityForthDate: Date;
  fertilityEndDate: Date;
  fertilityStartDate: Date;
  fertilitySecondDate: Date;
  secondFertilitySecondDate: Date;
  thirdFertilitySecondDate: Date;
}

/**
 * The cycle's dates from the first day of the last period (taken as its local midnight),
 * the cycle length and the period length, as the cycle keys keep them. Ovulation is
 * counted back from the next period (the luteal phase taken as 14 days); the four fertile
 * keys hold the four days before it, earliest first in the order "fertilityForthDate",
 * "fertilityEndDate", "fertilityStartDate", "fertilitySecondDate"; the later cycles repeat
 * them every `cycleLength` days.
 */
export function computeCycleDates(
  pickedDay: Date,
  cycleLength: number,
  periodLength: number,
): CycleDates {
  const start = startOfLocalDay(pickedDay);
  const after = (days: number) => addCalendarDays(start, days);
  const ovulation = cycleLength - LUTEAL_PHASE_DAYS;
  return {
    periodStartDate: start,
    periodEndDate: after(periodLength - 1),
    nextPeriod: after(cycleLength),
    secondNextPeriod: after(2 * cycleLength),
    thirdNextPeriod: after(3 * cycleLength),
    ovulationDate: after(ovulation),
    secondOvulationDate: after(ovulation + cycleLength),
    thirdOvulationDate: after(ovulation + 2 * cycleLength),
    fertilityForthDate: after(ovulation - 4),
    fertilityEndDate: after(ovulation - 3),
    fertilityStartDate: after(ovulation - 2),
    fertilitySecondDate: after(ovulation - 1),
    secondFertilitySecondDate: after(ovulation - 1 + cycleLength),
    thirdFertilitySecondDate: after(ovulation - 1 + 2 * cycleLength),
  };
}

/** The luteal phase length stored with a cycle: the days from ovulation to the next period. */
export function lutealPhaseLength(_cycleLength: number): number {
  return LUTEAL_PHASE_DAYS;
}
