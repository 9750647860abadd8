import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HomePage, launch, pressBackKey, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test, toast } from './fixtures';
import { refuseWrites } from './storage_faults';

const NOT_SAVED = 'Could not save on this phone. Nothing was changed.';
const KEY = 'daybloom.reminders';
/**
 * The thousands tell the kind, 1 for an expected period and 2 for a fertile window, and the last
 * digit counts the next three of that kind. The order matters too, as the recorded cancel calls
 * are compared with this array as it stands.
 */
const ALL_IDS = [1001, 1002, 1003, 2001, 2002, 2003];
const DISCREET = 'A reminder for you';
/** Words that would tell anyone looking at her lock screen what the reminder is about. */
const CYCLE_WORDS = /period|fertil|ovulat|cycle|menstru|pregnan|conceiv/i;

interface Planned {
  id: number;
  /** The moment it comes, as an ISO text in UTC. */
  at: string;
  title: string;
  body: string;
}

/**
 * The calls are a history that only grows, while pending is the state they lead to. An entry
 * carries ids for a cancel, a list for a schedule and neither for a permission request.
 */
interface DoorLog {
  calls: Array<{ call: string; ids?: number[]; list?: Planned[] }>;
  /** What is scheduled now, by id. */
  pending: Record<number, Planned>;
}

/**
 * Plants a stand-in for the device's notifications before the app starts, the way a test
 * plants stored values: it answers the permission question with `permission`, and keeps
 * what is scheduled and cancelled.
 */
async function plantNotificationDoor(page: Page, permission: 'granted' | 'denied' = 'granted') {
  // The function is sent to the browser as text and cannot see the test's variables, so the
  // permission is handed over as an argument. It runs before the page's own scripts, and again in
  // each new document, where the log starts empty.
  await page.addInitScript((answer) => {
    const log: DoorLog = { calls: [], pending: {} };
    (window as unknown as { doorLog: DoorLog }).doorLog = log;
    (window as unknown as Record<string, unknown>).__daybloomNotificationStandIn = {
      requestPermission: async () => {
        log.calls.push({ call: 'requestPermission' });
        return answer;
      },
      // Scheduling an id that is already pending replaces it. Nothing here fires or expires: an
      // entry stays pending until it is cancelled, even once the clock has passed its moment.
      schedule: async (list: Array<{ id: number; at: Date; title: string; body: string }>) => {
        // The moments are turned into ISO text, which is always in UTC, so that the expected
        // tables hold whatever time zone the browser runs in.
        const planned = list.map(({ id, at, title, body }) => ({
          id,
          at: at.toISOString(),
          title,
          body,
        }));
        log.calls.push({ call: 'schedule', list: planned });
        for (const notification of planned) log.pending[notification.id] = notification;
      },
      cancel: async (ids: number[]) => {
        // Copies the ids, so that a caller changing its array later cannot rewrite the history.
        log.calls.push({ call: 'cancel', ids: [...ids] });
        for (const id of ids) delete log.pending[id];
      },
    };
  }, permission);
}

/**
 * The result is a copy made at the moment of the call and does not follow later changes, so tests
 * that wait for a new schedule have to call again, through expect.poll.
 */
const doorLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { doorLog: DoorLog }).doorLog);

/** What is scheduled now, soonest id first. */
async function pending(page: Page): Promise<Planned[]> {
  const { pending: byId } = await doorLog(page);
  return Object.values(byId).sort((a, b) => a.id - b.id);
}

/** [id, moment] of what is scheduled now. */
async function pendingTimes(page: Page) {
  return (await pending(page)).map(({ id, at }) => [id, at]);
}

/**
 * Gives the defaults with single fields replaced, so settingsText({ fertile: false }) differs in
 * that one field. A replaced field keeps its place in the text, and the version and all other
 * fields are always written out.
 */
const settingsText = (change: Record<string, unknown> = {}) =>
  JSON.stringify({
    version: 1,
    on: true,
    period: true,
    periodDaysAhead: 2,
    fertile: true,
    time: '09:00',
    discreet: true,
    ...change,
  });

const section = (page: Page) => page.locator('section.reminders-section');
const mainSwitch = (page: Page) => section(page).getByRole('switch', { name: 'Remind me' });
const kindSwitch = (page: Page, name: 'Period expected' | 'Fertile window starts') =>
  section(page).getByRole('switch', { name });
const discreetSwitch = (page: Page) => section(page).getByRole('switch', { name: 'Discreet text' });
const NOT_ALLOWED =
  "Notifications are not allowed for Daybloom. To allow them, open your phone's Settings → Apps → Daybloom → Notifications.";

/**
 * Waits until the tab is selected and the section is visible, so that the checks for absent
 * controls that follow in some tests cannot pass just because the tab has not opened yet.
 */
async function openMoreTab(page: Page) {
  const home = new HomePage(page);
  await home.tab('More').click();
  await expect(home.tab('More')).toHaveAttribute('aria-selected', 'true');
  await expect(section(page)).toBeVisible();
}

/**
 * The worked example's reminders at 09:00 Berlin time (CET until 31 March): two days before
 * the periods of 29 March, 26 April and 24 May, and on the first days of the fertile windows
 * of 7 April, 5 May and 2 June (the window of 10 March has begun by 14 March).
 */
const WORKED_IN_BERLIN = [
  [1001, '2024-03-27T08:00:00.000Z'],
  [1002, '2024-04-24T07:00:00.000Z'],
  [1003, '2024-05-22T07:00:00.000Z'],
  [2001, '2024-04-07T07:00:00.000Z'],
  [2002, '2024-05-05T07:00:00.000Z'],
  [2003, '2024-06-02T07:00:00.000Z'],
];

/** 14 March 2024, noon in Berlin: the worked example's fertile window has begun. */
const MID_MARCH = '2024-03-14T12:00:00+01:00';

test.describe('with the device notifications stood in for', () => {
  // Sets the browser's zone, which decides what 09:00 means to the app. The launch moments in this
  // group carry their own offset and so do not depend on the machine that runs the tests.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('turning reminders on asks, then schedules the next three of each kind, discreetly', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await plantNotificationDoor(page);
    await launch(page, MID_MARCH);
    await openMoreTab(page);
    await expect(mainSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // off until she turns them on: the launch only cleared any left behind
    expect(await pending(page)).toEqual([]);
    // With nothing stored, the launch must make this one call and no other; above all it must not
    // ask for permission before she has touched the switch.
    expect((await doorLog(page)).calls).toEqual([{ call: 'cancel', ids: ALL_IDS }]);

    await mainSwitch(page).click();
    await expect(mainSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // 27 March is still at UTC+1, so 09:00 is 08:00Z there; the other five fall in summer time at
    // UTC+2 and come at 07:00Z. Polled, because the switch may show as on before the scheduling is
    // done.
    await expect.poll(() => pendingTimes(page)).toEqual(WORKED_IN_BERLIN);
    const { calls } = await doorLog(page);
    // The first cancel is the launch's. After the permission comes a second one ahead of the
    // schedule, so that nothing from an earlier plan can stay behind.
    expect(calls.map(({ call }) => call)).toEqual([
      'cancel',
      'requestPermission',
      'cancel',
      'schedule',
    ]);
    for (const { title, body } of await pending(page)) {
      expect([title, body]).toEqual(['Daybloom', DISCREET]);
      expect(`${title} ${body}`).not.toMatch(CYCLE_WORDS);
    }
    // Both sides are parsed, so the order of the fields does not count. If nothing was stored,
    // parsing throws and the test fails.
    expect(JSON.parse((await readStore())[KEY]!)).toEqual(JSON.parse(settingsText()));
    // the defaults, shown once reminders are on
    await expect(kindSwitch(page, 'Period expected')).toHaveAttribute('aria-checked', 'true');
    await expect(kindSwitch(page, 'Fertile window starts')).toHaveAttribute('aria-checked', 'true');
    await expect(section(page).getByLabel('Days ahead')).toHaveValue('2');
    await expect(section(page).getByLabel('Time of day')).toHaveValue('09:00');
    await expect(discreetSwitch(page)).toHaveAttribute('aria-checked', 'true');
  });

  test('a new cycle schedules them anew', async ({ page, plantStore }) => {
    await plantStore({ ...STORED_CYCLE, [KEY]: settingsText() });
    await plantNotificationDoor(page);
    await launch(page, MID_MARCH);
    // Waits for the old plan first, so that the later poll proves a change from one schedule to
    // another and not just a first one.
    await expect.poll(() => pendingTimes(page)).toEqual(WORKED_IN_BERLIN);

    const form = await new HomePage(page).openForm();
    await form.fillLengths('32', '5');
    await form.openCalendar();
    // With 5 March as cycle day 1, day 14 is 18 March. That is four days after the clock's date,
    // so its reminder is still ahead and takes the id 2001 below, at 09:00 CET or 08:00Z.
    await form.pickDay('Tuesday, March 5, 2024');
    // the stored period of 1 March lies less than 22 days before: the new day corrects it
    const question = page.locator('ion-alert.close-period-dialog');
    await untilEvent(page, 'ionAlertDidPresent', () => form.confirmDialog());
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      question.getByRole('button', { name: 'Correct the period of 01 March 2024' }).click(),
    );
    await expect(form.dialog()).toBeHidden();
    await pressBackKey(page);
    await expect(form.nextButton()).toHaveCount(0);
    // first day 5 March, 32 days: periods on 6 April, 8 May, 9 June; each window opens on
    // cycle day 32 - 18 = 14, five days before ovulation 14 days ahead of the next period
    await expect
      .poll(() => pendingTimes(page))
      .toEqual([
        [1001, '2024-04-04T07:00:00.000Z'],
        [1002, '2024-05-06T07:00:00.000Z'],
        [1003, '2024-06-07T07:00:00.000Z'],
        [2001, '2024-03-18T08:00:00.000Z'],
        [2002, '2024-04-19T07:00:00.000Z'],
        [2003, '2024-05-21T07:00:00.000Z'],
      ]);
  });

  // Ids go by what is still to come and not by the window: 7 April is 2002 when launched on 9
  // March, but 2001 at 10:00 on 10 March, once the 09:00 reminder of that day is past. A third
  // one, for 2 June, then fills the row.
  for (const [at, fertile] of [
    // the day before the first window: its first day is the first fertile reminder
    [
      '2024-03-09T12:00:00+01:00',
      [
        [2001, '2024-03-10T08:00:00.000Z'],
        [2002, '2024-04-07T07:00:00.000Z'],
        [2003, '2024-05-05T07:00:00.000Z'],
      ],
    ],
    // an hour after that reminder's time on the window's first day: it has gone
    [
      '2024-03-10T10:00:00+01:00',
      [
        [2001, '2024-04-07T07:00:00.000Z'],
        [2002, '2024-05-05T07:00:00.000Z'],
        [2003, '2024-06-02T07:00:00.000Z'],
      ],
    ],
  ] as const) {
    test(`the fertile reminder comes on the first day of each window (launched ${at})`, async ({
      page,
      plantStore,
    }) => {
      await plantStore({ ...STORED_CYCLE, [KEY]: settingsText() });
      await plantNotificationDoor(page);
      await launch(page, at);
      // The three period reminders are the same for both launches, as the earliest, on 27 March,
      // lies ahead of either.
      await expect
        .poll(() => pendingTimes(page))
        .toEqual([...WORKED_IN_BERLIN.slice(0, 3), ...fertile]);
    });
  }

  test('turning reminders off cancels every one', async ({ page, plantStore, readStore }) => {
    await plantStore({ ...STORED_CYCLE, [KEY]: settingsText() });
    await plantNotificationDoor(page);
    await launch(page, MID_MARCH);
    await openMoreTab(page);
    await expect.poll(() => pendingTimes(page)).toEqual(WORKED_IN_BERLIN);

    await mainSwitch(page).click();
    await expect(mainSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => pending(page)).toEqual([]);
    // Being the last call, the cancel also shows that no schedule came after it. It names all six
    // ids whatever was pending.
    expect((await doorLog(page)).calls.at(-1)).toEqual({ call: 'cancel', ids: ALL_IDS });
    expect(JSON.parse((await readStore())[KEY]!)).toMatchObject({ on: false });
    // the settings beneath go with it
    await expect(discreetSwitch(page)).toHaveCount(0);
  });

  test('a refused permission turns the switch back off and says where to allow it', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await plantNotificationDoor(page, 'denied');
    await launch(page, MID_MARCH);
    await openMoreTab(page);

    await mainSwitch(page).click();
    await expect(section(page).getByRole('alert')).toHaveText(NOT_ALLOWED);
    await expect(mainSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(mainSwitch(page)).toHaveAccessibleDescription(NOT_ALLOWED);
    expect(await pending(page)).toEqual([]);
    // The refusal ends the matter: the one cancel is the launch's, and no schedule follows the
    // question.
    expect((await doorLog(page)).calls.map(({ call }) => call)).toEqual([
      'cancel',
      'requestPermission',
    ]);
    // The choice must not be stored before the answer is known, or the next launch would find
    // reminders on without permission.
    expect(await readStore()).not.toHaveProperty(KEY);
  });

  test('each setting schedules anew: kinds, days ahead, time, and the plain text', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore({ ...STORED_CYCLE, [KEY]: settingsText() });
    await plantNotificationDoor(page);
    await launch(page, MID_MARCH);
    await openMoreTab(page);
    await expect.poll(() => pendingTimes(page)).toEqual(WORKED_IN_BERLIN);

    await kindSwitch(page, 'Fertile window starts').click();
    await expect
      .poll(async () => (await pending(page)).map(({ id }) => id))
      .toEqual([1001, 1002, 1003]);

    await section(page).getByLabel('Days ahead').selectOption('7');
    // Seven days before 29 March is 22 March, where 07:30 CET is 06:30Z. The other two, 19 April
    // and 17 May, fall in summer time and come at 05:30Z.
    await section(page).getByLabel('Time of day').fill('07:30');
    await expect
      .poll(() => pendingTimes(page))
      .toEqual([
        [1001, '2024-03-22T06:30:00.000Z'],
        [1002, '2024-04-19T05:30:00.000Z'],
        [1003, '2024-05-17T05:30:00.000Z'],
      ]);

    await discreetSwitch(page).click();
    await expect(discreetSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect
      .poll(async () => (await pending(page)).map(({ title, body }) => `${title}: ${body}`))
      .toEqual(Array(3).fill('Daybloom: Your period is expected in 7 days'));

    // Turns off the second kind while the main switch stays on. Nothing is left to schedule, yet
    // the stored settings below keep on as true, so a kind turned on again needs no new start.
    await kindSwitch(page, 'Period expected').click();
    await expect(
      section(page).getByText('Turn on at least one of the reminders above.'),
    ).toBeVisible();
    await expect.poll(() => pending(page)).toEqual([]);
    expect(JSON.parse((await readStore())[KEY]!)).toEqual({
      version: 1,
      on: true,
      period: false,
      periodDaysAhead: 7,
      fertile: false,
      time: '07:30',
      discreet: false,
    });
  });

  test('a time that is not one is shown at its field and changes nothing', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore({ ...STORED_CYCLE, [KEY]: settingsText() });
    await plantNotificationDoor(page);
    await launch(page, MID_MARCH);
    await openMoreTab(page);
    const time = section(page).getByLabel('Time of day');
    await time.fill('');
    await expect(time).toHaveAttribute('aria-invalid', 'true');
    await expect(time).toHaveAccessibleDescription('Enter a time of day, such as 09:00.');
    // The stored time stays the last valid one, and so does the schedule; the empty field lives on
    // the screen only.
    expect(JSON.parse((await readStore())[KEY]!)).toMatchObject({ time: '09:00' });
    expect(await pendingTimes(page)).toEqual(WORKED_IN_BERLIN);
  });

  test('a change the device refuses to store goes back, with the not-saved toast', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore({ ...STORED_CYCLE, [KEY]: settingsText() });
    await plantNotificationDoor(page);
    // Only writes under this key are to fail. The planted settings can still be read, so the
    // launch schedules from them as usual.
    await refuseWrites(page, [KEY]);
    await launch(page, MID_MARCH);
    await openMoreTab(page);
    await expect.poll(() => pendingTimes(page)).toEqual(WORKED_IN_BERLIN);

    await discreetSwitch(page).click();
    await expect(toast(page)).toHaveAttribute('message', NOT_SAVED);
    await expect(discreetSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await section(page).getByLabel('Days ahead').selectOption('5');
    await expect(section(page).getByLabel('Days ahead')).toHaveValue('2');
    // Compares the exact text and not parsed fields, so even a rewrite with the same settings in
    // another order would be noticed.
    expect((await readStore())[KEY]).toBe(settingsText());
    // what is scheduled is what is stored
    await expect.poll(() => pendingTimes(page)).toEqual(WORKED_IN_BERLIN);
    // The times alone would not show a leaked change, since the discreet switch alters the text
    // and leaves the moments as they are.
    for (const { body } of await pending(page)) expect(body).toBe(DISCREET);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the settings are named, large enough to tap, and pass axe (${colorScheme})`, async ({
      page,
      plantStore,
    }) => {
      await page.emulateMedia({ colorScheme });
      await plantStore({ ...STORED_CYCLE, [KEY]: settingsText({ fertile: false }) });
      // The settings are stored as on, so the refusal comes into play only when the main switch is
      // turned off and on again further down.
      await plantNotificationDoor(page, 'denied');
      await launch(page, MID_MARCH);
      await openMoreTab(page);
      await expect(section(page).getByRole('heading', { name: 'Reminders' })).toBeVisible();
      const controls = section(page).locator('button, select, input');
      // The count has to come first: it waits for the controls to settle, while all() takes what
      // is there at once, and an empty list would pass the size checks without testing anything.
      const check = async (count: number) => {
        await expect(controls).toHaveCount(count);
        for (const control of await controls.all()) {
          const box = (await control.boundingBox())!;
          // The start of the element's markup becomes the message of a failed size check, which
          // otherwise would give a bare number.
          const what = await control.evaluate((element) => element.outerHTML.slice(0, 80));
          expect(box.width, what).toBeGreaterThanOrEqual(48);
          expect(box.height, what).toBeGreaterThanOrEqual(48);
        }
        const results = await new AxeBuilder({ page })
          .include('section.reminders-section')
          .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
          .analyze();
        expect(results.violations.map(({ id, nodes }) => [id, nodes.length])).toEqual([]);
      };

      // on, with a time that is not one
      await section(page).getByLabel('Time of day').fill('');
      await expect(section(page).getByRole('alert')).toBeVisible();
      // The six are the main switch, the two kinds, the days ahead, the time and the discreet
      // switch. After the refusal only the main switch remains.
      await check(6);
      // off again, then refused
      await mainSwitch(page).click();
      await expect(mainSwitch(page)).toHaveAttribute('aria-checked', 'false');
      await mainSwitch(page).click();
      await expect(section(page).getByRole('alert')).toHaveText(NOT_ALLOWED);
      await check(1);
    });
  }
});

test.describe('in a browser, without device notifications', () => {
  /** Records any use of the browser's own notifications, which close with the page. */
  async function watchBrowserNotifications(page: Page) {
    await page.addInitScript(() => {
      const used: string[] = [];
      (window as unknown as { notificationUses: string[] }).notificationUses = used;
      const Original = window.Notification;
      if (typeof Original !== 'function') return;
      // Has to be a plain function, since an arrow function cannot be called with new. It returns
      // an object, so new hands the caller the real notification and not an empty Watched.
      const Watched = function (
        this: unknown,
        ...args: ConstructorParameters<typeof Notification>
      ) {
        used.push(`new Notification(${String(args[0])})`);
        return new Original(...args);
      } as unknown as typeof Notification;
      // The wrapper has none of the original's static members. A getter passes on the current
      // permission, where a copied value would go stale once it changed.
      Object.defineProperty(Watched, 'permission', { get: () => Original.permission });
      Watched.requestPermission = (...args) => {
        used.push('Notification.requestPermission');
        return Original.requestPermission(...args);
      };
      window.Notification = Watched;
    });
  }

  // The second case matters because settings can already be stored as on, and even then the
  // browser must not be asked or used.
  for (const [what, stored] of [
    ['never turned on', {}],
    ['stored as on', { [KEY]: settingsText() }],
  ] as const) {
    test(`says reminders need the Android app and schedules nothing (${what})`, async ({
      page,
      plantStore,
    }) => {
      await plantStore({ ...STORED_CYCLE, ...stored });
      await watchBrowserNotifications(page);
      await launch(page, new Date(2024, 2, 14, 12));
      await openMoreTab(page);
      await expect(section(page)).toContainText(
        'Reminders need the Android app: a web page cannot remind you while it is closed.',
      );
      await expect(section(page).locator('button, input, select')).toHaveCount(0);
      await expect(page.getByRole('switch', { name: 'Remind me' })).toHaveCount(0);
      // The list is set up even where the browser has no Notification at all. An undefined result
      // would fail here, so the check cannot pass because the watcher never ran.
      expect(
        await page.evaluate(
          () => (window as unknown as { notificationUses: string[] }).notificationUses,
        ),
      ).toEqual([]);
    });
  }
});
