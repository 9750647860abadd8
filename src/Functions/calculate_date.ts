import { addCalendarDays, calculateDate, startOfLocalDay } from './date_text';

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

/** Days after the first period day of the entered cycle. */
export const OVULATION_OFFSET = 11;

/**
 * The cycle's dates from the first day of the last period (taken as its local
 * midnight), the cycle length and the period length. The ovulation and fertile days are
 * fixed offsets from that day; the later cycles repeat them every `cycleLength` days.
 */
export function computeCycleDates(
  pickedDay: Date,
  cycleLength: number,
  periodLength: number,
): CycleDates {
  const start = startOfLocalDay(pickedDay);
  const after = (days: number) => addCalendarDays(start, days);
  return {
    periodStartDate: start,
    periodEndDate: after(periodLength - 1),
    nextPeriod: after(cycleLength),
    secondNextPeriod: after(2 * cycleLength),
    thirdNextPeriod: after(3 * cycleLength),
    ovulationDate: after(OVULATION_OFFSET),
    secondOvulationDate: after(OVULATION_OFFSET + cycleLength),
    thirdOvulationDate: after(OVULATION_OFFSET + 2 * cycleLength),
    fertilityForthDate: after(12),
    fertilityEndDate: after(13),
    fertilityStartDate: after(14),
    fertilitySecondDate: after(15),
    secondFertilitySecondDate: after(15 + cycleLength),
    thirdFertilitySecondDate: after(15 + 2 * cycleLength),
  };
}

/** The luteal phase length stored with a cycle. */
export function lutealPhaseLength(cycleLength: number): number {
  return cycleLength - 12;
}
