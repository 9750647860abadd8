/*
 * Logs, corrects and deletes periods through the calendar and the log screen, and checks that
 * whatever is derived from them follows: stored dates, calendar marks, forecasts, the home card
 * and the measured cycle length. Each test plants a store, launches at a set date and then acts
 * through the page objects, reading the store back to compare. The clock is controlled, so texts
 * such as "4 days ago" come out the same on every run. One date appears in three forms: 01/03/2024
 * in the store, 01 March 2024 on screen and 2024-03-01 on the grid's cells.
 */
import type { Page } from '@playwright/test';
import { settled } from './accessibility_tools';
import { HomePage, launch, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test, toast } from './fixtures';
import { iso, MonthCalendar, wcagViolations } from './month_calendar_page';
import { refuseWrites } from './storage_faults';

/**
 * The log is kept under this key as JSON text and compared as a string, so the order of the
 * properties and of the entries matters as well as their values.
 */
const LOG_KEY = 'daybloom.periodLog';

/** The stored log of the given periods (first day, cycle, period), oldest first. */
const logText = (...entries: ReadonlyArray<readonly [string, number, number]>) =>
  JSON.stringify({
    version: 1,
    entries: entries.map(([start, cycle, period]) => ({ start, cycle, period })),
  });

/** Starts the app again, with the clock at `at`. */
async function restart(page: Page, at?: Date) {
  // Setting the time before the reload makes the app start on the new day. Without a date the
  // clock's day is left as it is.
  if (at) await page.clock.setSystemTime(at);
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The splash waits on the controlled clock, so its time has to be played before the home tab can
  // appear.
  await page.clock.runFor(6000);
  await expect(new HomePage(page).tab('Home')).toBeVisible();
}

/** "Your periods", as she uses it. */
class LogScreen {
  constructor(readonly page: Page) {}

  root() {
    return this.page.locator('.period-log-screen');
  }

  entries() {
    return this.root().locator('.log-entry');
  }

  dates() {
    return this.root().locator('.log-entry-date');
  }

  async open() {
    const home = new HomePage(this.page);
    await home.openDrawer();
    await home.drawerEntry('Your periods').click();
    await expect(this.root()).toBeVisible();
    await expect(this.root().locator('.screen-title')).toHaveText('Your periods');
    // the screen has come to rest (it is pushed in, fading from transparent)
    await settled(this.page);
  }

  /** Back to the home screen, with the side menu closed. */
  async close() {
    await this.root().getByRole('button', { name: 'Back' }).click();
    // Waits until the screen has left the document, so that its rows and buttons cannot be matched
    // by later steps.
    await expect(this.root()).toHaveCount(0);
    const drawer = new HomePage(this.page).drawer();
    // Closes the menu by calling the Ionic element's own method, then polls its state, so that an
    // open menu does not cover the tabs the test taps next.
    await drawer.evaluate((menu: HTMLIonMenuElement) => menu.close());
    await expect
      .poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
      .toBe(false);
  }

  deleteDialog() {
    return this.page.locator('ion-alert.log-delete-dialog');
  }

  /**
   * Takes the date as the screen shows it, such as "27 May 2024", because it is part of the
   * button's accessible name. At least two periods must be logged: for a single one no dialog
   * opens, and the wait for it would fail.
   */
  async delete(date: string) {
    await untilEvent(this.page, 'ionAlertDidPresent', () =>
      this.root()
        .getByRole('button', { name: `Delete the period of ${date}` })
        .click(),
    );
    await untilEvent(this.page, 'ionAlertDidDismiss', () =>
      this.deleteDialog().getByRole('button', { name: 'Delete' }).click(),
    );
  }
}

/** The more tab's measured cycle length, or nothing. */
function measuredRow(page: Page) {
  // A string given as hasText matches any part of the text and ignores case, so a search for
  // "Cycle length" finds this row too.
  return page.locator('.more-tab .more-row', { hasText: 'Measured cycle length' });
}

async function openTab(page: Page, name: string) {
  const tab = new HomePage(page).tab(name);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

test('logging periods from the calendar, reading and deleting them', async ({
  page,
  plantStore,
  readStore,
}) => {
  // This one test walks through several logged periods, two restarts and many dialogs, so it gets
  // a limit of its own.
  test.setTimeout(60_000);
  await plantStore(STORED_CYCLE);
  // Months count from zero in Date, so 3 is April.
  await launch(page, new Date(2024, 3, 2, 9));
  const calendar = new MonthCalendar(page);
  const home = new HomePage(page);
  const log = new LogScreen(page);

  // One period logged, no measured length yet.
  await openTab(page, 'More');
  // Waits for a drawn row first; otherwise the count of zero below would also hold for a tab that
  // is still empty.
  await expect(page.locator('.more-tab .more-row').first()).toBeVisible();
  await expect(measuredRow(page)).toHaveCount(0);

  // 2 April: her period started on 29 March; the calendar tab asks about it.
  await calendar.open();
  const lateText = page.locator('.calendar-tab .late-period-card .late-period-text');
  // 1 March plus 28 days is 29 March, and 2 April is 4 days after that.
  await expect(lateText).toHaveText('Your period was expected on 29 March 2024 (4 days ago).');
  await expect(calendar.caption()).toHaveText('April 2024');
  await calendar.turn('previous');
  await expect(calendar.caption()).toHaveText('March 2024');
  await calendar.logPeriodStart(iso(2024, 3, 29));
  // The save runs on after the dialog has closed, so the new first day is polled for before the
  // rest of the store is read.
  await expect.poll(async () => (await readStore()).periodStartDate).toBe('29/03/2024');
  // the day's marks are drawn anew as a logged period's: it stays the picked day, ringed
  await expect(calendar.cell(iso(2024, 3, 29))).toHaveClass(/mark-logged/);
  await expect(calendar.cell(iso(2024, 3, 29))).toHaveClass(/day-picked/);
  await expect(calendar.cell(iso(2024, 3, 29))).toHaveAttribute('aria-selected', 'true');
  // All dates follow from 29 March: five days counting the first end on 2 April, steps of 28 days
  // give 26 April, 24 May and 21 June, and ovulation is 14 days before the next period, 12 April.
  const stored = await readStore();
  expect(stored).toMatchObject({
    periodEndDate: '02/04/2024',
    nextPeriod: '26/04/2024',
    secondNextPeriod: '24/05/2024',
    thirdNextPeriod: '21/06/2024',
    ovulationDate: '12/04/2024',
    firstPeriod: '2024-04-26 00:00:00.000',
    firstOvulation: '2024-04-12 00:00:00.000',
    menstrualCycleLength: '28',
    periodDaysLength: '5',
    [LOG_KEY]: logText(['01/03/2024', 28, 5], ['29/03/2024', 28, 5]),
  });
  await expect(calendar.startButton()).toHaveCount(0);
  // The pressed button is gone once the day is logged, so focus has to land somewhere sensible for
  // keyboard and screen reader users: the day's heading.
  await expect(calendar.detail().locator('h3')).toBeFocused();
  // the period logged, there is nothing to ask
  await expect(lateText).toHaveCount(0);
  const tab = page.locator('.calendar-tab');
  await expect(
    tab.getByRole('region', { name: 'Next period' }).locator('.cycle-list-line'),
  ).toHaveText(['26 April 2024', '24 May 2024', '21 June 2024']);
  await openTab(page, 'Home');
  // 2 April is the fifth and last day of the period that began on 29 March.
  await expect(home.status()).toHaveText('Period day');
  await expect(home.card('Next period')).toContainText('26');
  await expect(home.card('Next period')).toContainText('April');

  await log.open();
  // The screen lists the newest first, the reverse of the stored order.
  await expect(log.dates()).toHaveText(['29 March 2024', '01 March 2024']);
  await expect(log.entries().nth(0)).toContainText('Cycle: 28 days');
  await expect(log.entries().nth(0)).toContainText('Period: 5 days');
  await expect(log.entries().nth(0)).toContainText('Your current cycle');
  await expect(log.entries().nth(1).locator('.log-entry-gap')).toHaveText(
    'Next period 28 days later',
  );
  await log.close();

  // The clock moves on: periods on 28 April (30 days later) and 27 May (29 days later).
  await restart(page, new Date(2024, 4, 28, 9));
  await calendar.open();
  // On 28 May 60 days have passed since 29 March, more than two cycles of 28 days, and the text
  // names the last logged period instead of an expected date.
  await expect(lateText).toHaveText('No period logged since 29 March 2024.');
  await expect(calendar.caption()).toHaveText('May 2024');
  await calendar.turn('previous');
  await calendar.logPeriodStart(iso(2024, 4, 28));
  await expect.poll(async () => (await readStore()).periodStartDate).toBe('28/04/2024');
  // the question moves on to the period expected after the one just logged
  await expect(lateText).toHaveText('Your period was expected on 26 May 2024 (2 days ago).');
  // the lists follow at once: on 28 May the repeat of 28 April that began on 26 May is current
  await expect(
    tab.getByRole('region', { name: 'Next period' }).locator('.cycle-list-line'),
  ).toHaveText(['23 June 2024', '21 July 2024', '18 August 2024']);
  // The grid still shows April after the last logging, so it has to be turned before a day in May
  // is picked.
  await calendar.turn('next');
  await calendar.logPeriodStart(iso(2024, 5, 27));
  await expect.poll(async () => (await readStore()).periodStartDate).toBe('27/05/2024');
  await expect(lateText).toHaveCount(0);
  // three cycles measured (28, 30 and 29 days): the window runs from cycle day 28 − 18 to
  // 30 − 11, around ovulation 14 days before the next period
  const windows = tab.getByRole('region', { name: 'Fertile window' }).locator('.cycle-list-line');
  // With 27 May as cycle day 1, day 10 is 5 June and day 19 is 14 June. The later windows repeat
  // this every 28 days, the length she entered, not the measured 29.
  await expect(windows).toHaveText([
    '05 June 2024 - 14 June 2024',
    '03 July 2024 - 12 July 2024',
    '31 July 2024 - 09 August 2024',
  ]);
  await expect(
    tab.getByRole('region', { name: 'Ovulation day' }).locator('.cycle-list-line'),
  ).toHaveText(['10 June 2024', '08 July 2024', '05 August 2024']);
  await openTab(page, 'Home');
  // 27 May plus 28 days is 24 June; the measured 28 to 30 days give the likely range up to 26
  // June.
  await expect(home.card('Next period')).toContainText('24');
  await expect(home.card('Next period')).toContainText('June');
  // and the period is likely 28 to 30 days after the one before it
  await expect(home.card('Next period').locator('.cycle-card-extra')).toHaveText(
    'likely 24 June – 26 June',
  );

  await openTab(page, 'More');
  // Four logged first days give three gaps of 28, 30 and 29 days, whose mean is 29.
  await expect(measuredRow(page).locator('.more-row-value')).toHaveText(
    '29 days, 28–30, from 3 cycles',
  );
  // predictions keep the length she entered, and she is offered her measured one
  await expect(
    page.locator('.more-tab .more-row', { hasText: 'Cycle length' }).first(),
  ).toContainText('28 days');
  const uses = page.locator('.more-tab .measured-uses');
  await expect(uses).toContainText('Predictions use 28 days');
  await expect(uses.getByRole('button', { name: 'Use 29 days' })).toBeVisible();

  // Deleting the newest makes the one before it current again.
  await log.open();
  // Each gap below belongs to the row's own period and runs to the next newer one: 28 April to 27
  // May is 29 days. The newest has no successor, hence "Your current cycle".
  await expect(log.dates()).toHaveText([
    '27 May 2024',
    '28 April 2024',
    '29 March 2024',
    '01 March 2024',
  ]);
  await expect(log.root().locator('.log-entry-gap')).toHaveText([
    'Your current cycle',
    'Next period 29 days later',
    'Next period 30 days later',
    'Next period 28 days later',
  ]);
  // the screen's own content (the shared app bar is checked with every screen)
  expect(await wcagViolations(page, '.period-log-content')).toEqual([]);
  await log.delete('27 May 2024');
  await expect(log.dates()).toHaveText(['28 April 2024', '29 March 2024', '01 March 2024']);
  await expect(log.entries().nth(0)).toContainText('Your current cycle');
  // The delete button that was pressed vanished with its row, so focus moves to the list.
  await expect(log.root().locator('.log-entries')).toBeFocused();
  // Kept for the end of the test, where the store after a restart must equal it in full.
  const afterDelete = await readStore();
  expect(afterDelete).toMatchObject({
    periodStartDate: '28/04/2024',
    periodEndDate: '02/05/2024',
    nextPeriod: '26/05/2024',
    firstPeriod: '2024-05-26 00:00:00.000',
    [LOG_KEY]: logText(['01/03/2024', 28, 5], ['29/03/2024', 28, 5], ['28/04/2024', 28, 5]),
  });
  await log.close();
  await openTab(page, 'More');
  // The gaps left are 28 and 30 days, so mean and range stay the same and the number of cycles
  // alone shows the deletion.
  await expect(measuredRow(page).locator('.more-row-value')).toHaveText(
    '29 days, 28–30, from 2 cycles',
  );
  // two cycles measured: no range yet
  await expect(uses).toHaveCount(0);
  await openTab(page, 'Home');
  // 28 May is in the repeat of the 28 April cycle that starts on 26 May
  await expect(home.status()).toHaveText('Period day');
  await expect(home.card('Next period').locator('.cycle-card-extra')).toHaveCount(0);
  // the period expected on 26 May is asked about again
  await expect(page.locator('.tab-page-active .late-period-text')).toHaveText(
    'Your period was expected on 26 May 2024 (2 days ago).',
  );
  await openTab(page, 'Calendar');
  // With two cycles measured the window goes back to being set around ovulation: the next period
  // on 23 June puts ovulation on 9 June, and the window runs from 5 days before it to 2 days
  // after, 4 to 11 June.
  await expect(windows).toHaveText([
    '04 June 2024 - 11 June 2024',
    '02 July 2024 - 09 July 2024',
    '30 July 2024 - 06 August 2024',
  ]);

  // A restart changes nothing.
  await restart(page);
  // Compares the whole store, so a start that added, dropped or rewrote any key would fail here.
  expect(await readStore()).toEqual(afterDelete);
  await log.open();
  await expect(log.dates()).toHaveText(['28 April 2024', '29 March 2024', '01 March 2024']);
});

test('a day between logged periods is logged as a past period, her cycle kept', async ({
  page,
  plantStore,
  readStore,
}) => {
  // The January entry has a cycle of 30 days, unlike her current 28, so the test can tell which
  // length a period logged in between is given.
  await plantStore({
    ...STORED_CYCLE,
    [LOG_KEY]: logText(['01/01/2024', 30, 5], ['01/03/2024', 28, 5]),
  });
  await launch(page, new Date(2024, 2, 14, 9));
  const calendar = new MonthCalendar(page);
  await calendar.open();
  await calendar.turn('previous');
  await expect(calendar.caption()).toHaveText('February 2024');
  // too close to the period logged on 1 March to be another one
  await calendar.dayButton(iso(2024, 2, 15)).click();
  await expect(calendar.detail().locator('h3')).toHaveText('Thursday, February 15, 2024');
  await expect(calendar.startButton()).toHaveCount(0);
  // 1 February is 31 days after 1 January and 29 days before 1 March (2024 is a leap year), far
  // enough from both to be logged without a question. 15 February is just 15 days before 1 March.
  await calendar.logPeriodStart(iso(2024, 2, 1));
  await expect
    .poll(async () => (await readStore())[LOG_KEY])
    .toBe(logText(['01/01/2024', 30, 5], ['01/02/2024', 28, 5], ['01/03/2024', 28, 5]));
  const stored = await readStore();
  // A past period must not move her current cycle, so each planted value is compared; the key is
  // passed along as the message to name the one that differs.
  for (const [key, value] of Object.entries(STORED_CYCLE)) expect(stored[key], key).toBe(value);
  // The new entry has a period of 5 days, so the marks run from 1 to 5 February and stop before
  // the 6th.
  for (const day of [iso(2024, 2, 1), iso(2024, 2, 5)]) {
    await expect(calendar.cell(day)).toHaveClass(/mark-logged/);
  }
  await expect(calendar.cell(iso(2024, 2, 6))).not.toHaveClass(/mark-logged|mark-period/);
  await calendar.turn('previous');
  await expect(calendar.caption()).toHaveText('January 2024');
  // January holds the earliest logged period, and the calendar goes back no further.
  await expect(calendar.previous()).toBeDisabled();
});

/** What each answer to the question leaves: the logged first days, her first day, and whether anything was saved. */
const CLOSE_ANSWERS: Array<[string, string[], string, boolean]> = [
  ['Correct the period of 01 March 2024', ['15/03/2024'], '15/03/2024', true],
  ['Add a new period', ['01/03/2024', '15/03/2024'], '15/03/2024', true],
  ['Not now', ['01/03/2024'], '01/03/2024', false],
];

// Runs one test per answer. 15 March is 14 days after the logged 1 March, inside the 22 days,
// whereas the 29 March logged in the first test is 28 days after and brings no question.
for (const [answer, starts, firstDay, saved] of CLOSE_ANSWERS) {
  test(`a start less than 22 days after the logged period asks first: "${answer}"`, async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 20, 9));
    const calendar = new MonthCalendar(page);
    await calendar.open();
    await calendar.logPeriodStart(iso(2024, 3, 15));
    // A second alert, which follows the confirmation that logPeriodStart has already saved and
    // seen dismissed.
    const question = page.locator('ion-alert.close-period-dialog');
    await expect(question).toBeVisible();
    await expect(question).toContainText('A period is logged close to this day');
    await expect(question).toContainText('Logged period: 01 March 2024.');
    await expect(question.locator('button')).toHaveText([
      'Correct the period of 01 March 2024',
      'Add a new period',
      'Not now',
    ]);
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      question.getByRole('button', { name: answer }).click(),
    );
    await expect.poll(async () => (await readStore()).periodStartDate).toBe(firstDay);
    const stored = await readStore();
    if (saved) {
      // Correcting replaces the 1 March entry while adding keeps both. The const assertion keeps
      // each entry a tuple, as logText requires, where a plain array would widen to a mix of
      // strings and numbers.
      expect(stored[LOG_KEY]).toBe(logText(...starts.map((start) => [start, 28, 5] as const)));
    } else {
      // nothing saved: the day is still offered
      expect(stored).toEqual(STORED_CYCLE);
      await expect(calendar.startButton()).toBeVisible();
    }
    // Both days are checked for every answer: correcting marks just the 15th, adding marks both,
    // and "Not now" leaves just the 1st marked.
    for (const day of [1, 15]) {
      const cell = calendar.cell(iso(2024, 3, day));
      const text = `${String(day).padStart(2, '0')}/03/2024`;
      // a corrected period leaves 1 March unmarked: it lies before her cycle
      if (starts.includes(text)) await expect(cell).toHaveClass(/mark-logged/);
      else await expect(cell).not.toHaveClass(/mark-logged|mark-period/);
    }
  });
}

test.describe('a stored log that does not read', () => {
  // The first text breaks off inside an entry, so nothing in it can be read and the one period
  // shown is that of the stored cycle. In the second, 31 February does not exist, so that entry
  // alone is left out. Its February period lasts 6 days, so marks on the 1st and the 6th show that
  // the entry's own length is used, not her current 5.
  for (const [name, text, dates, marked] of [
    [
      'is not JSON',
      '{"version":1,"entries":[{"start":"01/02/2024","cycle":29',
      ['01 March 2024'],
      [] as string[],
    ],
    [
      'holds a bad entry',
      '{"version":1,"entries":[{"start":"01/02/2024","cycle":29,"period":6},' +
        '{"start":"31/02/2024","cycle":28,"period":5},{"start":"01/03/2024","cycle":28,"period":5}]}',
      ['01 March 2024', '01 February 2024'],
      [iso(2024, 2, 1), iso(2024, 2, 6)],
    ],
  ] as const) {
    test(`${name}: the rest shows, the value stays as it was`, async ({
      page,
      plantStore,
      readStore,
    }) => {
      await plantStore({ ...STORED_CYCLE, [LOG_KEY]: text });
      await launch(page, new Date(2024, 2, 14, 9));
      const calendar = new MonthCalendar(page);
      await calendar.open();
      await expect(calendar.cell(iso(2024, 3, 1))).toHaveClass(/mark-logged/);
      if (marked.length > 0) {
        await calendar.turn('previous');
        await expect(calendar.caption()).toHaveText('February 2024');
        for (const day of marked) await expect(calendar.cell(day)).toHaveClass(/mark-logged/);
      }
      const log = new LogScreen(page);
      await log.open();
      await expect(log.dates()).toHaveText([...dates]);
      await expect(log.root().locator('.log-unreadable')).toHaveText(
        '1 logged period could not be read. It is kept as it was.',
      );
      // The text must stay the same to the letter, since writing back just the readable entries
      // would lose the rest for good. It is checked again after a restart because starting the app
      // could rewrite it too.
      expect((await readStore())[LOG_KEY]).toBe(text);
      await restart(page);
      expect((await readStore())[LOG_KEY]).toBe(text);
    });
  }
});

test('her only logged period cannot be deleted', async ({ page, plantStore, readStore }) => {
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  const log = new LogScreen(page);
  await log.open();
  await expect(log.dates()).toHaveText(['01 March 2024']);
  // Pressed directly instead of through log.delete, which would wait for a dialog that does not
  // open here.
  await log.root().getByRole('button', { name: 'Delete the period of 01 March 2024' }).click();
  await expect(log.root().getByRole('status')).toHaveText(
    'This is your only logged period, so it cannot be deleted. To change it, enter a new cycle.',
  );
  await expect(log.deleteDialog()).toBeHidden();
  await expect(log.dates()).toHaveText(['01 March 2024']);
  expect(await readStore()).toEqual(STORED_CYCLE);
});

test('a period the device refused to log leaves everything as it was', async ({
  page,
  plantStore,
  readStore,
}) => {
  await plantStore(STORED_CYCLE);
  // Refusing just the log's key shows that the failure of one write leaves the other values, such
  // as the first day and the forecasts, unchanged as well.
  await refuseWrites(page, [LOG_KEY]);
  await launch(page, new Date(2024, 3, 2, 9));
  const calendar = new MonthCalendar(page);
  await calendar.open();
  await calendar.turn('previous');
  // Returns even though the save fails, because it waits for the confirmation to close and not for
  // the store.
  await calendar.logPeriodStart(iso(2024, 3, 29));
  await expect(toast(page)).toHaveText('Could not save on this phone. Nothing was changed.');
  // Read after the message has appeared, when the attempt to save is over.
  expect(await readStore()).toEqual(STORED_CYCLE);
  await expect(calendar.startButton()).toBeVisible();
  await openTab(page, 'Home');
  // This status would be the same had the save worked, as the forecast from 1 March also begins a
  // period on 29 March. The question asked below is what tells the two apart.
  await expect(new HomePage(page).status()).toHaveText('Period day');
  // and she is still asked about the period expected on 29 March
  await expect(page.locator('.tab-page-active .late-period-text')).toHaveText(
    'Your period was expected on 29 March 2024 (4 days ago).',
  );
});

test('the delete confirmation passes the WCAG 2.2 AA checks', async ({ page, plantStore }) => {
  // Two periods are needed, since a sole one cannot be deleted and its dialog would not open.
  await plantStore({
    ...STORED_CYCLE,
    [LOG_KEY]: logText(['02/02/2024', 28, 5], ['01/03/2024', 28, 5]),
  });
  await launch(page, new Date(2024, 2, 14, 9));
  const log = new LogScreen(page);
  await log.open();
  // Opens the dialog without log.delete, which would also confirm and close it before it could be
  // checked.
  await untilEvent(page, 'ionAlertDidPresent', () =>
    log.root().getByRole('button', { name: 'Delete the period of 02 February 2024' }).click(),
  );
  await expect(log.deleteDialog()).toContainText('02 February 2024');
  expect(await wcagViolations(page, 'ion-alert.log-delete-dialog')).toEqual([]);
});
