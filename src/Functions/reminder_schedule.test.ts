/*
 * Checks the reminder module from stored text to notification text: reading and writing the
 * settings, turning a cycle and a moment into dated reminders, and wording them. Cycles are built
 * with the app's own date functions and passed in together with a fixed "now", so no result
 * depends on the day the suite runs. Expected times are mostly local wall-clock texts, which lets
 * the same tables hold in different time zones. The clock-change cases meet a real change only
 * when the suite runs in the zone concerned. The remaining cases use generated moments, or the
 * English translation file for the wording.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/translations/en.json';
import { lookUp, lookUpCount } from '../Localisation/translate';
import { RepeatingCycle, type StatusInputs } from '../Views/menu_page/day_status';
import { computeCycleDates } from './calculate_date';
import { formatDateText, formatTimestampText, moveByCalendarDays } from './date_text';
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

/** The page's inputs for a cycle entered as the data form stores it. */
function entered(year: number, month: number, day: number, cycle = 28, period = 5): StatusInputs {
  // Callers pass months as 1 to 12, while Date counts them from 0.
  const dates = computeCycleDates(new Date(year, month - 1, day), cycle, period);
  return {
    periodStartDateText: formatDateText(dates.periodStartDate),
    periodEndDateText: formatDateText(dates.periodEndDate),
    nextPeriodText: formatDateText(dates.nextPeriod),
    ovulationDateText: formatDateText(dates.ovulationDate),
    fertilityForthDateText: formatDateText(dates.fertilityForthDate),
    fertilityEndDateText: formatDateText(dates.fertilityEndDate),
    fertilityStartDateText: formatDateText(dates.fertilityStartDate),
    fertilitySecondDateText: formatDateText(dates.fertilitySecondDate),
    periodDaysLength: period,
    menstrualCycleLength: cycle,
  };
}

/** First period day 1 March 2024, cycle 28, period 5: next period 29 March. */
const WORKED = entered(2024, 3, 1);

/**
 * The defaults apart from the main switch: both kinds, 2 days ahead, 09:00. Cases spread their own
 * change over it, so a test shows just what it varies.
 */
const ON: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, on: true };

/** A local date-time by its wall-clock fields. */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms);

/** A moment's local wall-clock fields, "yyyy-MM-dd HH:mm". */
const wall = (moment: Date) => formatTimestampText(moment).slice(0, 16);

/**
 * Keeps the order the schedule gave, so comparing the result with a list also checks that the
 * soonest comes first.
 */
const walls = (reminders: ScheduledReminder[], kind: 'period' | 'fertile') =>
  reminders.filter((r) => r.kind === kind).map((r) => wall(r.at));

/** The zone the suite runs in (the runner sets TZ once per run). */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('the stored settings', () => {
  it('reads the defaults when nothing is stored: reminders off, both kinds on, 2 days at 09:00, discreet', () => {
    // Only undefined counts as absent. An empty text is something stored, and the next table
    // expects it to be unreadable.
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
    // Several of these texts say "on": true beside one bad member, yet the result has reminders
    // off. The reader fills a working copy as it goes and drops it at the first invalid member, so
    // nothing of a partly valid record takes effect.
    expect(readReminderSettings(text)).toEqual({
      state: 'unreadable',
      settings: DEFAULT_REMINDER_SETTINGS,
    });
    // The shorter reader gives the same settings but not the state, so its callers cannot tell an
    // unreadable text from an absent one.
    expect(parseReminderSettings(text)).toEqual(DEFAULT_REMINDER_SETTINGS);
  });

  it('reads a whole record', () => {
    // Each value here differs from its default, so a member the reader failed to copy would show
    // up.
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
    // A missing member is no error, unlike a present one with a bad value. The unknown "sound"
    // must not appear in the settings either.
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
    // The version is no part of the settings, so it is checked in the raw text. Without it the
    // reader would take the record as unreadable.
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
    // Each change breaks a single member, so the problem reported does not depend on the time
    // being checked before the days.
    const settings = { ...ON, ...change };
    expect(reminderSettingsProblem(settings)).toBe(problem);
    // The writer repeats the check itself and throws before it builds any text, so a caller that
    // skipped the check gets no record to store.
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
    // The pattern is anchored at both ends and has no multiline flag, so a trailing newline fails
    // as a leading space does. In JavaScript \d takes only 0 to 9, which rules out the
    // Arabic-Indic digits.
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
    // The text '2' fails because Number.isInteger converts nothing, so a stored number of days has
    // to be a JSON number.
    expect(isValidDaysAhead(value)).toBe(valid);
  });
});

describe('the schedule of the worked example', () => {
  // Noon on 14 March lies after this cycle's fertile reminder (12 March 09:00) and before the next
  // period's (27 March 09:00), so the two lists start from different reminder days of the same
  // cycle pattern.
  const NOW = local(2024, 3, 14, 12);

  it('gives the next three periods two days ahead and the next three fertile windows, at 09:00', () => {
    // The first period day, 1 March, plus 28 days is 29 March, and two days earlier is 27 March.
    // The fertile day is 11 days after a cycle's first day, so the one that follows 29 March is 9
    // April.
    const reminders = scheduleReminders(WORKED, ON, NOW);
    expect(reminders.map((r) => [r.id, r.kind, wall(r.at), r.daysAhead])).toEqual([
      [1001, 'period', '2024-03-27 09:00', 2],
      [1002, 'period', '2024-04-24 09:00', 2],
      [1003, 'period', '2024-05-22 09:00', 2],
      // the current cycle's window began on 12 March, before now
      [2001, 'fertile', '2024-04-09 09:00', undefined],
      [2002, 'fertile', '2024-05-07 09:00', undefined],
      [2003, 'fertile', '2024-06-04 09:00', undefined],
    ]);
  });

  it('gives the same from the repeating cycle as from the stored inputs', () => {
    // A ready-made cycle is used as it is, while plain inputs are first turned into one. Both ways
    // must lead to the same list.
    expect(scheduleReminders(RepeatingCycle.of(WORKED), ON, NOW)).toEqual(
      scheduleReminders(WORKED, ON, NOW),
    );
  });

  it.each([
    [1, '07:15', ['2024-03-28 07:15', '2024-04-25 07:15', '2024-05-23 07:15']],
    [2, '00:00', ['2024-03-27 00:00', '2024-04-24 00:00', '2024-05-22 00:00']],
    [7, '23:59', ['2024-03-22 23:59', '2024-04-19 23:59', '2024-05-17 23:59']],
  ])('%i days ahead at %s → %o', (days, time, expected) => {
    // The days are counted back from 29 March, 26 April and 24 May, so 7 days ahead gives 22
    // March, 19 April and 17 May.
    const reminders = scheduleReminders(WORKED, { ...ON, periodDaysAhead: days, time }, NOW);
    expect(walls(reminders, 'period')).toEqual(expected);
    // The notification text is worded from daysAhead, so it has to agree with the distance used
    // for the date.
    expect(reminders.filter((r) => r.kind === 'period').every((r) => r.daysAhead === days)).toBe(
      true,
    );
  });

  it('takes a period reminder across the end of a month by calendar days', () => {
    // first day 3 April 2024: the next period on 1 May, a week ahead is 24 April
    const reminders = scheduleReminders(
      entered(2024, 4, 3),
      { ...ON, periodDaysAhead: 7 },
      local(2024, 4, 4),
    );
    // Counting back gives day 1 - 7 = -6 of May. The Date constructor rolls that into April, where
    // day 0 is the 30th and day -6 the 24th.
    expect(walls(reminders, 'period')[0]).toBe('2024-04-24 09:00');
  });
});

describe('kinds turned off', () => {
  const NOW = local(2024, 3, 14, 12);
  // Computed once, with both kinds on, as the reference that the cases below filter.
  const both = scheduleReminders(WORKED, ON, NOW);

  it.each([
    ['the period reminders', { period: false }, 'fertile'],
    ['the fertile reminders', { fertile: false }, 'period'],
  ] as const)('turning off %s removes exactly those', (_, change, kept) => {
    // The ids are compared too. Each kind has its own range, so leaving one kind out must not
    // renumber the other.
    expect(scheduleReminders(WORKED, { ...ON, ...change }, NOW)).toEqual(
      both.filter((r) => r.kind === kept),
    );
  });

  it.each([
    ['reminders are off', { on: false }],
    ['both kinds are off', { period: false, fertile: false }],
  ])('schedules nothing when %s', (_, change) => {
    // Both cases return before the time or the cycle is looked at, and give an empty list, not an
    // error.
    expect(scheduleReminders(WORKED, { ...ON, ...change }, NOW)).toEqual([]);
  });

  it('schedules nothing when the stored cycle does not read', () => {
    // One empty date text is enough for no cycle to be made from the inputs, and a missing set of
    // inputs ends the same way.
    expect(scheduleReminders({ ...WORKED, nextPeriodText: '' }, ON, NOW)).toEqual([]);
    expect(scheduleReminders(undefined, ON, NOW)).toEqual([]);
  });

  it('uses only the ids it cancels, a kind its own', () => {
    // Cancelling goes by the fixed list of ids, so a reminder with an id outside it would be
    // missed.
    expect(both.map((r) => r.id).every((id) => ALL_REMINDER_IDS.includes(id))).toBe(true);
    // A set drops duplicates, so an equal size means that no two reminders share an id.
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
    // A reminder must be strictly later than now: at exactly 09:00 on 27 March that day's reminder
    // no longer counts, and the list moves on to 24 April. In the last case 96 cycles of 28 days
    // after 1 March 2024 end on 11 July 2031, and two days before that is 9 July.
    const periods = scheduleReminders(WORKED, { ...ON, fertile: false }, now);
    expect(periods).toHaveLength(3);
    expect(wall(periods[0]!.at)).toBe(first);
    // Checked on the whole list, since the first entry alone would not show a past reminder
    // further on.
    expect(periods.every((r) => r.at.getTime() > now.getTime())).toBe(true);
  });

  it.each([
    ['a moment before the window', local(2024, 4, 9, 8, 59), '2024-04-09 09:00'],
    ['just after the window began', local(2024, 4, 9, 9, 0, 0, 1), '2024-05-07 09:00'],
    ['before the stored window', local(2024, 3, 2), '2024-03-12 09:00'],
  ])('the fertile reminders %s start with %s', (_, now, first) => {
    // On 2 March the window of the stored cycle itself is still ahead, so cycle 0 supplies the
    // first reminder, on 12 March. The schedule must not begin with the next cycle by habit.
    const fertiles = scheduleReminders(WORKED, { ...ON, period: false }, now);
    expect(fertiles).toHaveLength(3);
    expect(wall(fertiles[0]!.at)).toBe(first);
    expect(fertiles.every((r) => r.at.getTime() > now.getTime())).toBe(true);
  });

  it('never misses or repeats a reminder and keeps to the chosen time, for any moment', () => {
    // Hours 03 to 23: every one exists on every day in every zone the suite runs in.
    const settings = fc.record({
      periodDaysAhead: fc.integer({ min: 1, max: 7 }),
      hours: fc.integer({ min: 3, max: 23 }),
      minutes: fc.integer({ min: 0, max: 59 }),
    });
    // The earliest moment is the first day of the worked cycle. The schedule does not go back
    // before cycle 0, so for a much earlier moment the check that the reminder one cycle before
    // the first has passed would not hold.
    const moments = fc.date({
      min: new Date(2024, 2, 1),
      max: new Date(2036, 0, 1),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(settings, moments, ({ periodDaysAhead, hours, minutes }, now) => {
        // Both parts are padded because the time pattern wants two digits: hour 3 and minute 5
        // become "03:05".
        const time = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
        const reminders = scheduleReminders(WORKED, { ...ON, periodDaysAhead, time }, now);
        for (const kind of ['period', 'fertile'] as const) {
          const list = reminders.filter((r) => r.kind === kind);
          expect(list).toHaveLength(3);
          list.forEach((r, i) => {
            // Together with the check after this loop it pins the first reminder from both sides:
            // it is after now, and the one a cycle earlier is not.
            expect(r.at.getTime()).toBeGreaterThan(now.getTime());
            expect([r.at.getHours(), r.at.getMinutes()]).toEqual([hours, minutes]);
            // one cycle after the one before, by calendar days
            const previous = i === 0 ? undefined : list[i - 1]!.at;
            // Compared as wall-clock texts, not as a span of milliseconds, because 28 calendar
            // days that contain a clock change are not 28 times 24 hours.
            if (previous) expect(wall(r.at)).toBe(wall(moveByCalendarDays(previous, 28)));
          });
          // the one before the first has passed
          expect(moveByCalendarDays(list[0]!.at, -28).getTime()).toBeLessThanOrEqual(now.getTime());
        }
        // Undoes the subtraction: a reminder moved forward by its days ahead should land on the
        // period's first day, still at the reminder's time of day.
        const offsets = reminders
          .filter((r) => r.kind === 'period')
          .map((r) => moveByCalendarDays(r.at, periodDaysAhead));
        // two (or any) days ahead of a first period day of the repeating cycle
        const cycle = RepeatingCycle.of(WORKED)!;
        // The start of the cycle a day falls in equals that day only if it is a first day. A
        // reminder one day off would give another date here. Only the date part is compared, since
        // the reminder has its own time of day.
        for (const day of offsets) {
          expect(wall(cycle.start(cycle.currentIndex(day))).slice(0, 10)).toBe(
            wall(day).slice(0, 10),
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  it('schedules at most the two cycles it knows when the store holds no usable cycle length', () => {
    // With a length of 0 only the stored cycle and the next one are known. The stored period's
    // reminder, 28 February, has passed, which leaves one for 29 March, while both fertile days,
    // 12 March and 9 April, are still ahead. The loop stops once a later cycle no longer starts
    // after the one before it.
    const reminders = scheduleReminders(
      { ...WORKED, menstrualCycleLength: 0 },
      ON,
      local(2024, 3, 2),
    );
    expect(reminders.map((r) => [r.id, wall(r.at)])).toEqual([
      [1001, '2024-03-27 09:00'],
      [2001, '2024-03-12 09:00'],
      [2002, '2024-04-09 09:00'],
    ]);
  });
});

// The tables name zones, but each case runs in whatever zone the suite has. Where the zone has no
// change on that date, the case is an ordinary day and must still give the chosen time.
describe('clock changes', () => {
  // Europe/Berlin: 02:00 → 03:00 on 31 March 2024, 03:00 → 02:00 on 27 October 2024.
  // Australia/Lord_Howe: 02:00 → 01:30 on 7 April 2024, 02:00 → 02:30 on 6 October 2024.
  it.each([
    [
      'Berlin spring, period',
      entered(2024, 3, 5),
      'period',
      '09:00',
      local(2024, 3, 14),
      '2024-03-31',
    ],
    [
      'Berlin spring, fertile',
      entered(2024, 3, 20),
      'fertile',
      '09:00',
      local(2024, 3, 21),
      '2024-03-31',
    ],
    [
      'Berlin spring, midnight',
      entered(2024, 3, 5),
      'period',
      '00:00',
      local(2024, 3, 14),
      '2024-03-31',
    ],
    [
      'Berlin spring, after the gap',
      entered(2024, 3, 5),
      'period',
      '03:00',
      local(2024, 3, 14),
      '2024-03-31',
    ],
    [
      'Berlin autumn, period',
      entered(2024, 10, 1),
      'period',
      '09:00',
      local(2024, 10, 2),
      '2024-10-27',
    ],
    [
      'Berlin autumn, fertile',
      entered(2024, 10, 16),
      'fertile',
      '23:59',
      local(2024, 10, 17),
      '2024-10-27',
    ],
    [
      'Berlin autumn, twice that night',
      entered(2024, 10, 1),
      'period',
      '02:30',
      local(2024, 10, 2),
      '2024-10-27',
    ],
    [
      'Lord Howe autumn, period',
      entered(2024, 3, 12),
      'period',
      '09:00',
      local(2024, 3, 13),
      '2024-04-07',
    ],
    [
      'Lord Howe autumn, fertile',
      entered(2024, 3, 27),
      'fertile',
      '09:00',
      local(2024, 3, 28),
      '2024-04-07',
    ],
    [
      'Lord Howe autumn, twice that night',
      entered(2024, 3, 12),
      'period',
      '01:45',
      local(2024, 3, 13),
      '2024-04-07',
    ],
    [
      'Lord Howe spring, period',
      entered(2024, 9, 10),
      'period',
      '09:00',
      local(2024, 9, 11),
      '2024-10-06',
    ],
    [
      'Lord Howe spring, fertile',
      entered(2024, 9, 25),
      'fertile',
      '00:00',
      local(2024, 9, 26),
      '2024-10-06',
    ],
    [
      'Lord Howe spring, after the gap',
      entered(2024, 9, 10),
      'period',
      '02:30',
      local(2024, 9, 11),
      '2024-10-06',
    ],
  ] as const)(
    '%s: the reminder on its day comes at the chosen wall-clock time',
    (_, cycle, kind, time, now, date) => {
      // The entered days are picked so that a reminder falls on the change itself: 5 March plus 28
      // days is 2 April, less 2 is 31 March, and for the fertile kind 20 March plus 11 days is 31
      // March.
      const reminders = scheduleReminders(cycle, { ...ON, time }, now);
      // The list holds both kinds, each soonest first, so the first of the wanted kind is its next
      // reminder.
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
        fertile: ['2024-04-09 09:00', '2024-05-07 09:00', '2024-06-04 09:00'],
      },
    ],
    [
      'a cycle through October',
      entered(2024, 9, 15),
      local(2024, 9, 20),
      {
        period: ['2024-10-11 09:00', '2024-11-08 09:00', '2024-12-06 09:00'],
        fertile: ['2024-09-26 09:00', '2024-10-24 09:00', '2024-11-21 09:00'],
      },
    ],
  ])('%s: three of each at 09:00 on both sides of the changes', (_, cycle, now, expected) => {
    // The reminders lie before and after a change. Adding 28 times 24 hours instead of calendar
    // days would turn 09:00 on 11 October into 08:00 on 8 November in Berlin.
    const reminders = scheduleReminders(cycle, ON, now);
    expect({ period: walls(reminders, 'period'), fertile: walls(reminders, 'fertile') }).toEqual(
      expected,
    );
  });

  // A time the clocks skip that day is what `new Date(y, m, d, hh, mm)` gives: moved on by the gap.
  it.each([
    [
      '02:30 on 31 March',
      entered(2024, 3, 5),
      '02:30',
      local(2024, 3, 14),
      {
        default: '2024-03-31 02:30',
        'Europe/Berlin': '2024-03-31 03:30',
      },
    ],
    [
      '02:15 on 6 October',
      entered(2024, 9, 10),
      '02:15',
      local(2024, 9, 11),
      {
        default: '2024-10-06 02:15',
        'Australia/Lord_Howe': '2024-10-06 02:45',
      },
    ],
  ])('%s, a time skipped in one zone', (_, cycle, time, now, expected: Record<string, string>) => {
    // With the fertile kind off, the first entry is the period reminder on the day of the change.
    const first = scheduleReminders(cycle, { ...ON, fertile: false, time }, now)[0]!;
    // Only the zone that skips the time has an entry of its own; elsewhere the time exists and
    // stays as chosen. Berlin skips a whole hour, so 02:30 becomes 03:30, while Lord Howe skips
    // half an hour, so 02:15 becomes 02:45.
    expect(wall(first.at)).toBe(expected[ZONE] ?? expected.default);
  });

  // A time that comes twice that night is the first of the two.
  it.each([
    [
      '02:30 on 27 October',
      entered(2024, 10, 1),
      '02:30',
      local(2024, 10, 2),
      'Europe/Berlin',
      '2024-10-27T00:30:00.000Z',
    ],
    [
      '01:45 on 7 April',
      entered(2024, 3, 12),
      '01:45',
      local(2024, 3, 13),
      'Australia/Lord_Howe',
      '2024-04-06T14:45:00.000Z',
    ],
  ])('%s, a time that comes twice in one zone', (_, cycle, time, now, zone, instant) => {
    const first = scheduleReminders(cycle, { ...ON, fertile: false, time }, now)[0]!;
    // The wall clock reads the same both times, so only the instant tells them apart. In Berlin
    // the first 02:30 is at UTC+2, which is 00:30 UTC; the second would be 01:30 UTC.
    if (ZONE === zone) expect(first.at.toISOString()).toBe(instant);
    else expect(wall(first.at).slice(11)).toBe(time);
  });
});

describe('the notification texts', () => {
  // Uses the real English file, so a key missing there or a wrong plural form fails the test along
  // with a wrong choice of text.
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
    // The count picks between "1 day" and "2 days". The fertile text has no number in it, so its
    // days ahead may be undefined.
    expect(reminderTexts(kind, days, discreet, english)).toEqual({ title: 'Daybloom', body });
  });

  it('says nothing of the cycle when discreet, whatever is coming', () => {
    // Word stems catch the related forms, such as fertile and fertility. The digit is there
    // because even a bare number of days would hint at what is coming.
    const cycleWord = /period|fertil|ovulat|cycle|menstru|pregnan|conceiv|bleed|\d/i;
    const texts = [
      ...[1, 2, 3, 4, 5, 6, 7].map((days) => reminderTexts('period', days, true, english)),
      reminderTexts('fertile', undefined, true, english),
    ];
    for (const { title, body } of texts) {
      expect(`${title} ${body}`).not.toMatch(cycleWord);
      // Equality with the first text is stricter than the word list: any difference between kinds
      // or numbers of days would let a reader tell them apart.
      expect({ title, body }).toEqual(texts[0]);
    }
  });

  it('reads only the neutral line when discreet', () => {
    // Both functions note their key in this one list, so a lookup made through either of them
    // shows, even if its result were thrown away.
    const used: string[] = [];
    const recording: ReminderTranslator = {
      translate: (key) => (used.push(key), key),
      translateCount: (key) => (used.push(key), key),
    };
    reminderTexts('period', 3, true, recording);
    reminderTexts('fertile', undefined, true, recording);
    // Two calls leave two neutral keys, so the texts that name the period or the fertile window
    // are not even looked up.
    expect(used).toEqual(['reminders.discreetBody', 'reminders.discreetBody']);
  });

  it('refuses a period text without a valid number of days', () => {
    // The days are checked only on the way to the open period text. A discreet or fertile text
    // returns earlier and accepts undefined.
    expect(() => reminderTexts('period', undefined, false, english)).toThrow(RangeError);
    // Zero is below the smallest distance of 1 day, so it throws and no text saying "in 0 days" is
    // made.
    expect(() => reminderTexts('period', 0, false, english)).toThrow(RangeError);
  });
});
