import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = { on: false };
/**
 * The two permission fields are read when a mock is called, so a test can change them at will.
 * They are separate so that the answer before a prompt can differ from the answer after it.
 */
const plugin = {
  display: 'granted' as string,
  afterRequest: 'granted' as string,
  checkPermissions: vi.fn(async () => ({ display: plugin.display })),
  requestPermissions: vi.fn(async () => ({ display: plugin.afterRequest })),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  cancel: vi.fn(async (_options: unknown) => {}),
};

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
}));
// This factory reads `plugin` as soon as it runs, which works because the module under test is
// imported inside `door()`, after the constants above are set up. A static import of that module
// would run it too early.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Must equal the name the module looks up, which it does not export; otherwise the browser tests
 * would plant something it never finds.
 */
const STAND_IN = '__daybloomNotificationStandIn';
const globals = globalThis as Record<string, unknown>;

/** A fresh copy of the module, so that each test picks its door anew. */
async function door() {
  // Without this the import would return the cached module, with the door an earlier test had
  // chosen.
  vi.resetModules();
  const module = await import('./notifications');
  return { door: module.notificationDoor(), isNotAllowed: module.isNotAllowed };
}

/**
 * Months count from 0, so this is 27 March 2024 at 09:00 local time.
 */
const AT = new Date(2024, 2, 27, 9);
const ONE = [{ id: 1001, at: AT, title: 'Daybloom', body: 'A reminder for you' }];

beforeEach(() => {
  native.on = false;
  plugin.display = 'granted';
  plugin.afterRequest = 'granted';
  // Clears the recorded calls but keeps the implementations, so call counts start at 0 in each
  // test.
  vi.clearAllMocks();
});

afterEach(() => {
  delete globals[STAND_IN];
});

describe('on Android', () => {
  // Runs after the outer hook, which has just set this to false.
  beforeEach(() => {
    native.on = true;
  });

  it('schedules each reminder inexactly, with only its id, time and two texts', async () => {
    const { door: android } = await door();
    expect(android.available()).toBe(true);
    await android.schedule(ONE);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1001,
          title: 'Daybloom',
          body: 'A reminder for you',
          schedule: { at: AT, allowWhileIdle: false },
          isExactNotification: false,
        },
      ],
    });
  });

  it.each(['denied', 'prompt', 'prompt-with-rationale'])(
    'never asks at a scheduling: with the permission %s it rejects as not allowed',
    async (display) => {
      plugin.display = display;
      const { door: android, isNotAllowed } = await door();
      // Turns the rejection into a value; had the call resolved, `error` would be undefined and
      // the next check would fail.
      const error: unknown = await android.schedule(ONE).catch((e: unknown) => e);
      expect(isNotAllowed(error)).toBe(true);
      expect(plugin.schedule).not.toHaveBeenCalled();
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
    },
  );

  // Columns: label, permission before, permission after the request, expected answer, number of
  // requests. The last row still expects 1, since the door passes on the request whenever the
  // permission is not granted and leaves it to the system whether to show anything.
  it.each([
    ['granted already: no prompt', 'granted', 'granted', 'granted', 0],
    ['asked and allowed', 'prompt', 'granted', 'granted', 1],
    ['asked and refused', 'prompt', 'denied', 'denied', 1],
    ['refused before (the system no longer asks)', 'denied', 'denied', 'denied', 1],
  ])('asks for the permission: %s', async (_, before, after, answer, prompts) => {
    plugin.display = before;
    plugin.afterRequest = after;
    const { door: android } = await door();
    await expect(android.requestPermission()).resolves.toBe(answer);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(prompts);
  });

  it('cancels by id', async () => {
    const { door: android } = await door();
    await android.cancel([1001, 2003]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1001 }, { id: 2003 }] });
  });

  it('ignores a stand-in planted on the page', async () => {
    const standIn = { requestPermission: vi.fn(), schedule: vi.fn(), cancel: vi.fn() };
    globals[STAND_IN] = standIn;
    const { door: android } = await door();
    await android.schedule(ONE);
    expect(standIn.schedule).not.toHaveBeenCalled();
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });
});

describe('in a browser', () => {
  it('has no notifications and calls nothing', async () => {
    const { door: browser } = await door();
    expect(browser.available()).toBe(false);
    await expect(browser.schedule(ONE)).rejects.toThrow();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('hands the calls to a stand-in planted before the start', async () => {
    const standIn = {
      requestPermission: vi.fn(async () => 'denied'),
      schedule: vi.fn(async () => {}),
      cancel: vi.fn(async () => {}),
    };
    globals[STAND_IN] = standIn;
    const { door: browser } = await door();
    expect(browser.available()).toBe(true);
    await expect(browser.requestPermission()).resolves.toBe('denied');
    await browser.schedule(ONE);
    await browser.cancel([1001]);
    expect(standIn.schedule).toHaveBeenCalledWith(ONE);
    expect(standIn.cancel).toHaveBeenCalledWith([1001]);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  // Each case fails a different check: the text is no object, the second lacks a function, and
  // null needs its own test because its `typeof` is 'object'.
  it.each([
    ['a text', 'door'],
    ['an object without cancel', { requestPermission: () => {}, schedule: () => {} }],
    ['null', null],
  ])('takes no stand-in that is %s', async (_, planted) => {
    globals[STAND_IN] = planted;
    const { door: browser } = await door();
    expect(browser.available()).toBe(false);
  });
});
