/*
 * Checks the path from stored texts to what the page shows: `loadCycle` turns a store into page
 * fields, and `comingDates` and `cycleCards` turn those fields into lists and cards for the moment
 * the page was opened. Stores are built in memory from the worked example, with single values
 * broken where a failed read is tested. The month key helpers are tested on their own, mostly at
 * the edges of their ranges.
 */
import { describe, expect, it } from 'vitest';
import { WORKED_EXAMPLE } from '../../../e2e/worked_example';
import { MemoryBackend } from '../../Platform/key_value_backend';
import { loadPreferenceStore } from '../../Platform/preference_store';
import { cycleCards } from './card_texts';
import { comingDates, dateLine } from './coming_dates';
import { monthKeyOfNumber, monthKeyOfText } from './month_names';
import { initialPageState, loadCycle } from './page_state';

/**
 * Shows the key inside angle brackets, so an expected text tells both which key was chosen and
 * that it went through the translator.
 */
const label = (key: string) => `<${key}>`;

async function load(values: Record<string, string>) {
  return loadCycle(await loadPreferenceStore(new MemoryBackend(values)), label);
}

describe('loading the stored cycle', () => {
  it('splits each date into its day, month name and year as stored', async () => {
    const { fields, complete } = await load(WORKED_EXAMPLE);
    expect(complete).toBe(true);
    expect(fields).toMatchObject({
      nextPeriodText: '29/03/2024',
      nextPeriodDay: '29',
      nextPeriodMonthName: '<home.homefour>',
      nextPeriodYear: '2024',
      secondOvulationDay: '09',
      secondOvulationMonthName: '<home.homefive>',
      fertilitySecondDay: '16',
      thirdFertilitySecondMonthName: '<home.homesix>',
      periodDaysLength: 5,
      menstrualCycleLength: 28,
      lutealPhaseLength: 16,
      fertilityForthDateText: '13/03/2024',
      fertilityEndDateText: '14/03/2024',
    });
    // The moment fields are dates at local midnight, next to the texts for the same day.
    expect(fields.firstPeriod).toEqual(new Date(2024, 2, 29));
    expect(fields.pinLockCondition).toBeUndefined();
  });

  it('ends at the first value that does not parse, keeping what came before', async () => {
    const empty = await load({});
    // The date-times are read first, so an empty store stops before a single field is set.
    expect(empty).toEqual({ fields: {}, complete: false });
    // Without slashes the text is one piece, so reading stops at the second split date: the first
    // is already filled, and the values read after the split dates are not.
    const brokenSplit = await load({ ...WORKED_EXAMPLE, secondNextPeriod: '26-04-2024' });
    expect(brokenSplit.complete).toBe(false);
    expect(brokenSplit.fields.nextPeriodDay).toBe('29');
    expect(brokenSplit.fields.fertilityForthDateText).toBeUndefined();
    // `secondOvulation` is the fourth date-time read. The third is kept, and the period start
    // text, read after all six, is never reached.
    const brokenMoment = await load({ ...WORKED_EXAMPLE, secondOvulation: '2024-04-09' });
    expect(brokenMoment.complete).toBe(false);
    expect(brokenMoment.fields.firstOvulation).toEqual(new Date(2024, 2, 12));
    expect(brokenMoment.fields.periodStartDateText).toBeUndefined();
  });

  it('reads the lock flag when it is stored', async () => {
    expect(
      (await load({ ...WORKED_EXAMPLE, pinLockCondition: 'true' })).fields.pinLockCondition,
    ).toBe(true);
  });
});

describe('month names', () => {
  // '12' gets December's key through the fallback, as '1' and '13' do; only '01' to '11' are
  // matched.
  it.each([
    ['01', 'home.hometwo'],
    ['03', 'home.homefour'],
    ['11', 'home.hometwelve'],
    ['12', 'home.homethirteen'],
    ['1', 'home.homethirteen'],
    ['13', 'home.homethirteen'],
    ['', 'home.homethirteen'],
  ])('month text %j → %s', (text, key) => {
    expect(monthKeyOfText(text)).toBe(key);
  });

  it.each([
    [1, 'home.hometwo'],
    [12, 'home.homethirteen'],
    [0, 'home.homethirteen'],
  ])('month number %i → %s', (month, key) => {
    expect(monthKeyOfNumber(month)).toBe(key);
  });
});

describe('the card texts', () => {
  it('are empty before the cycle has been read', () => {
    const state = initialPageState(
      { title: 'Home', icon: '' },
      new Date(2024, 2, 14),
      'March',
      'en_US',
    );
    expect(cycleCards(state, label)).toEqual({
      period: ['', '', ''],
      ovulation: ['', '', ''],
      fertile: ['', '', ''],
    });
  });

  it('read day, blank, blank, dash, blank, day, blank, month, blank for the fertile window', async () => {
    const { fields } = await load(WORKED_EXAMPLE);
    // The loaded fields are spread last so that they replace the empty starting values.
    const state = {
      ...initialPageState({ title: 'Home', icon: '' }, new Date(2024, 2, 14, 9), 'March', 'en_US'),
      ...fields,
    };
    // On 14 March the window of 12 to 16 March is still running and stays on its card, while the
    // ovulation day of the 12th has passed, so that card shows 9 April.
    expect(cycleCards(state, label).fertile.join('')).toBe('12  - 16 <home.homefour> ');
    expect(cycleCards(state, label).ovulation.join('')).toBe('09 <home.homefive> ');
  });
});

describe('the current cycle and the two after it', () => {
  async function opened(at: Date) {
    const { fields } = await load(WORKED_EXAMPLE);
    return {
      ...initialPageState({ title: 'Home', icon: '' }, at, 'March', 'en_US'),
      ...fields,
    };
  }

  // The lists start with the cycle that holds the opening day, even where its ovulation has
  // passed; the ovulation card moves on to one still to come. On 10 April the list starts with 9
  // April and the card shows 7 May, 28 days later. Opening on 29 March, the day a predicted period
  // starts, already counts as the next cycle, so the period listed is 26 April. The last row lies
  // far ahead: 1 January 2027 is 37 cycles of 28 days after 1 March 2024.
  it.each([
    // opened on, first period listed, first ovulation, first window, period card, ovulation card
    [
      new Date(2024, 2, 14, 9),
      '29 <home.homefour> 2024',
      '12 <home.homefour> 2024',
      '16 <home.homefour> 2024',
      '29 <home.homefour> ',
      '09 <home.homefive> ',
    ],
    [
      new Date(2024, 2, 29, 9),
      '26 <home.homefive> 2024',
      '09 <home.homefive> 2024',
      '13 <home.homefive> 2024',
      '26 <home.homefive> ',
      '09 <home.homefive> ',
    ],
    [
      new Date(2024, 3, 10, 9),
      '26 <home.homefive> 2024',
      '09 <home.homefive> 2024',
      '13 <home.homefive> 2024',
      '26 <home.homefive> ',
      '07 <home.homesix> ',
    ],
    [
      new Date(2024, 4, 24, 9),
      '21 <home.homeseven> 2024',
      '04 <home.homeseven> 2024',
      '08 <home.homeseven> 2024',
      '21 <home.homeseven> ',
      '04 <home.homeseven> ',
    ],
    [
      new Date(2026, 11, 20, 9),
      '01 <home.hometwo> 2027',
      '15 <home.homethirteen> 2026',
      '19 <home.homethirteen> 2026',
      '01 <home.hometwo> ',
      '12 <home.hometwo> ',
    ],
  ])(
    'opened %s: the lists and cards start with the current cycle',
    async (at, period, ovulation, windowEnd, periodCard, ovulationCard) => {
      const state = await opened(at);
      const coming = comingDates(state, label);
      expect(dateLine(coming.periods[0]!)).toBe(period);
      expect(dateLine(coming.ovulations[0]!)).toBe(ovulation);
      expect(dateLine(coming.windowEnds[0]!)).toBe(windowEnd);
      expect(cycleCards(state, label).period.join('')).toBe(periodCard);
      expect(cycleCards(state, label).ovulation.join('')).toBe(ovulationCard);
      // the next period listed and on the card is never one that has passed
      expect(coming.periods[0]!.date!.getTime()).toBeGreaterThan(at.getTime());
    },
  );

  it('keeps the stored texts while the stored cycle is current', async () => {
    // 20 March comes before the next stored period on the 29th, so no cycle has to be added.
    const state = await opened(new Date(2024, 2, 20));
    const coming = comingDates(state, label);
    expect(coming.periods.map(dateLine)).toEqual([
      '29 <home.homefour> 2024',
      '26 <home.homefive> 2024',
      '24 <home.homesix> 2024',
    ]);
    // `toBe` asks for the very `Date` object that was loaded, not an equal one worked out again.
    expect(coming.firstPeriod).toBe(state.firstPeriod);
  });
});
