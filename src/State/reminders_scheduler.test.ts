import { describe, expect, it } from 'vitest';
import { EARLIER_VERSION_EXAMPLE, WORKED_EXAMPLE } from '../../e2e/worked_example';
import { computeCycleDates } from '../Functions/cycle/calculate_date';
import { formatTimestampText } from '../Functions/dates/date_text';
import {
  ALL_REMINDER_IDS,
  DEFAULT_REMINDER_SETTINGS,
  serializeReminderSettings,
  type ReminderSettings,
} from '../Functions/reminders/reminder_schedule';
import { cycleEntries, PERIOD_LOG_KEY, writeCycle } from './save_cycle';
import { encodeStored } from './store_keys';
import { MemoryBackend } from '../Platform/key_value_backend';
import {
  NotificationsNotAllowed,
  type NotificationDoor,
  type PlannedNotification,
} from '../Platform/notifications';
import { loadPreferenceStore } from '../Platform/preference_store';
import {
  createReminderScheduler,
  REMINDERS_KEY,
  type ReminderScheduler,
  type ReminderStatus,
} from './reminders_scheduler';

/** The stored texts of a cycle entered as the form stores it. */
function storedCycle(year: number, month: number, day: number, cycle = 28, period = 5) {
  // Date counts months from 0, so a caller's 3 for March becomes 2 here.
  const dates = computeCycleDates(new Date(year, month - 1, day), cycle, period);
  // The backend holds text alone, so the entries that saving a cycle would write are encoded first
  // and keyed by their store key.
  return Object.fromEntries(
    cycleEntries(dates, cycle, period).map((entry) => [entry[0], encodeStored(entry)]),
  );
}

/**
 * Switched on explicitly, so the tests do not depend on whether the defaults have reminders on.
 */
const ON: ReminderSettings = { ...DEFAULT_REMINDER_SETTINGS, on: true };
/**
 * Noon on 14 March 2024, since months count from 0. For a 28-day cycle begun on 1 March this lies
 * after the fertile window's opening on 10 March and before the next period on 29 March, so the
 * first fertile reminder expected is April's.
 */
const NOW = new Date(2024, 2, 14, 12);
/**
 * Keeps the first 16 characters, date, hour and minute, as in "2024-03-27 09:00". Comparing local
 * wall time rather than an instant lets the expected values hold in whatever time zone the tests
 * run.
 */
const wall = (moment: Date) => formatTimestampText(moment).slice(0, 16);

type Call = ['cancel', readonly number[]] | ['schedule', PlannedNotification[]];

/** A door that records its calls, checks that they never overlap, and can be made to fail. */
class RecordingDoor implements NotificationDoor {
  readonly calls: Call[] = [];
  isAvailable = true;
  /**
   * When set, schedule still records its call and then rejects with this error, so a test can see
   * both the attempt and how it is reported.
   */
  scheduleError: Error | undefined;
  private busy = false;
  /**
   * Stays true once two calls have overlapped, so one look at the end of a test covers the whole
   * run.
   */
  overlapped = false;

  available() {
    return this.isAvailable;
  }
  requestPermission() {
    return Promise.resolve('granted' as const);
  }
  async schedule(list: readonly PlannedNotification[]) {
    // The list is copied, so a later change to the scheduler's own array could not alter what was
    // recorded.
    await this.enter(['schedule', [...list]]);
    if (this.scheduleError) throw this.scheduleError;
  }
  async cancel(ids: readonly number[]) {
    await this.enter(['cancel', [...ids]]);
  }
  private async enter(call: Call) {
    if (this.busy) this.overlapped = true;
    this.busy = true;
    this.calls.push(call);
    // Holds the call open for about a millisecond. A second call made without waiting for this one
    // would find busy still set and mark the overlap.
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.busy = false;
  }
  /** Each schedule call's reminders as [id, local wall time, body]. */
  scheduled() {
    // The type predicate narrows the calls to schedule tuples, so the next step can read the
    // reminders without a cast. There is one inner list per schedule call, which lets a test see
    // how often scheduling happened as well as what was planned.
    return this.calls
      .filter((call): call is ['schedule', PlannedNotification[]] => call[0] === 'schedule')
      .map(([, list]) => list.map((n) => [n.id, wall(n.at), n.body]));
  }
}

/**
 * Shows the key, and the count if there is one, in the result: a period text for 3 days reads
 * "<reminders.periodIn:3>". The expected bodies therefore do not change with the wording of any
 * language.
 */
const texts = {
  translate: (key: string) => `<${key}>`,
  translateCount: (key: string, n: number) => `<${key}:${n}>`,
};

/**
 * Builds everything but does not call follow, so a test can still change the door or the backend
 * before the first scheduling. The stored texts must be passed in here, because the store reads
 * the backend once while loading.
 */
async function setUp(stored: Record<string, string>) {
  const backend = new MemoryBackend(stored);
  const store = await loadPreferenceStore(backend, () => {});
  const door = new RecordingDoor();
  const statuses: ReminderStatus[] = [];
  const scheduler = createReminderScheduler({
    store,
    door,
    now: () => NOW,
    texts,
    onStatus: (status) => statuses.push(status),
  });
  return { backend, store, door, statuses, scheduler };
}

const settingsText = (change: Partial<ReminderSettings> = {}) =>
  serializeReminderSettings({ ...ON, ...change });

/** Lets every queued scheduling finish, and takes the door's calls so far. */
const settled = (scheduler: ReminderScheduler, door: RecordingDoor) =>
  scheduler.done().then(() => door.calls.splice(0));

/**
 * The cycle begun on 1 March with 28 days: the next period is due on 29 March, and two days
 * earlier gives 27 March, then steps of 28 days. The fertile window opens on day 28 − 18 = 10,
 * which in the cycle from 29 March is 7 April. Ids from 1001 are period reminders, those from 2001
 * fertile ones.
 */
const WORKED_SCHEDULE = [
  [1001, '2024-03-27 09:00', '<reminders.discreetBody>'],
  [1002, '2024-04-24 09:00', '<reminders.discreetBody>'],
  [1003, '2024-05-22 09:00', '<reminders.discreetBody>'],
  [2001, '2024-04-07 09:00', '<reminders.discreetBody>'],
  [2002, '2024-05-05 09:00', '<reminders.discreetBody>'],
  [2003, '2024-06-02 09:00', '<reminders.discreetBody>'],
];

/** A stored log of periods on these first days (28-day cycles, 5-day periods). */
const logText = (...starts: string[]) =>
  JSON.stringify({ version: 1, entries: starts.map((start) => ({ start, cycle: 28, period: 5 })) });

/** Three measured cycles before 1 March 2024, of 26, 31 and 28 days. */
const MEASURED_LOG = logText('07/12/2023', '02/01/2024', '02/02/2024', '01/03/2024');

/** The reminders of the worked example once the windows open from day 8 (26 − 18). */
const MEASURED_SCHEDULE = [
  ...WORKED_SCHEDULE.slice(0, 3),
  [2001, '2024-04-05 09:00', '<reminders.discreetBody>'],
  [2002, '2024-05-03 09:00', '<reminders.discreetBody>'],
  [2003, '2024-05-31 09:00', '<reminders.discreetBody>'],
];

describe('scheduling at the start', () => {
  it('cancels every id, then schedules the next three of each kind with discreet texts', async () => {
    const { door, statuses, scheduler } = await setUp({
      ...storedCycle(2024, 3, 1),
      [REMINDERS_KEY]: settingsText(),
    });
    scheduler.follow();
    await scheduler.done();
    // The cancel has to come first: it names the same ids that are scheduled next, so the other
    // order would remove the new reminders.
    expect(door.calls[0]).toEqual(['cancel', ALL_REMINDER_IDS]);
    expect(door.scheduled()).toEqual([WORKED_SCHEDULE]);
    const [, list] = door.calls[1] as ['schedule', PlannedNotification[]];
    expect(list.every((n) => n.title === 'Daybloom')).toBe(true);
    expect(statuses.at(-1)).toBe('scheduled');
  });

  // The rows vary what is stored around the same 1 March cycle. Two measured cycles of 31 and 28
  // days leave the window on day 10; with a third of 26 days it opens on day 8, two days earlier,
  // while the period reminders stay put. A log that does not read falls back to the stored cycle.
  it.each([
    ['the cycle as this version stores it', WORKED_EXAMPLE, WORKED_SCHEDULE],
    // its stored ovulation and fertile days are later: the reminders do not follow them
    ['the cycle as an earlier version stored it', EARLIER_VERSION_EXAMPLE, WORKED_SCHEDULE],
    [
      'the stored cycle alone in the log',
      { ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: logText('01/03/2024') },
      WORKED_SCHEDULE,
    ],
    [
      'two measured cycles in the log',
      { ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: logText('02/01/2024', '02/02/2024', '01/03/2024') },
      WORKED_SCHEDULE,
    ],
    [
      'three measured cycles in the log',
      { ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: MEASURED_LOG },
      MEASURED_SCHEDULE,
    ],
    [
      'three measured cycles as an earlier version stored the cycle',
      { ...EARLIER_VERSION_EXAMPLE, [PERIOD_LOG_KEY]: MEASURED_LOG },
      MEASURED_SCHEDULE,
    ],
    [
      'a log that does not read',
      { ...WORKED_EXAMPLE, [PERIOD_LOG_KEY]: 'not a log' },
      WORKED_SCHEDULE,
    ],
  ])('schedules from %s', async (_, stored, expected) => {
    const { backend, door, scheduler } = await setUp({
      ...stored,
      [REMINDERS_KEY]: settingsText(),
    });
    scheduler.follow();
    await scheduler.done();
    expect(door.scheduled()).toEqual([expected]);
    // reading the cycle and the log writes nothing back
    expect(backend.writes).toEqual([]);
  });

  it('says what is coming when the text is not discreet', async () => {
    const { door, scheduler } = await setUp({
      ...storedCycle(2024, 3, 1),
      [REMINDERS_KEY]: settingsText({ discreet: false, periodDaysAhead: 3 }),
    });
    scheduler.follow();
    await scheduler.done();
    // The period text carries the 3 days from the settings, while the fertile text has no count
    // because it speaks of the same day.
    expect(door.scheduled()[0]!.map(([id, , body]) => [id, body])).toEqual([
      [1001, '<reminders.periodIn:3>'],
      [1002, '<reminders.periodIn:3>'],
      [1003, '<reminders.periodIn:3>'],
      [2001, '<reminders.fertileToday>'],
      [2002, '<reminders.fertileToday>'],
      [2003, '<reminders.fertileToday>'],
    ]);
  });

  // "off" and "nothing" are told apart: the first means reminders are not switched on, the second
  // that they are on but leave nothing to plan. A record that does not decode counts as off.
  it.each<[string, Record<string, string>, ReminderStatus]>([
    ['nothing is stored', {}, 'off'],
    ['reminders are off', { [REMINDERS_KEY]: settingsText({ on: false }) }, 'off'],
    [
      'both kinds are off',
      { [REMINDERS_KEY]: settingsText({ period: false, fertile: false }) },
      'nothing',
    ],
    ['the record does not read', { [REMINDERS_KEY]: '{"version":1,"on":"yes"}' }, 'off'],
  ])('only cancels when %s', async (_, settings, status) => {
    const { door, statuses, scheduler, backend } = await setUp({
      ...storedCycle(2024, 3, 1),
      ...settings,
    });
    scheduler.follow();
    await scheduler.done();
    // Comparing the whole record also rules out a schedule call with an empty list after the
    // cancel.
    expect(door.calls).toEqual([['cancel', ALL_REMINDER_IDS]]);
    expect(statuses.at(-1)).toBe(status);
    expect(backend.writes).toEqual([]);
  });

  it('only cancels when reminders are on but no cycle is stored', async () => {
    const { door, statuses, scheduler } = await setUp({ [REMINDERS_KEY]: settingsText() });
    scheduler.follow();
    await scheduler.done();
    expect(door.calls).toEqual([['cancel', ALL_REMINDER_IDS]]);
    // The settings are on here, so a missing cycle reports "nothing" rather than "off".
    expect(statuses.at(-1)).toBe('nothing');
  });

  it('calls nothing where the device has no notifications', async () => {
    const { door, statuses, scheduler } = await setUp({
      ...storedCycle(2024, 3, 1),
      [REMINDERS_KEY]: settingsText(),
    });
    door.isAvailable = false;
    scheduler.follow();
    await scheduler.done();
    await scheduler.cancelAll();
    expect(door.calls).toEqual([]);
    // One status for both calls together: cancelAll reports no "off" of its own where
    // notifications are unavailable.
    expect(statuses).toEqual(['unavailable']);
  });

  it.each<[string, Error, ReminderStatus]>([
    ['notifications are not allowed', new NotificationsNotAllowed(), 'notAllowed'],
    ['the device refuses', new Error('plugin failed'), 'failed'],
  ])('reports, without throwing, when %s', async (_, error, status) => {
    const { door, statuses, scheduler } = await setUp({
      ...storedCycle(2024, 3, 1),
      [REMINDERS_KEY]: settingsText(),
    });
    door.scheduleError = error;
    scheduler.follow();
    // A rejection here would escape into whoever waits for the scheduler; the failure has to
    // arrive as a status instead.
    await expect(scheduler.done()).resolves.toBeUndefined();
    expect(statuses.at(-1)).toBe(status);
  });
});

describe('following the store', () => {
  async function following(settings = settingsText()) {
    const made = await setUp({ ...storedCycle(2024, 3, 1), [REMINDERS_KEY]: settings });
    made.scheduler.follow();
    // Waits for the first scheduling and empties the record, so the tests below find just the
    // calls that their own change caused.
    await settled(made.scheduler, made.door);
    return made;
  }

  it('schedules anew after a new cycle is saved', async () => {
    const { store, door, scheduler } = await following();
    const dates = computeCycleDates(new Date(2024, 2, 5), 30, 5);
    // The cycle of 5 March with 30 days opens its window on day 30 − 18 = 12, 16 March. That is
    // still ahead of the fixed 14 March, so unlike the 28-day example the current cycle gets a
    // fertile reminder.
    await writeCycle(store, dates, 30, 5);
    const calls = await settled(scheduler, door);
    expect(calls[0]).toEqual(['cancel', ALL_REMINDER_IDS]);
    // the next period on 4 April, then every 30 days; this cycle's window opens on 16 March
    expect((calls[1] as ['schedule', PlannedNotification[]])[1].map((n) => wall(n.at))).toEqual([
      '2024-04-02 09:00',
      '2024-05-02 09:00',
      '2024-06-01 09:00',
      '2024-03-16 09:00',
      '2024-04-15 09:00',
      '2024-05-15 09:00',
    ]);
  });

  it('schedules anew when the log of her periods changes', async () => {
    const { store, door, scheduler } = await following();
    await store.writeAll([[PERIOD_LOG_KEY, MEASURED_LOG]]);
    const calls = await settled(scheduler, door);
    expect(calls[0]).toEqual(['cancel', ALL_REMINDER_IDS]);
    expect(
      (calls[1] as ['schedule', PlannedNotification[]])[1].map((n) => [n.id, wall(n.at), n.body]),
    ).toEqual(MEASURED_SCHEDULE);
    // and back when the log holds the stored cycle alone
    await store.writeAll([[PERIOD_LOG_KEY, logText('01/03/2024')]]);
    await scheduler.done();
    // The calls of the first change were taken out by settled, so this sees the second scheduling
    // alone.
    expect(door.scheduled()).toEqual([WORKED_SCHEDULE]);
  });

  it.each<[string, Partial<ReminderSettings>, number[]]>([
    ['turning the period reminders off', { period: false }, [2001, 2002, 2003]],
    ['turning the fertile reminders off', { fertile: false }, [1001, 1002, 1003]],
  ])('%s leaves exactly the other kind', async (_, change, ids) => {
    const { store, door, scheduler } = await following();
    await store.writeAll([[REMINDERS_KEY, settingsText(change)]]);
    const calls = await settled(scheduler, door);
    expect(calls[0]).toEqual(['cancel', ALL_REMINDER_IDS]);
    expect((calls[1] as ['schedule', PlannedNotification[]])[1].map((n) => n.id)).toEqual(ids);
  });

  it('cancels all and schedules nothing when reminders are turned off', async () => {
    const { store, door, statuses, scheduler } = await following();
    await store.writeAll([[REMINDERS_KEY, settingsText({ on: false })]]);
    expect(await settled(scheduler, door)).toEqual([['cancel', ALL_REMINDER_IDS]]);
    expect(statuses.at(-1)).toBe('off');
  });

  it('goes back to the stored settings when the device refuses to save a change', async () => {
    const { store, backend, door, scheduler } = await following();
    // Replaced after loading, so the first scheduling is unaffected. The store changes its copy
    // before the device answers and tells its listeners, then puts the old text back and tells
    // them again; the scheduler must react to both.
    backend.set = () => Promise.reject(new Error('full'));
    await expect(store.writeAll([[REMINDERS_KEY, settingsText({ on: false })]])).rejects.toThrow();
    const calls = await settled(scheduler, door);
    // Only the last call matters: however the two changes were grouped, the run that ends last
    // must have read the restored settings.
    expect(calls.at(-1)?.[0]).toBe('schedule');
    expect((calls.at(-1) as ['schedule', PlannedNotification[]])[1].map((n) => n.id)).toEqual(
      ALL_REMINDER_IDS,
    );
  });

  it('runs one scheduling at a time, and the last reads the last change', async () => {
    const { store, door, scheduler } = await following();
    const change = (days: number) =>
      store.setText(REMINDERS_KEY, settingsText({ periodDaysAhead: days, fertile: false }));
    change(3);
    // Waits until the first call is recorded, which proves that a scheduling is under way before
    // the next changes arrive.
    while (door.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // while that scheduling runs, four changes: they wait as one
    for (const days of [4, 5, 6, 7]) change(days);
    const calls = await settled(scheduler, door);
    expect(door.overlapped).toBe(false);
    // Five changes, two schedulings: the one for 3 days already running, and a single one for the
    // four that waited.
    expect(calls.filter(([name]) => name === 'schedule')).toHaveLength(2);
    // Seven days before 29 March is 22 March, so the waiting run read the settings when it started
    // and not those of the change that queued it, which was 4 days.
    expect((calls.at(-1) as ['schedule', PlannedNotification[]])[1].map((n) => wall(n.at))).toEqual(
      ['2024-03-22 09:00', '2024-04-19 09:00', '2024-05-17 09:00'],
    );
  });

  it('does not schedule for a change of another key', async () => {
    const { store, door, scheduler } = await following();
    store.setTextList('Notes', ['a note']);
    store.setWholeNumber('rateValue', 1);
    await Promise.resolve();
    // Used as a barrier: cancelAll waits its turn, so a scheduling wrongly started by either write
    // would have left its calls ahead of this one cancel.
    await scheduler.cancelAll();
    expect(door.calls).toEqual([['cancel', ALL_REMINDER_IDS]]);
  });

  it('stops following when told', async () => {
    const made = await setUp({ ...storedCycle(2024, 3, 1), [REMINDERS_KEY]: settingsText() });
    const stop = made.scheduler.follow();
    await settled(made.scheduler, made.door);
    stop();
    // Had the scheduler still been following, this change would have added a cancel of its own,
    // and the record would hold two instead of one.
    made.store.setText(REMINDERS_KEY, settingsText({ on: false }));
    await made.scheduler.cancelAll();
    expect(made.door.calls).toEqual([['cancel', ALL_REMINDER_IDS]]);
  });

  it('cancels every reminder after a scheduling under way, and reports them off', async () => {
    const { door, statuses, scheduler } = await following();
    // Neither call is awaited before the next is made, so cancelAll is asked for while the
    // scheduling is pending. It must run after it; if it overtook the schedule call, the reminders
    // would be left on the device.
    const rescheduled = scheduler.reschedule();
    const cancelled = scheduler.cancelAll();
    await Promise.all([rescheduled, cancelled]);
    expect(door.calls.map(([name]) => name)).toEqual(['cancel', 'schedule', 'cancel']);
    expect(door.overlapped).toBe(false);
    expect(statuses.at(-1)).toBe('off');
  });
});
