/**
 * Reminders before her period and on the first day of her fertile window: the settings
 * as the store keeps them under "daybloom.reminders", the reminders the repeating cycle
 * gives for a moment, and the only texts a notification may carry.
 *
 * Pure: the caller passes the stored text, the cycle model and "now" in; nothing here reads
 * the store, the clock or the platform.
 */
import type { CycleModel } from '../cycle/cycle_model';

export type ReminderKind = 'period' | 'fertile';

export interface ReminderSettings {
  /** Reminders as a whole; off until she turns them on. */
  on: boolean;
  /** "Period expected" reminders. */
  period: boolean;
  /** How many days before the expected period its reminder comes: 1 to 7. */
  periodDaysAhead: number;
  /** "Fertile window starts" reminders. */
  fertile: boolean;
  /** The local time of day every reminder comes at, "HH:mm" (00:00 to 23:59). */
  time: string;
  /** Whether a notification says only the app's name and a neutral line. */
  discreet: boolean;
}

export const DEFAULT_REMINDER_SETTINGS: Readonly<ReminderSettings> = Object.freeze({
  on: false,
  period: true,
  periodDaysAhead: 2,
  fertile: true,
  time: '09:00',
  discreet: true,
});

/** The version of the stored record this module writes and reads. */
export const REMINDER_SETTINGS_VERSION = 1;

export const MIN_DAYS_AHEAD = 1;
export const MAX_DAYS_AHEAD = 7;

/** Whether `value` is a whole number of days ahead a period reminder may be set to. */
export function isValidDaysAhead(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= MIN_DAYS_AHEAD &&
    (value as number) <= MAX_DAYS_AHEAD
  );
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The hours and minutes of an "HH:mm" time of day (00:00 to 23:59), or `undefined`. */
export function parseReminderTime(text: unknown): { hours: number; minutes: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME.exec(text);
  if (!match) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

export function isValidReminderTime(text: unknown): text is string {
  return parseReminderTime(text) !== undefined;
}

/** What of a set of settings cannot be kept, for the screen's message; `undefined` when all can. */
export function reminderSettingsProblem(
  settings: ReminderSettings,
): 'time' | 'periodDaysAhead' | undefined {
  if (!isValidReminderTime(settings.time)) return 'time';
  if (!isValidDaysAhead(settings.periodDaysAhead)) return 'periodDaysAhead';
  return undefined;
}

/**
 * How the stored text read: `absent` (nothing stored) and `unreadable` (not a record this
 * version understands) both give the defaults; an `unreadable` text must be left as it is
 * on the device, never overwritten just because it was read.
 */
export type ReminderSettingsState = 'absent' | 'read' | 'unreadable';

const FLAGS = ['on', 'period', 'fertile', 'discreet'] as const;

/**
 * The settings a stored text holds, and how it read. A record is read when it is a JSON
 * object of this version whose every known member, where present, has a valid value;
 * members it lacks take their defaults, members it does not know are ignored. Anything
 * else is unreadable as a whole: one bad member never half-applies a record.
 */
export function readReminderSettings(text: string | undefined): {
  settings: ReminderSettings;
  state: ReminderSettingsState;
} {
  const defaults = { settings: { ...DEFAULT_REMINDER_SETTINGS }, state: 'unreadable' as const };
  if (text === undefined) return { ...defaults, state: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaults;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return defaults;
  const record = value as Record<string, unknown>;
  if (record.version !== REMINDER_SETTINGS_VERSION) return defaults;

  const settings: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS };
  for (const flag of FLAGS) {
    if (!Object.hasOwn(record, flag)) continue;
    const member = record[flag];
    if (typeof member !== 'boolean') return defaults;
    settings[flag] = member;
  }
  if (Object.hasOwn(record, 'periodDaysAhead')) {
    if (!isValidDaysAhead(record.periodDaysAhead)) return defaults;
    settings.periodDaysAhead = record.periodDaysAhead;
  }
  if (Object.hasOwn(record, 'time')) {
    if (!isValidReminderTime(record.time)) return defaults;
    settings.time = record.time;
  }
  return { settings, state: 'read' };
}

/** The settings a stored text holds; the defaults when it is absent or unreadable. */
export function parseReminderSettings(text: string | undefined): ReminderSettings {
  return readReminderSettings(text).settings;
}

/**
 * The text the settings are stored as. Throws a `RangeError` for settings that cannot be
 * kept (check them with `reminderSettingsProblem` first), so that a bad value is never stored.
 */
export function serializeReminderSettings(settings: ReminderSettings): string {
  const problem = reminderSettingsProblem(settings);
  if (problem) throw new RangeError(`Reminder settings: invalid ${problem}`);
  return JSON.stringify({
    version: REMINDER_SETTINGS_VERSION,
    on: settings.on,
    period: settings.period,
    periodDaysAhead: settings.periodDaysAhead,
    fertile: settings.fertile,
    time: settings.time,
    discreet: settings.discreet,
  });
}

export interface ScheduledReminder {
  /** Stable per kind and place in the list: see `REMINDER_IDS`. */
  id: number;
  kind: ReminderKind;
  /** The local date-time it comes at. */
  at: Date;
  /** For a period reminder: how many days before the period it comes. */
  daysAhead?: number;
}

/** How many reminders of each kind are scheduled at most. */
export const REMINDERS_PER_KIND = 3;

/**
 * The notification ids, by kind, soonest first. A new schedule reuses them, so that
 * cancelling all of them removes every reminder this app ever scheduled.
 */
export const REMINDER_IDS: Readonly<Record<ReminderKind, readonly number[]>> = Object.freeze({
  period: Object.freeze([1001, 1002, 1003]),
  fertile: Object.freeze([2001, 2002, 2003]),
});

export const ALL_REMINDER_IDS: readonly number[] = Object.freeze([
  ...REMINDER_IDS.period,
  ...REMINDER_IDS.fertile,
]);

/**
 * Cycles looked back over from the current one. A cycle's last reminder is on the first day
 * of its fertile window, which comes before its next period: the cycle before the current
 * one has no reminder left to come.
 */
const LOOK_BACK = 1;

/** How many cycles ahead are looked at, at most (three are enough for any usable length). */
const LOOK_AHEAD = 24;

/**
 * The local date-time `days` calendar days after `date`'s date, at `hours`:`minutes`
 * wall-clock time. Calendar arithmetic, so a reminder on a day with a clock change still
 * comes at the chosen time. Where that time does not exist on that day (the hour skipped
 * when clocks go forward), it is what `new Date(y, m, d, hh, mm)` gives: the time moved on
 * by the length of the gap (02:30 on 31 March 2024 in Berlin is 03:30). Where it exists
 * twice (clocks going back), it is the first of the two.
 */
function atLocalTime(date: Date, days: number, hours: number, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes);
}

/**
 * The next reminders of the repeating cycle after `now`: for each kind turned on, at
 * most the next three, each strictly after `now`, soonest first, the period reminders
 * before the fertile ones. A period reminder comes `periodDaysAhead` days before a
 * cycle's first day; a fertile reminder on the first day of its fertile window, as the
 * cards show it; both at the chosen local time.
 * Empty when reminders are off or the stored cycle does not read.
 */
export function scheduleReminders(
  cycle: CycleModel | undefined,
  settings: ReminderSettings,
  now: Date,
): ScheduledReminder[] {
  if (!settings.on || (!settings.period && !settings.fertile)) return [];
  const time = parseReminderTime(settings.time);
  if (!time) throw new RangeError('Reminder settings: invalid time');
  if (settings.period && !isValidDaysAhead(settings.periodDaysAhead)) {
    throw new RangeError('Reminder settings: invalid periodDaysAhead');
  }
  if (!cycle) return [];

  const periods: Date[] = [];
  const fertiles: Date[] = [];
  const first = Math.max(0, cycle.cycleIndex(now) - LOOK_BACK);
  for (let k = first; k <= first + LOOK_BACK + LOOK_AHEAD; k++) {
    const start = cycle.start(k);
    if (settings.period) {
      const at = atLocalTime(start, -settings.periodDaysAhead, time.hours, time.minutes);
      if (at.getTime() > now.getTime()) periods.push(at);
    }
    if (settings.fertile) {
      const at = atLocalTime(cycle.cycle(k).window.first, 0, time.hours, time.minutes);
      if (at.getTime() > now.getTime()) fertiles.push(at);
    }
    const enough =
      (!settings.period || periods.length >= REMINDERS_PER_KIND) &&
      (!settings.fertile || fertiles.length >= REMINDERS_PER_KIND);
    if (enough) break;
  }

  const listed = (kind: ReminderKind, times: Date[]): ScheduledReminder[] =>
    times
      .sort((a, b) => a.getTime() - b.getTime())
      .slice(0, REMINDERS_PER_KIND)
      .map((at, i) => ({
        id: REMINDER_IDS[kind][i]!,
        kind,
        at,
        ...(kind === 'period' ? { daysAhead: settings.periodDaysAhead } : {}),
      }));
  return [...listed('period', periods), ...listed('fertile', fertiles)];
}

/** The translation functions a notification's texts come from. */
export interface ReminderTranslator {
  translate: (key: string) => string;
  translateCount: (key: string, count: number) => string;
}

/** The title of every notification: the app's name, which is the same in every language. */
export const REMINDER_TITLE = 'Daybloom';

/**
 * The only texts a notification carries. Discreet: the app's name and a neutral line,
 * the same for every kind. Otherwise the app's name and what is coming.
 */
export function reminderTexts(
  kind: ReminderKind,
  daysAhead: number | undefined,
  discreet: boolean,
  t: ReminderTranslator,
): { title: string; body: string } {
  if (discreet) return { title: REMINDER_TITLE, body: t.translate('reminders.discreetBody') };
  if (kind === 'fertile') {
    return { title: REMINDER_TITLE, body: t.translate('reminders.fertileToday') };
  }
  if (!isValidDaysAhead(daysAhead)) throw new RangeError('Reminder texts: invalid daysAhead');
  return { title: REMINDER_TITLE, body: t.translateCount('reminders.periodIn', daysAhead) };
}
