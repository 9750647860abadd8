/** Every cycle key as the app stores it for 1 March 2024, a 28-day cycle and a 5-day period. */
export const WORKED_EXAMPLE: Record<string, string> = {
  firstPeriod: '2024-03-29 00:00:00.000',
  secondPeriod: '2024-04-26 00:00:00.000',
  firstOvulation: '2024-03-15 00:00:00.000',
  secondOvulation: '2024-04-12 00:00:00.000',
  firstFertilityEnd: '2024-03-14 00:00:00.000',
  secondFertilityEnd: '2024-04-11 00:00:00.000',
  periodDaysLength: '5',
  menstrualCycleLength: '28',
  lutealPhaseLength: '14',
  periodStartDate: '01/03/2024',
  periodEndDate: '05/03/2024',
  nextPeriod: '29/03/2024',
  secondNextPeriod: '26/04/2024',
  thirdNextPeriod: '24/05/2024',
  ovulationDate: '15/03/2024',
  secondOvulationDate: '12/04/2024',
  thirdOvulationDate: '10/05/2024',
  fertilityForthDate: '11/03/2024',
  fertilityEndDate: '12/03/2024',
  fertilityStartDate: '13/03/2024',
  fertilitySecondDate: '14/03/2024',
  secondFertilitySecondDate: '11/04/2024',
  thirdFertilitySecondDate: '09/05/2024',
};

/**
 * The same cycle as an earlier version of the app stored it, with ovulation at the first
 * day + 11 and the fertile days after it: what is shown must not depend on these.
 */
export const EARLIER_VERSION_EXAMPLE: Record<string, string> = {
  ...WORKED_EXAMPLE,
  firstOvulation: '2024-03-12 00:00:00.000',
  secondOvulation: '2024-04-09 00:00:00.000',
  firstFertilityEnd: '2024-03-16 00:00:00.000',
  secondFertilityEnd: '2024-04-13 00:00:00.000',
  lutealPhaseLength: '16',
  ovulationDate: '12/03/2024',
  secondOvulationDate: '09/04/2024',
  thirdOvulationDate: '07/05/2024',
  fertilityForthDate: '13/03/2024',
  fertilityEndDate: '14/03/2024',
  fertilityStartDate: '15/03/2024',
  fertilitySecondDate: '16/03/2024',
  secondFertilitySecondDate: '13/04/2024',
  thirdFertilitySecondDate: '11/05/2024',
};
