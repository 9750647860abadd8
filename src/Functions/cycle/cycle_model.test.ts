/*
 * Checks CycleModel in two ways: by hand-written cases around March 2024, and by a sweep over two
 * years of days for many combinations of cycle, period and log. Helpers build a model from a first
 * day and a list of gaps between logged periods, and turn its answers into text for comparison. In
 * the sweep, expectations() works out the same answers using whole day numbers counted from the
 * first day, without Date arithmetic, and mismatches() walks the days and collects the
 * differences. The rules for precedence, measured cycles and lateness therefore appear twice, once
 * as examples and once as arithmetic, and a change to the model has to agree with both.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { formatDateText, formatTimestampText } from '../dates/date_text';
import type { LogEntry } from '../period_log/period_log';
import { CycleModel, type DaySpan, type LatePeriod } from './cycle_model';

/**
 * These are the strings expected from statusOf and todayStatusOf. The two differ on the outer days
 * of the window, where statusOf gives WINDOW and todayStatusOf gives FERTILE_DAY.
 */
const PERIOD = 'home.homeninteen';
const OVULATION = 'home.homefifteen';
const FERTILE_DAY = 'home.homeseventeen';
const WINDOW = 'home.homesixteen';
const OTHER = 'home.homeeighteen';

/** The local date `n` calendar days after year-month-day (months from 1), at a time of day. */
const dateAt = (year: number, month: number, day: number, n = 0, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day + n, hours, minutes);
const march = (day: number, hours = 0, minutes = 0) => dateAt(2024, 3, day, 0, hours, minutes);
const april = (day: number, hours = 0, minutes = 0) => dateAt(2024, 4, day, 0, hours, minutes);

/** A date as its DateText; a date that is not a local midnight shows its time as well. */
function show(date: Date): string {
  // Checking down to the millisecond makes an answer that slipped by an hour at a clock change
  // fail the text comparison, where a bare date could hide it.
  const midnight =
    date.getHours() === 0 &&
    date.getMinutes() === 0 &&
    date.getSeconds() === 0 &&
    date.getMilliseconds() === 0;
  return midnight ? formatDateText(date) : formatTimestampText(date);
}

/**
 * An undefined span passes through unchanged, so a missing likely range can be told from a wrong
 * one.
 */
const showSpan = (span: DaySpan | undefined) => span && `${show(span.first)} to ${show(span.last)}`;

function showLate(late: LatePeriod | undefined) {
  if (!late) return undefined;
  return late.kind === 'late'
    ? { kind: late.kind, expected: show(late.expected), daysAgo: late.daysAgo }
    : { kind: late.kind, since: show(late.since), expected: show(late.expected) };
}

function showCards(cards: ReturnType<CycleModel['cards']>) {
  return {
    period: show(cards.period),
    likely: showSpan(cards.likely),
    ovulation: show(cards.ovulation),
    window: showSpan(cards.window),
  };
}

/**
 * Throws when the model refuses the input, so a mistake in a test's setup fails here with its
 * values instead of later as a property read on undefined.
 */
function modelOf(first: string, cycle: number, period: number, log: LogEntry[] = []) {
  const model = CycleModel.of(
    { periodStartDate: first, menstrualCycleLength: cycle, periodDaysLength: period },
    log,
  );
  if (!model) throw new Error(`no model for ${first}, ${cycle} and ${period} days`);
  return model;
}

/** Log entries starting on `first` and then each gap later. */
function logFrom(first: Date, gaps: number[], period = 5): LogEntry[] {
  // The callback keeps a running sum, so gaps of 26 and 31 give offsets 0, 26 and 57: one more
  // entry than there are gaps. The cycle field stays at 28 whatever the gaps, so a measured length
  // can only come from the distance between starts.
  let offset = 0;
  const offsets = [0, ...gaps.map((gap) => (offset += gap))];
  return offsets.map((n) => ({
    start: formatDateText(dateAt(first.getFullYear(), first.getMonth() + 1, first.getDate(), n)),
    cycle: 28,
    period,
  }));
}

/** Log entries whose newest starts on `last`, the gaps apart. */
function logEndingOn(last: Date, gaps: number[], period = 5): LogEntry[] {
  // Moves the first entry back by the sum of the gaps so that the newest lands on `last`. For gaps
  // 26 and 31 ending on 1 March 2024, the starts are 4 January, 30 January and 1 March.
  const total = gaps.reduce((sum, gap) => sum + gap, 0);
  return logFrom(
    dateAt(last.getFullYear(), last.getMonth() + 1, last.getDate(), -total),
    gaps,
    period,
  );
}

/**
 * The shortest is 26 and the longest 31, and the gaps are unsorted, so taking the ends of the list
 * for the extremes would give wrong windows.
 */
const SIX_GAPS = [26, 31, 28, 29, 27, 30];

describe('a cycle that cannot be modelled', () => {
  // Just outside the limits on each side: cycles run from 22 to 40 whole days and periods from 2
  // to 9. 31 February must be refused, not rolled over into March as the Date constructor would
  // do.
  it.each([
    ['an empty first day', '', 28, 5],
    ['a first day that does not exist', '31/02/2024', 28, 5],
    ['a first day in another form', '2024-03-01', 28, 5],
    ['a cycle of 21 days', '01/03/2024', 21, 5],
    ['a cycle of 41 days', '01/03/2024', 41, 5],
    ['a cycle of part of a day', '01/03/2024', 28.5, 5],
    ['a period of 1 day', '01/03/2024', 28, 1],
    ['a period of 10 days', '01/03/2024', 28, 10],
    ['a period that is not a number', '01/03/2024', 28, Number.NaN],
  ])('%s: no model', (_name, first, cycle, period) => {
    expect(
      CycleModel.of({
        periodStartDate: first,
        menstrualCycleLength: cycle,
        periodDaysLength: period,
      }),
    ).toBeUndefined();
  });

  // The limits themselves are allowed, which together with the refusals above makes both ranges
  // inclusive.
  it.each([
    [22, 2],
    [40, 9],
  ])('a cycle of %i days with a period of %i days is modelled', (cycle, period) => {
    expect(
      CycleModel.of({
        periodStartDate: '01/03/2024',
        menstrualCycleLength: cycle,
        periodDaysLength: period,
      }),
    ).toBeDefined();
  });
});

describe('a 28-day cycle from 1 March 2024 with a 5-day period', () => {
  const model = modelOf('01/03/2024', 28, 5);

  // The cycle starts on the 1st, so the date in March is also the cycle day. Ovulation is 28 − 14
  // = 14 days after the start, on the 15th, and the window runs from five days before it to two
  // days after. The two days just before ovulation get the stronger status even from statusOf.
  it.each([
    [1, PERIOD, PERIOD, 'period'],
    [5, PERIOD, PERIOD, 'period'],
    [6, OTHER, OTHER, 'other'],
    [9, OTHER, OTHER, 'other'],
    [10, WINDOW, FERTILE_DAY, 'fertile'],
    [11, WINDOW, FERTILE_DAY, 'fertile'],
    [12, WINDOW, FERTILE_DAY, 'fertile'],
    [13, FERTILE_DAY, FERTILE_DAY, 'fertile'],
    [14, FERTILE_DAY, FERTILE_DAY, 'fertile'],
    [15, OVULATION, OVULATION, 'ovulation'],
    [16, WINDOW, FERTILE_DAY, 'fertile'],
    [17, WINDOW, FERTILE_DAY, 'fertile'],
    [18, OTHER, OTHER, 'other'],
    [28, OTHER, OTHER, 'other'],
    [29, PERIOD, PERIOD, 'period'],
  ])('%i March: %s, today %s, marked %s', (day, status, today, mark) => {
    expect(model.statusOf(march(day))).toBe(status);
    // Asked at 18:30 because the answer must depend on the calendar day and not on the time.
    expect(model.todayStatusOf(march(day, 18, 30))).toBe(today);
    expect(model.markOf(march(day))).toBe(mark);
  });

  it('counts ovulation back 14 days from the next period, cycle after cycle', () => {
    expect(show(model.cycle(0).ovulation)).toBe('15/03/2024');
    expect(showSpan(model.cycle(0).window)).toBe('10/03/2024 to 17/03/2024');
    expect(showSpan(model.cycle(0).period)).toBe('01/03/2024 to 05/03/2024');
    expect(show(model.cycle(1).start)).toBe('29/03/2024');
    expect(show(model.cycle(1).ovulation)).toBe('12/04/2024');
    expect(showSpan(model.cycle(1).window)).toBe('07/04/2024 to 14/04/2024');
  });

  it('marks no day before the first day unless it is logged', () => {
    // Cycles are not projected backwards. One counted back from 1 March would start on 2 February
    // and put its ovulation on 16 February, yet that day is plain.
    expect(model.statusOf(dateAt(2024, 2, 29))).toBe(OTHER);
    expect(model.markOf(dateAt(2024, 2, 16))).toBe('other');
  });
});

describe('other cycle lengths from 1 March 2024', () => {
  it('puts a 35-day cycle’s ovulation on 22 March and its window on 17 to 24 March', () => {
    // The whole window shifts with ovulation: 35 − 14 = 21 days after the start is 22 March, seven
    // days later than in a 28-day cycle.
    const model = modelOf('01/03/2024', 35, 5);
    expect(show(model.cycle(0).ovulation)).toBe('22/03/2024');
    expect(showSpan(model.cycle(0).window)).toBe('17/03/2024 to 24/03/2024');
    expect(model.statusOf(march(16))).toBe(OTHER);
    expect(model.statusOf(march(17))).toBe(WINDOW);
    expect(model.statusOf(march(22))).toBe(OVULATION);
    expect(model.statusOf(march(24))).toBe(WINDOW);
    expect(model.statusOf(march(25))).toBe(OTHER);
  });

  it('lets the period win over the window of a 22-day cycle', () => {
    // Ovulation is only 8 days after the start here, so the window opens on 4 March while the
    // period lasts until the 5th. The 4th and 5th belong to both and must count as period.
    const model = modelOf('01/03/2024', 22, 5);
    expect(show(model.cycle(0).ovulation)).toBe('09/03/2024');
    expect(showSpan(model.cycle(0).window)).toBe('04/03/2024 to 11/03/2024');
    const statuses = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((day) => model.statusOf(march(day)));
    expect(statuses).toEqual([
      PERIOD,
      PERIOD,
      PERIOD,
      WINDOW,
      FERTILE_DAY,
      FERTILE_DAY,
      OVULATION,
      WINDOW,
      WINDOW,
      OTHER,
    ]);
    expect(model.markOf(march(4))).toBe('period');
    expect(model.todayStatusOf(march(5))).toBe(PERIOD);
  });

  it('lets the period win over an ovulation day that falls in it', () => {
    // 22 days with a 9-day period: ovulation on cycle day 9, the period's last day
    const model = modelOf('01/03/2024', 22, 9);
    // This is the only permitted pair where the two meet: ovulation falls on cycle day length −
    // 13, which is at least 9, and a period lasts at most 9 days.
    expect(show(model.cycle(0).ovulation)).toBe('09/03/2024');
    expect(model.statusOf(march(9))).toBe(PERIOD);
    expect(model.markOf(march(9))).toBe('period');
    expect(model.statusOf(march(10))).toBe(WINDOW);
  });
});

describe('the window widened by measured cycles', () => {
  const first = march(1);

  it('runs from cycle day S − 18 to cycle day L − 11 once three cycles are measured', () => {
    // shortest 26, longest 31: cycle days 8 to 20
    const model = modelOf('01/03/2024', 28, 5, logEndingOn(first, SIX_GAPS));
    expect(showSpan(model.cycle(0).window)).toBe('08/03/2024 to 20/03/2024');
    // The measured limits are applied from each cycle's own start. Cycle 1 starts on 29 March, so
    // cycle days 8 and 20 become 5 and 17 April.
    expect(showSpan(model.cycle(1).window)).toBe('05/04/2024 to 17/04/2024');
    expect(model.statusOf(march(7))).toBe(OTHER);
    expect(model.statusOf(march(8))).toBe(WINDOW);
    expect(model.todayStatusOf(march(8))).toBe(FERTILE_DAY);
    expect(model.statusOf(march(20))).toBe(WINDOW);
    expect(model.statusOf(march(21))).toBe(OTHER);
  });

  it('reads the log in any order', () => {
    // Newest first here. The gaps have to be taken between starts in date order, or they would
    // come out negative and none would count.
    const log = logEndingOn(first, SIX_GAPS).reverse();
    const model = modelOf('01/03/2024', 28, 5, log);
    expect(showSpan(model.cycle(0).window)).toBe('08/03/2024 to 20/03/2024');
  });

  it('always holds the five days before ovulation and the ovulation day', () => {
    // shortest 26, longest 31 against a 40-day cycle: ovulation on cycle day 27
    const model = modelOf('01/03/2024', 40, 5, logEndingOn(first, SIX_GAPS));
    expect(show(model.cycle(0).ovulation)).toBe('27/03/2024');
    // The measured end would be cycle day 31 − 11 = 20, a week before ovulation, so the end is
    // stretched to the 27th. The start stays at cycle day 8, already earlier than five days before
    // ovulation.
    expect(showSpan(model.cycle(0).window)).toBe('08/03/2024 to 27/03/2024');
    expect(model.statusOf(march(22))).toBe(WINDOW);
    expect(model.statusOf(march(28))).toBe(OTHER);
  });

  it('is not widened by two measured cycles', () => {
    // With fewer than three measured cycles the entered 28 days stand for both shortest and
    // longest. Using 26 and 31 would have given 8 to 20 March. The likely range is withheld by the
    // same rule.
    const model = modelOf('01/03/2024', 28, 5, logEndingOn(first, [26, 31]));
    expect(showSpan(model.cycle(0).window)).toBe('10/03/2024 to 17/03/2024');
    expect(model.cards(march(1)).likely).toBeUndefined();
  });

  it.each([
    ['a missed log (57 days)', [28, 57, 30, 29]],
    ['two periods logged close together (12 days)', [28, 12, 30, 29]],
    ['a gap of 21 days', [28, 21, 30, 29]],
    ['a gap of 41 days', [28, 41, 30, 29]],
  ])('leaves %s out of the measured cycles', (_name, gaps) => {
    // counted: 28, 30 and 29, so cycle days 10 to 19
    const model = modelOf('01/03/2024', 28, 5, logEndingOn(first, gaps));
    // The odd gap is dropped and the others still count: shortest 28 gives cycle day 10, longest
    // 30 gives cycle day 19. The likely start is 28 to 30 days after 1 March.
    expect(showSpan(model.cycle(0).window)).toBe('10/03/2024 to 19/03/2024');
    expect(showSpan(model.cards(march(1)).likely)).toBe('29/03/2024 to 31/03/2024');
  });

  it('does not count a gap that is not a cycle towards the three measured', () => {
    // Three gaps are logged but 57 is no cycle, so only two count and the window falls back to the
    // entered length.
    const model = modelOf('01/03/2024', 28, 5, logEndingOn(first, [26, 57, 31]));
    expect(showSpan(model.cycle(0).window)).toBe('10/03/2024 to 17/03/2024');
    expect(model.cards(march(1)).likely).toBeUndefined();
  });

  it('counts the gaps of 22 and 40 days', () => {
    const model = modelOf('01/03/2024', 28, 5, logEndingOn(first, [22, 40, 30]));
    // cycle day 4 to cycle day 29
    expect(showSpan(model.cycle(0).window)).toBe('04/03/2024 to 29/03/2024');
  });

  it('takes only her last 12 measured cycles', () => {
    // If the 22 were counted, the window would open on cycle day 22 − 18 = 4 instead of 10.
    const gaps = [22, 28, 29, 30, 28, 29, 30, 28, 29, 30, 28, 57, 29, 30];
    // the 22 is the 13th counted gap from the newest: cycle days 10 to 19
    const model = modelOf('01/03/2024', 28, 5, logEndingOn(first, gaps));
    expect(showSpan(model.cycle(0).window)).toBe('10/03/2024 to 19/03/2024');
  });

  it('marks a window reaching the next period start, the period first', () => {
    // 22-day cycle, measured 24 to 34: the window runs to cycle day 23, the next first day
    const model = modelOf('01/03/2024', 22, 2, logEndingOn(first, [24, 34, 30], 2));
    // The shortest measured cycle, 24 days, would open the window on cycle day 6; it opens on the
    // 4th because the five days before ovulation on the 9th must be inside.
    expect(showSpan(model.cycle(0).window)).toBe('04/03/2024 to 23/03/2024');
    const days = Array.from({ length: 22 }, (_, i) => 2 + i);
    // Covers 2 to 23 March. The 2nd is the last logged day, the 3rd lies between period and
    // window, and the 23rd is in the window but also starts the next period, which wins.
    expect(days.map((day) => model.markOf(march(day)))).toEqual([
      'logged',
      'other',
      ...Array<string>(5).fill('fertile'),
      'ovulation',
      ...Array<string>(13).fill('fertile'),
      'period',
    ]);
    expect(model.statusOf(march(21))).toBe(WINDOW);
    expect(model.statusOf(march(23))).toBe(PERIOD);
  });

  it('marks the days of a window that reaches past the next period', () => {
    // 22-day cycle, measured 22 to 40: cycle 0's window runs to 29 March, cycle 1's from 26 March
    const model = modelOf('01/03/2024', 22, 2, logEndingOn(first, [22, 40, 30]));
    expect(showSpan(model.cycle(0).window)).toBe('04/03/2024 to 29/03/2024');
    expect(showSpan(model.cycle(1).window)).toBe('26/03/2024 to 20/04/2024');
    expect(model.statusOf(march(23))).toBe(PERIOD);
    expect(model.statusOf(march(24))).toBe(PERIOD);
    // 25 March lies in cycle 1, after its period and a day before its window opens. Only cycle 0's
    // window covers it, so looking at the current cycle alone would give OTHER.
    expect(model.statusOf(march(25))).toBe(WINDOW);
    expect(model.markOf(march(25))).toBe('fertile');
    expect(model.todayStatusOf(march(25))).toBe(FERTILE_DAY);
  });
});

describe('a late period', () => {
  // Only the log varies. The stored first day stays 1 March, so the next period is expected on 29
  // March in all these cases.
  const withLog = (...starts: string[]) =>
    modelOf(
      '01/03/2024',
      28,
      5,
      starts.map((start) => ({ start, cycle: 28, period: 5 })),
    );

  // Lateness begins the day after the expected day and is counted in whole days, so 23:59 gives
  // the same answer as midnight. From two full cycles after the first day, 56 days and so 26
  // April, the answer turns from 'late' to 'long' and carries the first day instead of a count.
  it.each([
    ['on the first day', march(1), undefined],
    ['the day before the next period', march(28), undefined],
    ['on the day the next period is expected', march(29, 23, 59), undefined],
    ['the day after', march(30), { kind: 'late', expected: '29/03/2024', daysAgo: 1 }],
    ['on 1 April', april(1), { kind: 'late', expected: '29/03/2024', daysAgo: 3 }],
    ['late on 1 April', april(1, 23, 59), { kind: 'late', expected: '29/03/2024', daysAgo: 3 }],
    [
      '55 days after the first day',
      april(25),
      { kind: 'late', expected: '29/03/2024', daysAgo: 27 },
    ],
    [
      '56 days after the first day',
      april(26),
      { kind: 'long', since: '01/03/2024', expected: '29/03/2024' },
    ],
    [
      'months later',
      dateAt(2024, 7, 1),
      { kind: 'long', since: '01/03/2024', expected: '29/03/2024' },
    ],
  ])('with nothing logged, %s', (_name, today, expected) => {
    expect(showLate(withLog().late(today))).toEqual(expected);
    // Logging the stored first day itself changes nothing, because that period started before the
    // expected day.
    expect(showLate(withLog('01/03/2024').late(today))).toEqual(expected);
  });

  it.each([
    ['on the expected day', '29/03/2024'],
    ['two days later', '31/03/2024'],
  ])('is not late once a period is logged %s', (_name, start) => {
    const model = withLog('01/03/2024', start);
    // One period logged on or after the expected day settles the matter for good: even months
    // later the same model reports nothing.
    expect(model.late(april(1))).toBeUndefined();
    expect(model.late(april(26))).toBeUndefined();
    expect(model.late(dateAt(2024, 7, 1))).toBeUndefined();
  });

  it('is still late when the period logged last started before the expected day', () => {
    // A start one day before the expected day does not count as the expected period, so the notice
    // stays.
    expect(showLate(withLog('01/03/2024', '28/03/2024').late(april(1)))).toEqual({
      kind: 'late',
      expected: '29/03/2024',
      daysAgo: 3,
    });
  });

  it('marks the days of a logged period as logged, the expected ones as expected', () => {
    // The expected period is 29 March to 2 April and the logged one 31 March to 4 April. Where
    // they overlap, 'logged' wins; the two expected days before it keep their mark.
    const model = withLog('01/03/2024', '31/03/2024');
    const days = [march(29), march(30), march(31), april(1), april(2), april(4), april(5)];
    expect(days.map((day) => model.markOf(day))).toEqual([
      'period',
      'period',
      'logged',
      'logged',
      'logged',
      'logged',
      'other',
    ]);
    expect(model.statusOf(april(4))).toBe(PERIOD);
    expect(model.isLoggedPeriodDay(april(4, 20))).toBe(true);
    expect(model.isLoggedPeriodDay(april(5))).toBe(false);
  });

  it('marks a logged period before the first day', () => {
    // Before the first day only the log can mark a day: five days from 2 February end on the 6th.
    const model = withLog('02/02/2024', '01/03/2024');
    expect(model.markOf(dateAt(2024, 2, 1))).toBe('other');
    expect(model.markOf(dateAt(2024, 2, 2))).toBe('logged');
    expect(model.statusOf(dateAt(2024, 2, 6))).toBe(PERIOD);
    expect(model.statusOf(dateAt(2024, 2, 7))).toBe(OTHER);
  });
});

describe('the cards', () => {
  const model = modelOf('01/03/2024', 28, 5);
  const W0 = '10/03/2024 to 17/03/2024';
  const W1 = '07/04/2024 to 14/04/2024';

  // The three cards move on separately. Each skips an item once its last day has arrived:
  // ovulation changes on the 15th, the window on its closing day, the 17th, and the period on the
  // 29th, when the expected day itself comes.
  it.each([
    ['1 March', march(1), '29/03/2024', '15/03/2024', W0],
    ['14 March', march(14, 23, 59), '29/03/2024', '15/03/2024', W0],
    ['15 March', march(15), '29/03/2024', '12/04/2024', W0],
    ['16 March', march(16, 12), '29/03/2024', '12/04/2024', W0],
    ['17 March', march(17), '29/03/2024', '12/04/2024', W1],
    ['28 March', march(28, 23, 59), '29/03/2024', '12/04/2024', W1],
    ['29 March', march(29), '26/04/2024', '12/04/2024', W1],
    ['12 April', april(12), '26/04/2024', '10/05/2024', W1],
    ['14 April', april(14), '26/04/2024', '10/05/2024', '05/05/2024 to 12/05/2024'],
  ])('on %s', (_name, today, period, ovulation, window) => {
    expect(showCards(model.cards(today))).toEqual({
      period,
      likely: undefined,
      ovulation,
      window,
    });
  });

  // The likely range is counted from the start before the period shown. Until 28 March that is 1
  // March plus 26 and 31 days; from the 29th it is 29 March plus the same numbers, 24 to 29 April.
  it.each([
    [march(1), '29/03/2024', '27/03/2024 to 01/04/2024'],
    [march(28), '29/03/2024', '27/03/2024 to 01/04/2024'],
    [march(29), '26/04/2024', '24/04/2024 to 29/04/2024'],
  ])(
    'with six measured cycles on %s, the period likely starts 26 to 31 days on',
    (today, period, likely) => {
      const measured = modelOf('01/03/2024', 28, 5, logEndingOn(march(1), SIX_GAPS));
      const cards = measured.cards(today);
      expect(show(cards.period)).toBe(period);
      expect(showSpan(cards.likely)).toBe(likely);
    },
  );

  it('shows the widened window', () => {
    const measured = modelOf('01/03/2024', 28, 5, logEndingOn(march(1), SIX_GAPS));
    expect(showSpan(measured.cards(march(1)).window)).toBe('08/03/2024 to 20/03/2024');
    // 20 March is the closing day of the widened window, so the card already shows the next
    // cycle's.
    expect(showSpan(measured.cards(march(20)).window)).toBe('05/04/2024 to 17/04/2024');
  });
});

// Every day of two years from a first day on which Berlin's clocks go forward, worked out
// with plain calendar arithmetic.

interface LogShape {
  name: string;
  /** The first days, as days after the stored first day, oldest first. */
  offsets: number[];
  /**
   * The period length of each logged start, matched to `offsets` by position, so both lists need
   * the same length.
   */
  periods: number[];
}

function shape(name: string, firstOffset: number, gaps: number[], periods: number[]): LogShape {
  const offsets = [firstOffset];
  // Builds on the last offset pushed; the list begins with one element, so there is a last one
  // each time. The result holds one offset more than there are gaps.
  for (const gap of gaps) offsets.push((offsets.at(-1) as number) + gap);
  return { name, offsets, periods };
}

const total = (gaps: number[]) => gaps.reduce((sum, gap) => sum + gap, 0);
/**
 * 57 and 12 are outside the counted range, which leaves 28, 30 and 29: exactly the three needed
 * for a measured range.
 */
const MISSED = [28, 57, 30, 12, 29];
const WIDE = [22, 40, 30];

/**
 * Only the log that starts on the first day reaches past an expected period, so it is the one
 * shape that is never late. The logged period lengths vary so that logged days differ from the
 * expected ones.
 */
const SHAPES: LogShape[] = [
  { name: 'no log', offsets: [], periods: [] },
  shape('six cycles logged up to the first day', -total(SIX_GAPS), SIX_GAPS, [4, 6, 5, 7, 3, 8, 5]),
  shape('six cycles logged from the first day on', 0, SIX_GAPS, [5, 3, 9, 2, 6, 4, 7]),
  shape(
    'a log with a missed month and a gap of 12 days',
    -total(MISSED),
    MISSED,
    [5, 5, 6, 4, 5, 5],
  ),
  shape('a log of 22 to 40 days', -total(WIDE), WIDE, [2, 9, 5, 5]),
];

const FIRST = { year: 2024, month: 3, day: 31, text: '31/03/2024' };
/**
 * `n` may be negative or far beyond the month's end: the Date constructor rolls the day over on
 * the calendar, which keeps local midnight across clock changes.
 */
const at = (n: number, hours = 0, minutes = 0) =>
  dateAt(FIRST.year, FIRST.month, FIRST.day, n, hours, minutes);
/**
 * Early enough to include days before the oldest log, whose first start is 171 days before the
 * stored first day.
 */
const FROM = -200;
const TO = 2 * 365;

/** What each day should be, from the cycle, the period and the log, by counting days. */
function expectations(cycle: number, period: number, log: LogShape) {
  const gaps = log.offsets.slice(1).map((offset, i) => offset - (log.offsets[i] as number));
  // Filters before cutting to twelve, so a gap that is not a cycle takes no place among the twelve
  // newest.
  const counted = gaps.filter((gap) => gap >= 22 && gap <= 40).slice(-12);
  const ranged = counted.length >= 3;
  const shortest = ranged ? Math.min(...counted) : cycle;
  const longest = ranged ? Math.max(...counted) : cycle;

  // Logged days are kept as day numbers, so overlapping entries merge by themselves.
  const logged = new Set<number>();
  log.offsets.forEach((offset, i) => {
    for (let d = 0; d < (log.periods[i] as number); d++) logged.add(offset + d);
  });

  const start = (k: number) => k * cycle;
  const ovulation = (k: number) => start(k + 1) - 14;
  // Day numbers start at 0, so cycle day S − 18 is offset S − 19 and L − 11 is L − 12. The min and
  // max keep the five days before ovulation and ovulation itself inside. For 28 days without a log
  // this gives offsets 9 to 16.
  const window = (k: number): [number, number] => [
    Math.min(start(k) + shortest - 19, ovulation(k) - 5),
    Math.max(start(k) + longest - 12, ovulation(k)),
  ];

  // The order of the tests is the precedence: a logged day beats everything, an expected period
  // beats ovulation, and the window comes last.
  const kind = (n: number) => {
    if (logged.has(n)) return 'logged';
    if (n < 0) return 'other';
    const k = Math.floor(n / cycle);
    if (n < start(k) + period) return 'period';
    if (n === ovulation(k)) return 'ovulation';
    if (n === ovulation(k) - 1 || n === ovulation(k) - 2) return 'peak';
    // Earlier cycles are searched too, since a widened window can run past the next start. Later
    // ones need no look, because a window opens at least three days after its cycle's start.
    for (let j = 0; start(j) <= n; j++) {
      const [first, last] = window(j);
      if (n >= first && n <= last) return 'window';
    }
    return 'other';
  };

  const STATUS_OF = {
    logged: PERIOD,
    period: PERIOD,
    ovulation: OVULATION,
    peak: FERTILE_DAY,
    window: WINDOW,
    other: OTHER,
  };
  // Keeps logged and expected period days apart, which the statuses do not, but merges the peak
  // days with the rest of the window.
  const MARK_OF = {
    logged: 'logged',
    period: 'period',
    ovulation: 'ovulation',
    peak: 'fertile',
    window: 'fertile',
    other: 'other',
  };

  const span = ([first, last]: [number, number]) => `${show(at(first))} to ${show(at(last))}`;
  // Takes the first of two candidates that ends after day `n`, otherwise the third. The strict
  // comparison is what moves a card on during an item's last day.
  const firstAfter = (n: number, items: number[], lastOf: (item: number) => number) =>
    items.slice(0, 2).find((item) => lastOf(item) > n) ?? (items[2] as number);

  return {
    status: (n: number) => STATUS_OF[kind(n)],
    today: (n: number) => (kind(n) === 'window' ? FERTILE_DAY : STATUS_OF[kind(n)]),
    mark: (n: number) => MARK_OF[kind(n)],
    cycle: (k: number) => ({
      start: show(at(start(k))),
      period: span([start(k), start(k) + period - 1]),
      ovulation: show(at(ovulation(k))),
      window: span(window(k)),
    }),
    cards: (n: number) => {
      // The window candidates start at the current cycle, even if the previous window is still
      // running. With a 22-day cycle and gaps of 22 to 40, day 24 shows days 25 to 50, although
      // cycle 0's window lasts until day 28.
      const k = Math.floor(n / cycle);
      const shown = firstAfter(n, [k + 1, k + 2, k + 3], start);
      const before = start(shown) - cycle;
      return {
        period: show(at(start(shown))),
        likely: ranged ? span([before + shortest, before + longest]) : undefined,
        ovulation: show(at(ovulation(firstAfter(n, [k, k + 1, k + 2], ovulation)))),
        window: span(window(firstAfter(n, [k, k + 1, k + 2], (j) => window(j)[1]))),
      };
    },
    late: (n: number) => {
      // A log entry at or after the expected day rules out lateness on every day asked about, not
      // just on days after that entry.
      if (n <= cycle || log.offsets.some((offset) => offset >= cycle)) return undefined;
      if (n >= 2 * cycle) {
        return { kind: 'long', since: show(at(0)), expected: show(at(cycle)) };
      }
      return { kind: 'late', expected: show(at(cycle)), daysAgo: n - cycle };
    },
  };
}

/**
 * Combines both limits and middle values of cycle and period with the five logs, giving 60 models.
 */
const CONFIGS = [22, 28, 35, 40].flatMap((cycle) =>
  [2, 5, 9].flatMap((period) => SHAPES.map((log) => ({ cycle, period, log }))),
);

/** The first few days on which `got` differs from `want`. */
function mismatches(
  from: number,
  to: number,
  got: (n: number) => unknown,
  want: (n: number) => unknown,
) {
  // Stops after five differences, so a rule broken on hundreds of days still gives a readable
  // failure.
  const wrong: string[] = [];
  for (let n = from; n <= to && wrong.length < 5; n++) {
    const actual = got(n);
    const expected = want(n);
    // A strict comparison tells a key holding undefined from an absent key, so both sides must
    // carry `likely` even when there is no range.
    if (!isDeepStrictEqual(actual, expected)) {
      wrong.push(`${show(at(n))}: ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
    }
  }
  return wrong;
}

describe.each(CONFIGS)(
  '$cycle-day cycle, $period-day period, $log.name',
  ({ cycle, period, log }) => {
    const entries: LogEntry[] = log.offsets.map((offset, i) => ({
      start: formatDateText(at(offset)),
      cycle: 28,
      period: log.periods[i] as number,
    }));
    const model = modelOf(FIRST.text, cycle, period, entries);
    const want = expectations(cycle, period, log);

    it('gives every day its status', () => {
      expect(mismatches(FROM, TO, (n) => model.statusOf(at(n)), want.status)).toEqual([]);
    });

    it('gives every day its status as today, whatever the time', () => {
      // Late in the evening, where rounding elapsed hours to days could tip into the next day.
      expect(mismatches(FROM, TO, (n) => model.todayStatusOf(at(n, 23, 45)), want.today)).toEqual(
        [],
      );
    });

    it('marks every day of the month grid', () => {
      expect(mismatches(FROM, TO, (n) => model.markOf(at(n, 12)), want.mark)).toEqual([]);
    });

    it('puts every cycle’s period, ovulation and window on their dates', () => {
      // Rounded up so that the last, partly covered cycle is included: 730 days of 28-day cycles
      // make 27.
      const cycles = Math.ceil(TO / cycle);
      const got = Array.from({ length: cycles }, (_, k) => {
        const days = model.cycle(k);
        return {
          start: show(days.start),
          period: showSpan(days.period),
          ovulation: show(days.ovulation),
          window: showSpan(days.window),
        };
      });
      expect(got).toEqual(Array.from({ length: cycles }, (_, k) => want.cycle(k)));
    });

    it('shows on every day the cards of the cycles to come', () => {
      // Starts at day 0, because for earlier days the expectation would pick cycle −1, before the
      // stored first day.
      expect(mismatches(0, TO, (n) => showCards(model.cards(at(n, 7, 30))), want.cards)).toEqual(
        [],
      );
    });

    it('tells on every day whether the period is late', () => {
      // Days before the first day are included and must report nothing, just like those up to the
      // expected day.
      expect(mismatches(FROM, TO, (n) => showLate(model.late(at(n, 21))), want.late)).toEqual([]);
    });
  },
);
