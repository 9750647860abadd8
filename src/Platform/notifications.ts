import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** One notification to show at a moment: its id, when, and the only two texts it carries. */
export interface PlannedNotification {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/**
 * The device's scheduled notifications. On Android: the local notifications plugin; in a
 * browser, where nothing can fire while the page is closed, there is none (`available()`
 * is false and nothing else may be called).
 */
export interface NotificationDoor {
  available(): boolean;
  /**
   * Asks her to allow notifications where the system asks (Android 13+), or tells whether
   * they are allowed; never shows a prompt when they already are.
   */
  requestPermission(): Promise<'granted' | 'denied'>;
  /**
   * Schedules each notification at its moment, replacing one of the same id. Rejects with
   * a {@link NotificationsNotAllowed} error, showing no prompt, when notifications are not
   * allowed.
   */
  schedule(list: readonly PlannedNotification[]): Promise<void>;
  /** Cancels the scheduled notifications with these ids (unknown ids are no fault). */
  cancel(ids: readonly number[]): Promise<void>;
}

/** The error a door's `schedule` rejects with while notifications are not allowed. */
export class NotificationsNotAllowed extends Error {
  override readonly name = 'NotAllowedError';
  constructor() {
    super('Notifications are not allowed');
  }
}

/** Whether `error` says that notifications are not allowed (from any door). */
export function isNotAllowed(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

/** The plugin's answer to "may the app show notifications?", as the door tells it. */
const answer = (display: string): 'granted' | 'denied' =>
  display === 'granted' ? 'granted' : 'denied';

/** Android: the local notifications plugin, scheduling inexactly. */
const capacitorDoor: NotificationDoor = {
  available: () => true,
  async requestPermission() {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return 'granted';
    return answer((await LocalNotifications.requestPermissions()).display);
  },
  async schedule(list) {
    if (list.length === 0) return;
    // The plugin itself would ask for the permission on schedule: only ever ask when she
    // turns reminders on, never at a launch.
    if ((await LocalNotifications.checkPermissions()).display !== 'granted') {
      throw new NotificationsNotAllowed();
    }
    await LocalNotifications.schedule({
      notifications: list.map(({ id, at, title, body }) => ({
        id,
        title,
        body,
        // Inexact: a reminder a day ahead needs no exact alarm, and the app holds no
        // exact-alarm permission (asking for an exact one would open the system's
        // "Alarms & reminders" screen).
        schedule: { at, allowWhileIdle: false },
        isExactNotification: false,
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
};

/** A browser: no notifications that could fire while the page is closed. */
const noDoor: NotificationDoor = {
  available: () => false,
  requestPermission: () => Promise.resolve('denied'),
  schedule: () => Promise.reject(new Error('No notifications in a browser')),
  cancel: () => Promise.resolve(),
};

/**
 * What a browser test may put in place of the device's notifications, under this name on
 * the page's global object, before the app's scripts run (as it plants stored values). It
 * is looked for only where there is no device door (never in the Android app), nothing in
 * the app defines it, and it only ever receives what the app asks to schedule or cancel.
 */
const STAND_IN = '__daybloomNotificationStandIn';

type StandIn = Omit<NotificationDoor, 'available'>;

function plantedStandIn(): StandIn | undefined {
  const planted = (globalThis as Record<string, unknown>)[STAND_IN];
  if (typeof planted !== 'object' || planted === null) return undefined;
  const { requestPermission, schedule, cancel } = planted as Partial<
    Record<keyof StandIn, unknown>
  >;
  if (
    typeof requestPermission !== 'function' ||
    typeof schedule !== 'function' ||
    typeof cancel !== 'function'
  ) {
    return undefined;
  }
  return planted as StandIn;
}

let theDoor: NotificationDoor | undefined;

/** The one notification door of this run. */
export function notificationDoor(): NotificationDoor {
  if (theDoor) return theDoor;
  if (Capacitor.isNativePlatform()) {
    theDoor = capacitorDoor;
  } else {
    const standIn = plantedStandIn();
    theDoor = standIn
      ? {
          available: () => true,
          requestPermission: () => standIn.requestPermission(),
          schedule: (list) => standIn.schedule(list),
          cancel: (ids) => standIn.cancel(ids),
        }
      : noDoor;
  }
  return theDoor;
}
