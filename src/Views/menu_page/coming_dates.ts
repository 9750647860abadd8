import type { PageState } from './page_state';

/** A stored date as the page shows it: the day and year as stored, the month by name. */
export interface DateParts {
  day: string;
  month: string;
  year: string;
}

export interface ComingDates {
  periods: DateParts[];
  ovulations: DateParts[];
  /** The last day of each fertile window; each window starts on the same cycle's ovulation day. */
  windowEnds: DateParts[];
}

/** The three coming cycles' dates, first cycle first. */
export function comingDates(s: PageState): ComingDates {
  return {
    periods: [
      { day: s.nextPeriodDay, month: s.nextPeriodMonthName, year: s.nextPeriodYear },
      {
        day: s.secondNextPeriodDay,
        month: s.secondNextPeriodMonthName,
        year: s.secondNextPeriodYear,
      },
      { day: s.thirdNextPeriodDay, month: s.thirdNextPeriodMonthName, year: s.thirdNextPeriodYear },
    ],
    ovulations: [
      { day: s.ovulationDay, month: s.ovulationMonthName, year: s.ovulationYear },
      { day: s.secondOvulationDay, month: s.secondOvulationMonthName, year: s.secondOvulationYear },
      { day: s.thirdOvulationDay, month: s.thirdOvulationMonthName, year: s.thirdOvulationYear },
    ],
    windowEnds: [
      { day: s.fertilitySecondDay, month: s.fertilitySecondMonthName, year: s.fertilitySecondYear },
      {
        day: s.secondFertilitySecondDay,
        month: s.secondFertilitySecondMonthName,
        year: s.secondFertilitySecondYear,
      },
      {
        day: s.thirdFertilitySecondDay,
        month: s.thirdFertilitySecondMonthName,
        year: s.thirdFertilitySecondYear,
      },
    ],
  };
}

/** Day, blank, month name, blank, year. */
export const dateLine = ({ day, month, year }: DateParts) => `${day} ${month} ${year}`;
