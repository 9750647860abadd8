/*
 * Runs the app in a browser at a fixed date over a planted store, and compares what the home tab,
 * the calendar tab, the month calendar and the store each say about the same cycle. Stored values
 * have to be planted before `launch`, because the app starts from them; after that the tests act
 * through the page objects and the clock, and read the store back to see what was saved. The
 * period log is planted and read as JSON text under one key, so its writer and reader here must
 * agree on the shape. Expected dates are written out by hand, so a change to the prediction rules
 * means working them out again.
 */
import type { Page } from '@playwright/test';
import { awayAndBack, HomePage, launch, NOTICE_CLOSED, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';
import { iso, MonthCalendar } from './month_calendar_page';
import { EARLIER_VERSION_EXAMPLE, WORKED_EXAMPLE } from './worked_example';

const PERIOD_LOG_KEY = 'daybloom.periodLog';

/** A card's line as she reads it, its blanks run together. */
const cardLine = (home: HomePage, title: 'Next period' | 'Ovulation day' | 'Fertile window') =>
  home.card(title).locator('.cycle-card-line');

/**
 * Needed where a text is compared with `toBe`, which is exact about blanks. A line break or a run
 * of blanks between "17" and "March" becomes one blank, and a null `textContent` becomes an empty
 * string.
 */
const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Each tuple is first day, cycle length, period length, in that order. The entries are written as
 * given, without sorting, so callers list them oldest first.
 */
const logText = (...entries: Array<[string, number, number]>) =>
  JSON.stringify({
    version: 1,
    entries: entries.map(([start, cycle, period]) => ({ start, cycle, period })),
  });

/** The stored log's first days, oldest first. */
async function loggedStarts(readStore: () => Promise<Record<string, string>>) {
  // A store with no log yet gives an empty list instead of a parse error, so a comparison then
  // fails by showing the missing days.
  const log = (await readStore())[PERIOD_LOG_KEY];
  return (JSON.parse(log ?? '{"entries":[]}') as { entries: Array<{ start: string }> }).entries.map(
    (entry) => entry.start,
  );
}

/** What the home tab, the calendar tab and the month calendar say today is. */
async function expectToday(page: Page, header: string, todayLine: string, cell: string) {
  // Starts by going to the home tab and ends there too, so it can be called again after the clock
  // moves and the caller can read the home status straight away.
  const home = new HomePage(page);
  await home.tab('Home').click();
  await expect(home.date()).toHaveText(header);
  const calendar = new MonthCalendar(page);
  await calendar.open();
  // `toHaveText` runs blanks together in both texts, so the double blank in the expected line is
  // not what is being checked here.
  await expect(page.locator('.today-date')).toHaveText(todayLine);
  // The locator must match a single cell: two cells marked as today would fail here as well as a
  // wrong date.
  await expect(calendar.shown().locator('td.rdp-today')).toHaveAttribute('data-day', cell);
  // the day picked below the grid is today, until she taps another
  await expect(calendar.shown().locator('td.day-picked')).toHaveAttribute('data-day', cell);
  await home.tab('Home').click();
}

test.describe('the worked example entered through the form', () => {
  // No cycle is planted, just the closed notice, so the launch leads to the form that the test
  // fills in at once.
  test.beforeEach(async ({ plantStore }) => {
    await plantStore(NOTICE_CLOSED);
  });

  test('stores ovulation 14 days before the next period and shows it on every screen', async ({
    page,
    readStore,
  }) => {
    await launch(page, new Date(2024, 2, 14, 9));
    const form = new FormPage(page);
    await form.fillLengths('28', '5');
    await form.openCalendar();
    await form.pickDay('Friday, March 1, 2024');
    // Next is pressed after the dialog has reported its dismissal; while the dialog is still
    // closing it could lie over the button.
    await untilEvent(page, 'ionModalDidDismiss', () => form.confirmDialog());
    await form.nextButton().click();

    const home = new HomePage(page);
    await expect(home.status()).toHaveText('Fertile day');
    const stored = await readStore();
    // The status above shows that the form has been left, so the store is read once. The key is
    // passed as the message, so a failure names the value that differs.
    for (const [key, value] of Object.entries(WORKED_EXAMPLE)) expect(stored[key], key).toBe(value);

    // `textContent` reads once without retrying, so the first card is polled until it is filled
    // in; the other two are then read directly.
    await expect
      .poll(async () => squeezed(await cardLine(home, 'Ovulation day').textContent()))
      .toBe('15 March');
    expect(squeezed(await cardLine(home, 'Fertile window').textContent())).toBe('10 - 17 March');
    expect(squeezed(await cardLine(home, 'Next period').textContent())).toBe('29 March');

    const calendar = new MonthCalendar(page);
    await calendar.open();
    await expect(page.locator('.today-status-text')).toHaveText('Fertile day');
    // The next period is 1 March + 28 days = 29 March, and 14 days before it is 15 March. The
    // window runs from 15 - 5 = 10 to 15 + 2 = 17; the 15th is left out of this loop because it
    // carries the ovulation mark.
    for (const day of [10, 11, 12, 13, 14, 16, 17]) {
      await expect(calendar.cell(iso(2024, 3, day)), `${day} March`).toHaveClass(/mark-fertile/);
    }
    await expect(calendar.cell(iso(2024, 3, 15))).toHaveClass(/mark-ovulation/);
    // The days just outside both ends of the window, which catch a range that is one day too long.
    for (const day of [9, 18]) {
      await expect(calendar.cell(iso(2024, 3, day))).not.toHaveClass(/mark-(fertile|ovulation)/);
    }
  });
});

test.describe('a store written by an earlier version', () => {
  test('shows the mended days at once and leaves the store as it was', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore({ ...EARLIER_VERSION_EXAMPLE, ...NOTICE_CLOSED });
    await launch(page, new Date(2024, 2, 14, 9));
    const home = new HomePage(page);
    await expect(home.status()).toHaveText('Fertile day');
    // The planted store says 12 March for ovulation, as the last lines of this test confirm, so 15
    // March can only come from working the day out again.
    expect(squeezed(await cardLine(home, 'Ovulation day').textContent())).toBe('15 March');
    expect(squeezed(await cardLine(home, 'Fertile window').textContent())).toBe('10 - 17 March');
    await home.nextDay().click();
    await expect(home.status()).toHaveText('Ovulation day');
    // The home tab words the 16th, after ovulation, differently from the 14th before it, while the
    // calendar tab calls both a fertile day.
    await home.nextDay().click();
    await expect(home.status()).toHaveText('Fertile window');

    const calendar = new MonthCalendar(page);
    await calendar.open();
    await expect(calendar.cell(iso(2024, 3, 15))).toHaveClass(/mark-ovulation/);
    // The 12th is the stored ovulation day, and must be drawn as an ordinary fertile day.
    await expect(calendar.cell(iso(2024, 3, 12))).toHaveClass(/mark-fertile/);
    await expect(page.locator('.cycle-list').nth(1)).toContainText('15 March 2024');

    const stored = await readStore();
    // The mending applies to what is shown. Writing the corrected date or length back to the store
    // would fail here.
    expect(stored.ovulationDate).toBe('12/03/2024');
    expect(stored.lutealPhaseLength).toBe('16');
  });
});

test.describe('today moves on', () => {
  test.beforeEach(async ({ plantStore }) => {
    await plantStore(STORED_CYCLE);
  });

  test('past midnight while the app stays open, every tab shows the new day', async ({ page }) => {
    await launch(page, new Date(2024, 2, 13, 23, 58));
    await expectToday(page, '13  March', 'March  13, 2024', iso(2024, 3, 13));
    // Three minutes from 23:58 end at 00:01 on the 14th. `runFor` fires the timers that fall due
    // on the way, so an open app gets its chance to notice midnight.
    await page.clock.runFor(3 * 60_000);
    await expectToday(page, '14  March', 'March  14, 2024', iso(2024, 3, 14));
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('back from the background a day later, every tab shows the new day', async ({ page }) => {
    await launch(page, new Date(2024, 2, 14, 9));
    await expectToday(page, '14  March', 'March  14, 2024', iso(2024, 3, 14));
    // `setSystemTime` moves the date without firing timers, so the new day has to be picked up on
    // the return to the app and not by a midnight timer.
    await awayAndBack(page, () => page.clock.setSystemTime(new Date(2024, 2, 15, 10)));
    await expectToday(page, '15  March', 'March  15, 2024', iso(2024, 3, 15));
    await expect(new HomePage(page).status()).toHaveText('Ovulation day');
  });

  test('a day she moved to stays shown at midnight', async ({ page }) => {
    await launch(page, new Date(2024, 2, 13, 23, 58));
    const home = new HomePage(page);
    // Two steps lead from the 13th to the 15th, a day that is neither the old today nor the new
    // one, so a jump to either would show.
    await home.nextDay().click();
    await home.nextDay().click();
    await expect(home.date()).toHaveText('15  March');
    await page.clock.runFor(3 * 60_000);
    // Checked before the home date: it proves that the app has taken in the new day, without which
    // an unchanged 15 March would mean nothing.
    await expect(page.locator('.today-date')).toHaveText('March  14, 2024');
    await expect(home.date()).toHaveText('15  March');
  });
});

test.describe('a period that is late', () => {
  test.beforeEach(async ({ plantStore }) => {
    await plantStore(STORED_CYCLE);
  });

  // Limited to the home tab because the calendar tab holds a card of the same class, and both can
  // be in the page at once.
  const card = (page: Page) => page.locator('.home-tab .late-period-card');

  test('is asked about; "It started on" logs the day she picks and every screen follows', async ({
    page,
    readStore,
  }) => {
    await launch(page, new Date(2024, 3, 1, 9));
    await expect(card(page)).toContainText(
      'Your period was expected on 29 March 2024 (3 days ago).',
    );
    await expect(card(page)).toContainText('Did it start?');
    await expect(page.locator('.calendar-tab .late-period-card')).toContainText('29 March 2024');

    const dialog = page.locator('ion-modal.calendar-dialog');
    await untilEvent(page, 'ionModalDidPresent', () =>
      card(page).getByRole('button', { name: 'It started on…' }).click(),
    );
    // today is picked as it opens; a day after today cannot be
    await expect(dialog.locator('td[aria-selected="true"]')).toHaveAttribute(
      'data-day',
      '2024-04-01',
    );
    await expect(dialog.getByRole('button', { name: 'Tuesday, April 2, 2024' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Sunday, March 31, 2024' }).click();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toBeHidden();

    await expect(card(page)).toHaveCount(0);
    // The earlier start is kept and the picked one is added after it; the newest entry is also the
    // current first day.
    expect(await loggedStarts(readStore)).toEqual(['01/03/2024', '31/03/2024']);
    expect((await readStore()).periodStartDate).toBe('31/03/2024');
    const home = new HomePage(page);
    await expect(home.status()).toHaveText('Period day');
    // Counted from the picked day and not from the expected one: 31 March + 28 days = 28 April.
    await expect(cardLine(home, 'Next period')).toHaveText(/28\s+April/);
    const calendar = new MonthCalendar(page);
    await calendar.open();
    await expect(calendar.cell(iso(2024, 3, 31))).toHaveClass(/mark-logged/);
    await expect(page.locator('.calendar-tab .late-period-card')).toHaveCount(0);
  });

  test('"Not yet" is not asked again that day, and is the next', async ({ page, readStore }) => {
    await launch(page, new Date(2024, 3, 1, 9));
    await card(page).getByRole('button', { name: 'Not yet' }).click();
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('.calendar-tab .late-period-card')).toHaveCount(0);
    // The answer is stored as the day it was given, which is what lets it lapse on the next day.
    expect(JSON.parse((await readStore())['daybloom.lateAsked'] ?? '{}')).toEqual({
      version: 1,
      notYetOn: '01/04/2024',
    });
    // the grid keeps the expected days, drawn as expected, not as logged
    const calendar = new MonthCalendar(page);
    await calendar.open();
    // The expected period starts on 29 March and lasts 5 days, so 2 April is its last day.
    await expect(calendar.cell(iso(2024, 4, 2))).toHaveClass(/mark-period/);
    await expect(calendar.cell(iso(2024, 4, 2))).not.toHaveClass(/mark-logged/);

    // A reload drops what the page held in memory, so the card can stay away only if the stored
    // answer is read again.
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    await expect(new HomePage(page).status()).toBeVisible();
    await expect(card(page)).toHaveCount(0);

    // A full day later it is 2 April, 4 days after 29 March, and the answer given on 1 April no
    // longer holds.
    await page.clock.runFor(24 * 3600_000);
    await expect(card(page)).toContainText('(4 days ago)');
  });

  test('after two cycles with no period logged, says since when', async ({ page }) => {
    // 1 May is 61 days after 1 March, past two cycles of 28 days (56), so the card names the last
    // logged day in place of a number of days late.
    await launch(page, new Date(2024, 4, 1, 9));
    await expect(card(page)).toContainText('No period logged since 01 March 2024.');
    await expect(card(page).getByRole('button', { name: 'It started on…' })).toBeVisible();
  });
});

test.describe('the log keeps every period she logged', () => {
  test.beforeEach(async ({ plantStore }) => {
    // Order matters: the first day after the spread replaces the one from the worked example. It
    // has to match the newest log entry, which the tests treat as the current period.
    await plantStore({
      ...NOTICE_CLOSED,
      ...WORKED_EXAMPLE,
      periodStartDate: '20/12/2024',
      [PERIOD_LOG_KEY]: logText(['20/12/2024', 28, 5]),
    });
  });

  // Ends with the dialog's confirm button and does not press Next, so the caller meets either the
  // saved result or the question about a close period. `monthsBack` counts from the month the
  // calendar opens on: 2 from January 2025 gives November 2024.
  async function enterFirstDay(page: Page, name: string, monthsBack = 0) {
    const home = new HomePage(page);
    const form = await home.openForm();
    await form.fillLengths('28', '5');
    await form.openCalendar();
    for (let i = 0; i < monthsBack; i += 1) {
      await form.dialog().getByRole('button', { name: 'Previous month' }).click();
    }
    await form.pickDay(name);
    await form.confirmDialog();
    return form;
  }

  // From 20 December to 10 January is 21 days. Adding keeps both starts, correcting puts the new
  // one in place of the old, and either way 10 January becomes the current first day.
  for (const [answer, expected] of [
    ['Add a new period', ['20/12/2024', '10/01/2025']],
    ['Correct the period of 20 December 2024', ['10/01/2025']],
  ] as const) {
    test(`a start 21 days after the newest asks first: "${answer}"`, async ({
      page,
      readStore,
    }) => {
      await launch(page, new Date(2025, 0, 12, 9));
      await enterFirstDay(page, 'Friday, January 10, 2025');
      const question = page.locator('ion-alert.close-period-dialog');
      await expect(question).toBeVisible();
      await expect(question).toContainText('A period is logged close to this day');
      await untilEvent(page, 'ionAlertDidDismiss', () =>
        question.getByRole('button', { name: answer }).click(),
      );
      await expect.poll(() => loggedStarts(readStore)).toEqual(expected);
      expect((await readStore()).periodStartDate).toBe('10/01/2025');
    });
  }

  test('"Not now" saves nothing', async ({ page, readStore }) => {
    await launch(page, new Date(2025, 0, 12, 9));
    await enterFirstDay(page, 'Friday, January 10, 2025');
    const question = page.locator('ion-alert.close-period-dialog');
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      question.getByRole('button', { name: 'Not now' }).click(),
    );
    expect(await loggedStarts(readStore)).toEqual(['20/12/2024']);
    expect((await readStore()).periodStartDate).toBe('20/12/2024');
  });

  test('an older first day is added at its place and the newest stays current', async ({
    page,
    readStore,
  }) => {
    await launch(page, new Date(2025, 0, 5, 9));
    await enterFirstDay(page, 'Friday, November 22, 2024', 2);
    await expect.poll(() => loggedStarts(readStore)).toEqual(['22/11/2024', '20/12/2024']);
    const stored = await readStore();
    // The next period still counts from the newest start: 20 December + 28 days = 17 January.
    // Counting from the added 22 November would give 20 December.
    expect(stored.periodStartDate).toBe('20/12/2024');
    expect(stored.nextPeriod).toBe('17/01/2025');
  });
});

test.describe('ranges from her own cycles', () => {
  test('once three cycles are measured: the likely range, the length used and the offer to use hers', async ({
    page,
    plantStore,
    readStore,
  }) => {
    // gaps of 30, 31 and 32 days: measured average 31, shortest 30, longest 32
    await plantStore({
      ...STORED_CYCLE,
      [PERIOD_LOG_KEY]: logText(
        ['29/11/2023', 28, 5],
        ['29/12/2023', 28, 5],
        ['29/01/2024', 28, 5],
        ['01/03/2024', 28, 5],
      ),
    });
    await launch(page, new Date(2024, 2, 14, 9));
    const home = new HomePage(page);
    // The range is the last start plus the shortest and the longest gap: 1 March + 30 days = 31
    // March, and + 32 days = 2 April.
    await expect(home.card('Next period').locator('.cycle-card-extra')).toHaveText(
      'likely 31 March – 02 April',
    );
    // the window: cycle day 30 − 18 = 12 to 32 − 11 = 21, and always the five days before ovulation
    const calendar = new MonthCalendar(page);
    await calendar.open();
    // The 10th lies before cycle day 12 and is fertile as the fifth day before ovulation on the
    // 15th. At the other end cycle day 21 is 21 March, so the 22nd is the first day outside.
    await expect(calendar.cell(iso(2024, 3, 10))).toHaveClass(/mark-fertile/);
    await expect(calendar.cell(iso(2024, 3, 21))).toHaveClass(/mark-fertile/);
    await expect(calendar.cell(iso(2024, 3, 22))).not.toHaveClass(/mark-fertile/);

    await home.tab('More').click();
    const uses = page.locator('.measured-uses');
    // Measuring alone does not change the length in use: it stays 28 until she takes the offer of
    // (30 + 31 + 32) / 3 = 31.
    await expect(uses).toContainText('Predictions use 28 days');
    await uses.getByRole('button', { name: 'Use 31 days' }).click();
    await expect(uses).toContainText('Predictions use 31 days');
    await expect(uses.getByRole('button')).toHaveCount(0);
    const stored = await readStore();
    expect(stored.menstrualCycleLength).toBe('31');
    expect(stored.periodStartDate).toBe('01/03/2024');
    expect(await loggedStarts(readStore)).toHaveLength(4);
  });

  test('before three cycles are measured nothing changes, and a missed log is not a cycle', async ({
    page,
    plantStore,
  }) => {
    // The gaps are 28, 57 and 30 days. The 57 is not counted, which leaves two measured cycles,
    // one short of the three needed for ranges.
    await plantStore({
      ...STORED_CYCLE,
      [PERIOD_LOG_KEY]: logText(
        ['07/11/2023', 28, 5],
        ['05/12/2023', 28, 5],
        ['31/01/2024', 28, 5],
        ['01/03/2024', 28, 5],
      ),
    });
    await launch(page, new Date(2024, 2, 14, 9));
    const home = new HomePage(page);
    await expect(home.status()).toHaveText('Fertile day');
    await expect(home.card('Next period').locator('.cycle-card-extra')).toHaveCount(0);
    await home.tab('More').click();
    await expect(page.locator('.more-tab')).toContainText('from 2 cycles');
    await expect(page.locator('.measured-uses')).toHaveCount(0);

    // "Your periods" shows the gap for what it is
    await home.openDrawer();
    await home.drawerEntry('Your periods').click();
    const gaps = page.locator('.period-log-screen .log-entry-gap');
    // newest first
    await expect(gaps.nth(0)).toHaveText('Your current cycle');
    // Each row gives the gap to the period after it, so the 57 days stand on the row of 5
    // December, third from the top.
    await expect(gaps.nth(1)).toHaveText('Next period 30 days later');
    await expect(gaps.nth(2)).toHaveText(
      'Next period 57 days later: not counted as a cycle, a period may be missing from the log',
    );
    await expect(gaps.nth(3)).toHaveText('Next period 28 days later');
  });
});
