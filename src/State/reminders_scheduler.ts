/**
 * Keeps the device's reminders in step with what is stored: the next reminders of the
 * stored cycle under the stored settings are scheduled anew when the home screen starts
 * (once a launch), after every change of the cycle or of the settings (a save on any
 * screen, a restore), and all of them are cancelled when reminders are off.
 */
import {
  ALL_REMINDER_IDS,
  readReminderSettings,
  reminderTexts,
  scheduleReminders,
  type ReminderTranslator,
} from '../Functions/reminders/reminder_schedule';
import { cycleKeys, PERIOD_LOG_KEY, readPeriodLog } from './save_cycle';
import { readStored } from './store_keys';
import { translate, translateCount } from '../Localisation/translate';
import {
  isNotAllowed,
  notificationDoor,
  type NotificationDoor,
  type PlannedNotification,
} from '../Platform/notifications';
import { obtainStore, type PreferenceStore } from '../Platform/preference_store';
import { CycleModel } from '../Functions/cycle/cycle_model';

/** The store key of the reminder settings. */
export const REMINDERS_KEY = 'daybloom.reminders';

/**
 * How the last scheduling went: `pending` before the first; `unavailable` where there are
 * no device notifications (a browser); `off` (reminders off, all cancelled); `nothing` (on,
 * but no reminder to come: no cycle stored, or both kinds off); `scheduled`; `notAllowed`
 * (the system does not let the app show notifications); `failed` (the device refused).
 */
export type ReminderStatus =
  'pending' | 'unavailable' | 'off' | 'nothing' | 'scheduled' | 'notAllowed' | 'failed';

export interface ReminderSchedulerParts {
  store: PreferenceStore;
  door: NotificationDoor;
  /** "Now", read at the start of each scheduling. */
  now: () => Date;
  texts: ReminderTranslator;
  onStatus?: (status: ReminderStatus) => void;
}

export interface ReminderScheduler {
  /** Schedules now, then after every change of the stored cycle or settings; gives the stop. */
  follow(): () => void;
  /** Schedules anew from what is stored now (after any scheduling under way). */
  reschedule(): Promise<void>;
  /** Cancels every reminder this app schedules (after any scheduling under way). */
  cancelAll(): Promise<void>;
  /** Resolves once the scheduling and cancelling asked for so far are done. */
  done(): Promise<void>;
}

/** The stored cycle and log, as the cycle model reads them. */
function storedCycle(store: PreferenceStore): CycleModel | undefined {
  return CycleModel.of(
    {
      periodStartDate: readStored(store, 'periodStartDate'),
      menstrualCycleLength: readStored(store, 'menstrualCycleLength'),
      periodDaysLength: readStored(store, 'periodDaysLength'),
    },
    readPeriodLog(store).entries,
  );
}

/** The notifications the store calls for at `now`: none when reminders are off. */
export function plannedReminders(
  store: PreferenceStore,
  now: Date,
  texts: ReminderTranslator,
): { on: boolean; planned: PlannedNotification[] } {
  // An unreadable record reads as the defaults (reminders off) and is left as it is.
  const { settings } = readReminderSettings(store.getText(REMINDERS_KEY));
  const planned = scheduleReminders(storedCycle(store), settings, now).map(
    ({ id, at, kind, daysAhead }) => ({
      id,
      at,
      ...reminderTexts(kind, daysAhead, settings.discreet, texts),
    }),
  );
  return { on: settings.on, planned };
}

const WATCHED = new Set([...cycleKeys(), PERIOD_LOG_KEY, REMINDERS_KEY]);

export function createReminderScheduler(parts: ReminderSchedulerParts): ReminderScheduler {
  const { store, door, now, texts, onStatus = () => {} } = parts;
  /** The work in order: one scheduling or cancelling at a time. */
  let queue: Promise<void> = Promise.resolve();
  /** A scheduling is queued and has not started: it will read what is stored then. */
  let waiting = false;

  const run = async () => {
    if (!door.available()) {
      onStatus('unavailable');
      return;
    }
    try {
      const { on, planned } = plannedReminders(store, now(), texts);
      // Every id, so that a kind turned off or a shorter list leaves none behind.
      await door.cancel(ALL_REMINDER_IDS);
      if (planned.length === 0) {
        onStatus(on ? 'nothing' : 'off');
        return;
      }
      await door.schedule(planned);
      onStatus('scheduled');
    } catch (error) {
      onStatus(isNotAllowed(error) ? 'notAllowed' : 'failed');
    }
  };

  const reschedule = () => {
    if (waiting) return queue;
    waiting = true;
    queue = queue.then(() => {
      waiting = false;
      return run();
    });
    return queue;
  };

  const cancelAll = () => {
    queue = queue.then(async () => {
      if (!door.available()) return;
      try {
        await door.cancel(ALL_REMINDER_IDS);
        onStatus('off');
      } catch {
        onStatus('failed');
      }
    });
    return queue;
  };

  const follow = () => {
    const stop = store.subscribe((keys) => {
      if (keys.some((key) => WATCHED.has(key))) void reschedule();
    });
    void reschedule();
    return stop;
  };

  return { follow, reschedule, cancelAll, done: () => queue };
}

// ---- The app's one scheduler ------------------------------------------------------------------

let status: ReminderStatus = 'pending';
const statusListeners = new Set<() => void>();

function setStatus(next: ReminderStatus) {
  if (next === status) return;
  status = next;
  for (const listener of [...statusListeners]) listener();
}

/** How the last scheduling went (for the settings' messages). */
export function reminderStatus(): ReminderStatus {
  return status;
}

/** Calls `listener` whenever the status changes; gives the stop. */
export function subscribeReminderStatus(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => {
    statusListeners.delete(listener);
  };
}

let theScheduler: Promise<ReminderScheduler> | undefined;

function scheduler(): Promise<ReminderScheduler> {
  theScheduler ??= obtainStore().then((store) => {
    const made = createReminderScheduler({
      store,
      door: notificationDoor(),
      now: () => new Date(),
      texts: { translate, translateCount },
      onStatus: setStatus,
    });
    made.follow();
    return made;
  });
  return theScheduler;
}

/**
 * Starts keeping the reminders in step with the store, once a launch (later calls do
 * nothing more): the home screen calls it when it starts.
 */
export function startReminders(): void {
  void scheduler();
}

/** Cancels every reminder the app has scheduled (when all her data is deleted). */
export async function cancelAllReminders(): Promise<void> {
  await (await scheduler()).cancelAll();
}
