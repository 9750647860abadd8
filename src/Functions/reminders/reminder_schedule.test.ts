import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { lookUp, lookUpCount } from '../../Localisation/translate';
import { CycleModel, type CycleInputs } from '../cycle/cycle_model';
import { formatTimestampText, moveByCalendarDays } from '../dates/date_text';
import type { LogEntry } from '../period_log/period_log';
import {
  ALL_REMINDER_IDS,
  DEFAULT_REMINDER_SETTINGS,
  isValidDaysAhead,
  isValidReminderTime,
  parseReminderSettings,
  readReminderSettings,
  reminderSettingsProblem,
  reminderTexts,
  scheduleReminders,
  serializeReminderSettings,
  type ReminderSettings,
  type ReminderTranslator,
  type ScheduledReminder,
} from './reminder_schedule';

/** The cycle keys of a first day ("dd/MM/yyyy"), a cycle length and a period length. */
const inputs = (first: string, cycle = 28, period = 5): CycleInputs => ({
  periodStartDate: first,
  menstrualCycleLength: cycle,
  periodDaysLength: period,
});

/** The model of a stored cycle and her period log. */
function cycleOf(first: string, cycle = 28, period = 5, log: readonly LogEntry[] = []) {
  const model = CycleModel.of(inputs(first, cycle, period), log);
  if (!model) throw new Error(`not a cycle: ${first}, ${cycle}, ${period}`);
  return model;
}

/** Logged periods on these first days, each of a 28-day cycle and a 5-day period. */
const logged = (...starts: string[]): LogEntry[] =>
  starts.map((start) => ({ start, cycle: 28, period: 5 }));

/**
 * First period day 1 March 2024, cycle 28, period 5: the periods start on 29 March, 26 April
 * and 24 May, ovulation 14 days before each, and the windows open five days before that
 * (10 March, 7 April, 5 May, 2 June).
 */
const WORKED = cycleOf('01/03/2024');

const ON: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, on: true };

/** A local date-time by its wall-clock fields. */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms);

/** A moment's local wall-clock fields, "yyyy-MM-dd HH:mm". */
const wall = (moment: Date) => formatTimestampText(moment).slice(0, 16);

const walls = (reminders: ScheduledReminder[], kind: 'period' | 'fertile') =>
  reminders.filter((r) => r.kind === kind).map((r) => wall(r.at));

/** The zone the suite runs in (the runner sets TZ once per run). */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('the stored settings', () => {
  it('reads the defaults when nothing is stored: reminders off, both kinds on, 2 days at 09:00, discreet', () => {
    expect(readReminderSettings(undefined)).toEqual({
      state: 'absent',
      settings: {
        on: false,
        period: true,
        periodDaysAhead: 2,
        fertile: true,
        time: '09:00',
        discreet: true,
      },
    });
  });

  it.each([
    ['an empty text', ''],
    ['not JSON', 'on'],
    ['cut short', '{"version":1,"on":true'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['a number', '1'],
    ['no version', '{"on":true}'],
    ['a later version', '{"version":2,"on":true}'],
    ['the version as text', '{"version":"1","on":true}'],
    ['a flag as text', '{"version":1,"on":"true"}'],
    ['a flag as a number', '{"version":1,"discreet":0}'],
    ['0 days ahead', '{"version":1,"on":true,"periodDaysAhead":0}'],
    ['8 days ahead', '{"version":1,"on":true,"periodDaysAhead":8}'],
    ['a part day ahead', '{"version":1,"on":true,"periodDaysAhead":2.5}'],
    ['days ahead as text', '{"version":1,"on":true,"periodDaysAhead":"2"}'],
    ['a time without its leading zero', '{"version":1,"on":true,"time":"9:00"}'],
    ['24:00', '{"version":1,"on":true,"time":"24:00"}'],
    ['a time with seconds', '{"version":1,"on":true,"time":"09:00:00"}'],
    ['a time as a number', '{"version":1,"on":true,"time":900}'],
  ])('reads %s as unreadable, with every setting at its default', (_, text) => {
    expect(readReminderSettings(text)).toEqual({
      state: 'unreadable',
      settings: DEFAULT_REMINDER_SETTINGS,
    });
    expect(parseReminderSettings(text)).toEqual(DEFAULT_REMINDER_SETTINGS);
  });

  it('reads a whole record', () => {
    const text =
      '{"version":1,"on":true,"period":false,"periodDaysAhead":7,"fertile":false,"time":"23:59","discreet":false}';
    expect(readReminderSettings(text)).toEqual({
      state: 'read',
      settings: {
        on: true,
        period: false,
        periodDaysAhead: 7,
        fertile: false,
        time: '23:59',
        discreet: false,
      },
    });
  });

  it('gives a member the record lacks its default and ignores members it does not know', () => {
    expect(readReminderSettings('{"version":1,"on":true,"time":"07:30","sound":"bell"}')).toEqual({
      state: 'read',
      settings: { ...DEFAULT_REMINDER_SETTINGS, on: true, time: '07:30' },
    });
  });

  it.each<ReminderSettings>([
    DEFAULT_REMINDER_SETTINGS,
    { on: true, period: true, periodDaysAhead: 1, fertile: false, time: '00:00', discreet: true },
    { on: true, period: false, periodDaysAhead: 7, fertile: true, time: '23:59', discreet: false },
  ])('keeps %o as it was through the store', (settings) => {
    const text = serializeReminderSettings(settings);
    expect(JSON.parse(text)).toMatchObject({ version: 1 });
    expect(readReminderSettings(text)).toEqual({ state: 'read', settings });
  });

  it.each([
    [{ time: '24:00' }, 'time'],
    [{ time: '' }, 'time'],
    [{ periodDaysAhead: 0 }, 'periodDaysAhead'],
    [{ periodDaysAhead: 8 }, 'periodDaysAhead'],
    [{ periodDaysAhead: 1.5 }, 'periodDaysAhead'],
    [{ periodDaysAhead: Number.NaN }, 'periodDaysAhead'],
  ] as const)('refuses to store %o (%s)', (change, problem) => {
    const settings = { ...ON, ...change };
    expect(reminderSettingsProblem(settings)).toBe(problem);
    expect(() => serializeReminderSettings(settings)).toThrow(RangeError);
  });

  it.each([
    ['00:00', true],
    ['09:05', true],
    ['12:30', true],
    ['23:59', true],
    ['24:00', false],
    ['23:60', false],
    ['9:00', false],
    ['09:5', false],
    ['0900', false],
    ['09.00', false],
    [' 09:00', false],
    ['09:00\n', false],
    ['٠٩:٠٠', false],
    ['', false],
  ])('takes "%s" as a time of day: %s', (text, valid) => {
    expect(isValidReminderTime(text)).toBe(valid);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [7, true],
    [8, false],
    [-1, false],
    [2.5, false],
    ['2', false],
  ])('takes %o as days ahead: %s', (value, valid) => {
    expect(isValidDaysAhead(value)).toBe(valid);
  });
});

describe('the schedule of the worked example', () => {
  const NOW = local(2024, 3, 14, 12);

  it('gives the next three periods two days ahead and the next three fertile windows, at 09:00', () => {
    const reminders = scheduleReminders(WORKED, ON, NOW);
    expect(reminders.map((r) => [r.id, r.kind, wall(r.at), r.daysAhead])).toEqual([
      [1001, 'period', '2024-03-27 09:00', 2],
      [1002, 'period', '2024-04-24 09:00', 2],
      [1003, 'period', '2024-05-22 09:00', 2],
      // the current cycle's window opened on 10 March, before now
      [2001, 'fertile', '2024-04-07 09:00', undefined],
      [2002, 'fertile', '2024-05-05 09:00', undefined],
      [2003, 'fertile', '2024-06-02 09:00', undefined],
    ]);
  });

  it.each([
    [
      'the shortest cycle, 22 days with a 2-day period',
      cycleOf('01/03/2024', 22, 2),
      // periods on 23 March, 14 April, 6 May; windows open on day 4 (4 March has passed)
      ['2024-03-21 09:00', '2024-04-12 09:00', '2024-05-04 09:00'],
      ['2024-03-26 09:00', '2024-04-17 09:00', '2024-05-09 09:00'],
    ],
    [
      'the longest cycle, 40 days with a 9-day period',
      cycleOf('01/03/2024', 40, 9),
      // periods on 10 April, 20 May, 29 June; windows open on day 22
      ['2024-04-08 09:00', '2024-05-18 09:00', '2024-06-27 09:00'],
      ['2024-03-22 09:00', '2024-05-01 09:00', '2024-06-10 09:00'],
    ],
  ])('%s: the windows open 19 days before the next period', (_, cycle, period, fertile) => {
    const reminders = scheduleReminders(cycle, ON, NOW);
    expect({ period: walls(reminders, 'period'), fertile: walls(reminders, 'fertile') }).toEqual({
      period,
      fertile,
    });
  });

  it.each([
    [1, '07:15', ['2024-03-28 07:15', '2024-04-25 07:15', '2024-05-23 07:15']],
    [2, '00:00', ['2024-03-27 00:00', '2024-04-24 00:00', '2024-05-22 00:00']],
    [7, '23:59', ['2024-03-22 23:59', '2024-04-19 23:59', '2024-05-17 23:59']],
  ])('%i days ahead at %s → %o', (days, time, expected) => {
    const reminders = scheduleReminders(WORKED, { ...ON, periodDaysAhead: days, time }, NOW);
    expect(walls(reminders, 'period')).toEqual(expected);
    expect(reminders.filter((r) => r.kind === 'period').every((r) => r.daysAhead === days)).toBe(
      true,
    );
  });

  it('takes a period reminder across the end of a month by calendar days', () => {
    // first day 3 April 2024: the next period on 1 May, a week ahead is 24 April
    const reminders = scheduleReminders(
      cycleOf('03/04/2024'),
      { ...ON, periodDaysAhead: 7 },
      local(2024, 4, 4),
    );
    expect(walls(reminders, 'period')[0]).toBe('2024-04-24 09:00');
  });
});

describe('the fertile window of her measured cycles', () => {
  const NOW = local(2024, 3, 14, 12);
  const AS_STORED = ['2024-04-07 09:00', '2024-05-05 09:00', '2024-06-02 09:00'];

  it.each([
    ['no logged period', [], AS_STORED],
    ['the stored period alone', logged('01/03/2024'), AS_STORED],
    ['two measured cycles (31, 28)', logged('02/01/2024', '02/02/2024', '01/03/2024'), AS_STORED],
    [
      'three measured cycles (26, 31, 28): from day 8 of each cycle',
      logged('07/12/2023', '02/01/2024', '02/02/2024', '01/03/2024'),
      ['2024-04-05 09:00', '2024-05-03 09:00', '2024-05-31 09:00'],
    ],
    [
      'the same cycles logged in another order',
      logged('01/03/2024', '02/02/2024', '07/12/2023', '02/01/2024'),
      ['2024-04-05 09:00', '2024-05-03 09:00', '2024-05-31 09:00'],
    ],
    [
      'three measured cycles (22, 30, 28): from day 4 of each cycle',
      logged('12/12/2023', '03/01/2024', '02/02/2024', '01/03/2024'),
      ['2024-04-01 09:00', '2024-04-29 09:00', '2024-05-27 09:00'],
    ],
    [
      'three measured cycles longer than hers (30, 31, 32): still the five days before ovulation',
      logged('29/11/2023', '29/12/2023', '29/01/2024', '01/03/2024'),
      AS_STORED,
    ],
    [
      'a missed log between them (26, 59, 28): two measured cycles',
      logged('09/11/2023', '05/12/2023', '02/02/2024', '01/03/2024'),
      AS_STORED,
    ],
  ])('with %s', (_, log, fertile) => {
    const reminders = scheduleReminders(cycleOf('01/03/2024', 28, 5, log), ON, NOW);
    expect(walls(reminders, 'fertile')).toEqual(fertile);
    // the periods are still expected every 28 days from the stored first day
    expect(walls(reminders, 'period')).toEqual([
      '2024-03-27 09:00',
      '2024-04-24 09:00',
      '2024-05-22 09:00',
    ]);
  });
});

describe('kinds turned off', () => {
  const NOW = local(2024, 3, 14, 12);
  const both = scheduleReminders(WORKED, ON, NOW);

  it.each([
    ['the period reminders', { period: false }, 'fertile'],
    ['the fertile reminders', { fertile: false }, 'period'],
  ] as const)('turning off %s removes exactly those', (_, change, kept) => {
    expect(scheduleReminders(WORKED, { ...ON, ...change }, NOW)).toEqual(
      both.filter((r) => r.kind === kept),
    );
  });

  it.each([
    ['reminders are off', { on: false }],
    ['both kinds are off', { period: false, fertile: false }],
  ])('schedules nothing when %s', (_, change) => {
    expect(scheduleReminders(WORKED, { ...ON, ...change }, NOW)).toEqual([]);
  });

  it('schedules nothing without a cycle', () => {
    expect(scheduleReminders(undefined, ON, NOW)).toEqual([]);
  });

  it.each<[string, Partial<CycleInputs>]>([
    ['no first day', { periodStartDate: '' }],
    ['a first day that is no date', { periodStartDate: '30/02/2024' }],
    ['a first day in another form', { periodStartDate: '2024-03-01' }],
    ['no cycle length', { menstrualCycleLength: 0 }],
    ['a 21-day cycle', { menstrualCycleLength: 21 }],
    ['a 41-day cycle', { menstrualCycleLength: 41 }],
    ['a part-day cycle', { menstrualCycleLength: 28.5 }],
    ['no period length', { periodDaysLength: 0 }],
    ['a 1-day period', { periodDaysLength: 1 }],
    ['a 10-day period', { periodDaysLength: 10 }],
  ])('schedules nothing for a stored cycle with %s', (_, change) => {
    const cycle = CycleModel.of({ ...inputs('01/03/2024'), ...change }, logged('01/02/2024'));
    expect(cycle).toBeUndefined();
    expect(scheduleReminders(cycle, ON, NOW)).toEqual([]);
  });

  it('uses only the ids it cancels, a kind its own', () => {
    expect(both.map((r) => r.id).every((id) => ALL_REMINDER_IDS.includes(id))).toBe(true);
    expect(new Set(both.map((r) => r.id)).size).toBe(both.length);
  });
});

describe('nothing in the past', () => {
  it.each([
    ['a moment before the first', local(2024, 3, 27, 8, 59, 59, 999), '2024-03-27 09:00'],
    ['at the first', local(2024, 3, 27, 9), '2024-04-24 09:00'],
    ['just after the first', local(2024, 3, 27, 9, 0, 0, 1), '2024-04-24 09:00'],
    ['on the period day', local(2024, 3, 29, 8), '2024-04-24 09:00'],
    ['years later', local(2031, 7, 1), '2031-07-09 09:00'],
  ])('the period reminders %s start with %s', (_, now, first) => {
    const periods = scheduleReminders(WORKED, { ...ON, fertile: false }, now);
    expect(periods).toHaveLength(3);
    expect(wall(periods[0]!.at)).toBe(first);
    expect(periods.every((r) => r.at.getTime() > now.getTime())).toBe(true);
  });

  it.each([
    ['a moment before the window', local(2024, 4, 7, 8, 59, 59, 999), '2024-04-07 09:00'],
    ['at the window', local(2024, 4, 7, 9), '2024-05-05 09:00'],
    ['just after the window began', local(2024, 4, 7, 9, 0, 0, 1), '2024-05-05 09:00'],
    ['on the stored first day', local(2024, 3, 1), '2024-03-10 09:00'],
    ['years later', local(2031, 7, 1), '2031-07-20 09:00'],
  ])('the fertile reminders %s start with %s', (_, now, first) => {
    const fertiles = scheduleReminders(WORKED, { ...ON, period: false }, now);
    expect(fertiles).toHaveLength(3);
    expect(wall(fertiles[0]!.at)).toBe(first);
    expect(fertiles.every((r) => r.at.getTime() > now.getTime())).toBe(true);
  });

  it('never misses or repeats a reminder and keeps to the chosen time, for any moment', () => {
    /** Calendar days from 1 March 2024 to a moment's date. */
    const dayOf = (moment: Date) =>
      Math.round(
        (Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) -
          Date.UTC(2024, 2, 1)) /
          86_400_000,
      );
    // Hours 03 to 23: every one exists on every day in every zone the suite runs in.
    const settings = fc.record({
      cycleLength: fc.integer({ min: 22, max: 40 }),
      periodDaysAhead: fc.integer({ min: 1, max: 7 }),
      hours: fc.integer({ min: 3, max: 23 }),
      minutes: fc.integer({ min: 0, max: 59 }),
    });
    const moments = fc.date({
      min: new Date(2024, 2, 1),
      max: new Date(2036, 0, 1),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(settings, moments, ({ cycleLength, periodDaysAhead, hours, minutes }, now) => {
        const time = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
        const cycle = cycleOf('01/03/2024', cycleLength);
        const reminders = scheduleReminders(cycle, { ...ON, periodDaysAhead, time }, now);
        // a period reminder comes the days ahead before a first day, a fertile one 19 days
        // before the next first day
        const toFirstDay = { period: periodDaysAhead, fertile: 19 - cycleLength };
        for (const kind of ['period', 'fertile'] as const) {
          const list = reminders.filter((r) => r.kind === kind);
          expect(list).toHaveLength(3);
          list.forEach((r, i) => {
            expect(r.at.getTime()).toBeGreaterThan(now.getTime());
            expect([r.at.getHours(), r.at.getMinutes()]).toEqual([hours, minutes]);
            const firstDay = dayOf(r.at) + toFirstDay[kind];
            expect(((firstDay % cycleLength) + cycleLength) % cycleLength).toBe(0);
            // one cycle after the one before, by calendar days
            const previous = i === 0 ? undefined : list[i - 1]!.at;
            if (previous) expect(wall(r.at)).toBe(wall(moveByCalendarDays(previous, cycleLength)));
          });
          // the one before the first has passed
          expect(moveByCalendarDays(list[0]!.at, -cycleLength).getTime()).toBeLessThanOrEqual(
            now.getTime(),
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('clock changes', () => {
  // Europe/Berlin: 02:00 → 03:00 on 31 March 2024, 03:00 → 02:00 on 27 October 2024.
  // Australia/Lord_Howe: 02:00 → 01:30 on 7 April 2024, 02:00 → 02:30 on 6 October 2024.
  // A period reminder two days before the next first day, a fertile one on the first day
  // plus the cycle length less 19 days (day 10 of a 28-day cycle, 14 of 32, 6 of 24).
  const BERLIN_SPRING_PERIOD = cycleOf('05/03/2024');
  const BERLIN_SPRING_FERTILE = cycleOf('22/03/2024');
  const BERLIN_AUTUMN_PERIOD = cycleOf('01/10/2024');
  const BERLIN_AUTUMN_FERTILE = cycleOf('14/10/2024', 32);
  const LORD_HOWE_AUTUMN_PERIOD = cycleOf('12/03/2024');
  const LORD_HOWE_AUTUMN_FERTILE = cycleOf('29/03/2024');
  const LORD_HOWE_SPRING_PERIOD = cycleOf('10/09/2024');
  const LORD_HOWE_SPRING_FERTILE = cycleOf('01/10/2024', 24);

  it.each([
    [
      'Berlin spring, period',
      BERLIN_SPRING_PERIOD,
      'period',
      '09:00',
      local(2024, 3, 14),
      '2024-03-31',
    ],
    [
      'Berlin spring, fertile',
      BERLIN_SPRING_FERTILE,
      'fertile',
      '09:00',
      local(2024, 3, 23),
      '2024-03-31',
    ],
    [
      'Berlin spring, midnight',
      BERLIN_SPRING_PERIOD,
      'period',
      '00:00',
      local(2024, 3, 14),
      '2024-03-31',
    ],
    [
      'Berlin spring, fertile at midnight',
      BERLIN_SPRING_FERTILE,
      'fertile',
      '00:00',
      local(2024, 3, 23),
      '2024-03-31',
    ],
    [
      'Berlin spring, after the gap',
      BERLIN_SPRING_PERIOD,
      'period',
      '03:00',
      local(2024, 3, 14),
      '2024-03-31',
    ],
    [
      'Berlin autumn, period',
      BERLIN_AUTUMN_PERIOD,
      'period',
      '09:00',
      local(2024, 10, 2),
      '2024-10-27',
    ],
    [
      'Berlin autumn, fertile',
      BERLIN_AUTUMN_FERTILE,
      'fertile',
      '23:59',
      local(2024, 10, 15),
      '2024-10-27',
    ],
    [
      'Berlin autumn, twice that night',
      BERLIN_AUTUMN_PERIOD,
      'period',
      '02:30',
      local(2024, 10, 2),
      '2024-10-27',
    ],
    [
      'Lord Howe autumn, period',
      LORD_HOWE_AUTUMN_PERIOD,
      'period',
      '09:00',
      local(2024, 3, 13),
      '2024-04-07',
    ],
    [
      'Lord Howe autumn, fertile',
      LORD_HOWE_AUTUMN_FERTILE,
      'fertile',
      '09:00',
      local(2024, 3, 30),
      '2024-04-07',
    ],
    [
      'Lord Howe autumn, twice that night',
      LORD_HOWE_AUTUMN_PERIOD,
      'period',
      '01:45',
      local(2024, 3, 13),
      '2024-04-07',
    ],
    [
      'Lord Howe spring, period',
      LORD_HOWE_SPRING_PERIOD,
      'period',
      '09:00',
      local(2024, 9, 11),
      '2024-10-06',
    ],
    [
      'Lord Howe spring, fertile',
      LORD_HOWE_SPRING_FERTILE,
      'fertile',
      '00:00',
      local(2024, 10, 2),
      '2024-10-06',
    ],
    [
      'Lord Howe spring, after the gap',
      LORD_HOWE_SPRING_PERIOD,
      'period',
      '02:30',
      local(2024, 9, 11),
      '2024-10-06',
    ],
    [
      'Lord Howe spring, fertile after the gap',
      LORD_HOWE_SPRING_FERTILE,
      'fertile',
      '02:30',
      local(2024, 10, 2),
      '2024-10-06',
    ],
  ] as const)(
    '%s: the reminder on its day comes at the chosen wall-clock time',
    (_, cycle, kind, time, now, date) => {
      const reminders = scheduleReminders(cycle, { ...ON, time }, now);
      const first = reminders.find((r) => r.kind === kind)!;
      expect(wall(first.at)).toBe(`${date} ${time}`);
    },
  );

  it.each([
    [
      'the worked example',
      WORKED,
      local(2024, 3, 14),
      {
        period: ['2024-03-27 09:00', '2024-04-24 09:00', '2024-05-22 09:00'],
        fertile: ['2024-04-07 09:00', '2024-05-05 09:00', '2024-06-02 09:00'],
      },
    ],
    [
      'a cycle through October',
      cycleOf('15/09/2024'),
      local(2024, 9, 20),
      {
        period: ['2024-10-11 09:00', '2024-11-08 09:00', '2024-12-06 09:00'],
        fertile: ['2024-09-24 09:00', '2024-10-22 09:00', '2024-11-19 09:00'],
      },
    ],
  ])('%s: three of each at 09:00 on both sides of the changes', (_, cycle, now, expected) => {
    const reminders = scheduleReminders(cycle, ON, now);
    expect({ period: walls(reminders, 'period'), fertile: walls(reminders, 'fertile') }).toEqual(
      expected,
    );
  });

  // A time the clocks skip that day is what `new Date(y, m, d, hh, mm)` gives: moved on by the gap.
  it.each([
    [
      '02:30 on 31 March, period',
      BERLIN_SPRING_PERIOD,
      'period',
      '02:30',
      local(2024, 3, 14),
      { default: '2024-03-31 02:30', 'Europe/Berlin': '2024-03-31 03:30' },
    ],
    [
      '02:30 on 31 March, fertile',
      BERLIN_SPRING_FERTILE,
      'fertile',
      '02:30',
      local(2024, 3, 23),
      { default: '2024-03-31 02:30', 'Europe/Berlin': '2024-03-31 03:30' },
    ],
    [
      '02:15 on 6 October, period',
      LORD_HOWE_SPRING_PERIOD,
      'period',
      '02:15',
      local(2024, 9, 11),
      { default: '2024-10-06 02:15', 'Australia/Lord_Howe': '2024-10-06 02:45' },
    ],
    [
      '02:15 on 6 October, fertile',
      LORD_HOWE_SPRING_FERTILE,
      'fertile',
      '02:15',
      local(2024, 10, 2),
      { default: '2024-10-06 02:15', 'Australia/Lord_Howe': '2024-10-06 02:45' },
    ],
  ] as const)(
    '%s, a time skipped in one zone',
    (_, cycle, kind, time, now, expected: Record<string, string>) => {
      const first = scheduleReminders(cycle, { ...ON, time }, now).find((r) => r.kind === kind)!;
      expect(wall(first.at)).toBe(expected[ZONE] ?? expected.default);
    },
  );

  // A time that comes twice that night is the first of the two.
  it.each([
    [
      '02:30 on 27 October, period',
      BERLIN_AUTUMN_PERIOD,
      'period',
      '02:30',
      local(2024, 10, 2),
      'Europe/Berlin',
      '2024-10-27T00:30:00.000Z',
      '2024-10-27',
    ],
    [
      '02:30 on 27 October, fertile',
      BERLIN_AUTUMN_FERTILE,
      'fertile',
      '02:30',
      local(2024, 10, 15),
      'Europe/Berlin',
      '2024-10-27T00:30:00.000Z',
      '2024-10-27',
    ],
    [
      '01:45 on 7 April, period',
      LORD_HOWE_AUTUMN_PERIOD,
      'period',
      '01:45',
      local(2024, 3, 13),
      'Australia/Lord_Howe',
      '2024-04-06T14:45:00.000Z',
      '2024-04-07',
    ],
    [
      '01:45 on 7 April, fertile',
      LORD_HOWE_AUTUMN_FERTILE,
      'fertile',
      '01:45',
      local(2024, 3, 30),
      'Australia/Lord_Howe',
      '2024-04-06T14:45:00.000Z',
      '2024-04-07',
    ],
  ] as const)(
    '%s, a time that comes twice in one zone',
    (_, cycle, kind, time, now, zone, instant, date) => {
      const first = scheduleReminders(cycle, { ...ON, time }, now).find((r) => r.kind === kind)!;
      expect(wall(first.at)).toBe(`${date} ${time}`);
      if (ZONE === zone) expect(first.at.toISOString()).toBe(instant);
    },
  );
});

describe('the notification texts', () => {
  const english: ReminderTranslator = {
    translate: (key) => lookUp(en, key),
    translateCount: (key, count) => lookUpCount(en, 'en', key, count),
  };

  it.each([
    ['period', 1, false, 'Your period is expected in 1 day'],
    ['period', 2, false, 'Your period is expected in 2 days'],
    ['period', 7, false, 'Your period is expected in 7 days'],
    ['fertile', undefined, false, 'Your fertile window starts today'],
    ['period', 2, true, 'A reminder for you'],
    ['fertile', undefined, true, 'A reminder for you'],
  ] as const)('%s, %s days ahead, discreet %s → "%s"', (kind, days, discreet, body) => {
    expect(reminderTexts(kind, days, discreet, english)).toEqual({ title: 'Daybloom', body });
  });

  it('says nothing of the cycle when discreet, whatever is coming', () => {
    const cycleWord = /period|fertil|ovulat|cycle|menstru|pregnan|conceiv|bleed|\d/i;
    const texts = [
      ...[1, 2, 3, 4, 5, 6, 7].map((days) => reminderTexts('period', days, true, english)),
      reminderTexts('fertile', undefined, true, english),
    ];
    for (const { title, body } of texts) {
      expect(`${title} ${body}`).not.toMatch(cycleWord);
      expect({ title, body }).toEqual(texts[0]);
    }
  });

  it('reads only the neutral line when discreet', () => {
    const used: string[] = [];
    const recording: ReminderTranslator = {
      translate: (key) => (used.push(key), key),
      translateCount: (key) => (used.push(key), key),
    };
    reminderTexts('period', 3, true, recording);
    reminderTexts('fertile', undefined, true, recording);
    expect(used).toEqual(['reminders.discreetBody', 'reminders.discreetBody']);
  });

  it('refuses a period text without a valid number of days', () => {
    expect(() => reminderTexts('period', undefined, false, english)).toThrow(RangeError);
    expect(() => reminderTexts('period', 0, false, english)).toThrow(RangeError);
  });
});
