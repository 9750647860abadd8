import type { StatusInputs } from './day_status';

/** First period day 1 March 2024, cycle 28, period 5, as the page holds it (for tests). */
export const WORKED_EXAMPLE_INPUTS: StatusInputs = {
  periodStartDateText: '01/03/2024',
  periodEndDateText: '05/03/2024',
  nextPeriodText: '29/03/2024',
  ovulationDateText: '12/03/2024',
  fertilityForthDateText: '13/03/2024',
  fertilityEndDateText: '14/03/2024',
  fertilityStartDateText: '15/03/2024',
  fertilitySecondDateText: '16/03/2024',
  periodDaysLength: 5,
  menstrualCycleLength: 28,
};
