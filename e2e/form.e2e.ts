/*
 * Tests the cycle form from typed lengths to stored dates. Most of them start on 10 March 2024
 * with an empty store, fill in the form through its page helper and then read the toast, the
 * calendar dialog or the store. A cycle is saved either with Next on the form or with the right
 * button of the dialog, and both ways must store the same values. The last group launches for
 * itself in another time zone, to check that dates hold when the clocks change.
 */
import { launch } from './app_page';
import { expect, test, toast } from './fixtures';
import { FormPage } from './form_page';
import { WORKED_EXAMPLE } from './worked_example';

/** The worked example as saved on a new phone: its cycle keys, and the log of its one period. */
const SAVED_EXAMPLE = {
  ...WORKED_EXAMPLE,
  'daybloom.periodLog': '{"version":1,"entries":[{"start":"01/03/2024","cycle":28,"period":5}]}',
};

test.describe('on 10 March 2024', () => {
  test.beforeEach(async ({ page }) => {
    await launch(page, new Date(2024, 2, 10, 9, 30));
  });

  test.describe('the length checks', () => {
    // An empty field is reported before a wrong one: 45 with no period length asks for the period,
    // although 45 is too long. The other rows lie just outside the limits, 21 and 41 for the
    // cycle, 1 and 10 for the period, or are not whole numbers.
    for (const [cycle, period, message] of [
      ['', '', 'Your usual cycle length (days)'],
      ['', '5', 'Your usual cycle length (days)'],
      ['45', '', 'How many days your period lasts'],
      ['21', '5', 'The cycle length must be 22 to 40 days'],
      ['41', '5', 'The cycle length must be 22 to 40 days'],
      ['abc', '5', 'The cycle length must be 22 to 40 days'],
      ['28.5', '5', 'The cycle length must be 22 to 40 days'],
      ['28', '1', 'The period length must be 2 to 9 days'],
      ['28', '10', 'The period length must be 2 to 9 days'],
    ] as const) {
      test(`cycle "${cycle}", period "${period}" → "${message}"`, async ({ page }) => {
        const form = new FormPage(page);
        await form.fillLengths(cycle, period);
        await form.nextButton().click();
        await expect(toast(page)).toHaveText(message);
        await expect(form.dialog()).toBeHidden();
        // The date row is the second way to the calendar and has to run the same checks as Next.
        await form.dateRow().click();
        await expect(toast(page)).toHaveText(message);
        await expect(form.dialog()).toBeHidden();
      });
    }

    // Both ends of each range are accepted. So are Arabic-Indic digits, here 28 and 5, and spaces
    // around a number.
    for (const [cycle, period] of [
      ['22', '2'],
      ['40', '9'],
      ['٢٨', '٥'],
      [' 28 ', '5'],
    ] as const) {
      test(`cycle "${cycle}", period "${period}": Next without a day opens the calendar`, async ({
        page,
      }) => {
        const form = new FormPage(page);
        await form.fillLengths(cycle, period);
        // The lengths are valid but no day has been picked, so Next leads to the calendar and
        // saves nothing yet.
        await form.nextButton().click();
        await expect(form.dialog().locator('.rdp-root')).toBeVisible();
        await expect(toast(page)).toHaveCount(0);
      });
    }
  });

  test('the calendar opens on the current month with nothing picked, 1900 to 2100', async ({
    page,
  }) => {
    const form = new FormPage(page);
    await form.fillLengths('28', '5');
    await form.openCalendar();
    const dialog = form.dialog();
    await expect(dialog.getByRole('grid', { name: 'March 2024' })).toBeVisible();
    await expect(dialog.locator('.rdp-selected')).toHaveCount(0);
    const month = dialog.getByRole('combobox', { name: 'Choose the month' });
    const year = dialog.getByRole('combobox', { name: 'Choose the year' });
    await expect(year.locator('option').first()).toHaveText('1900');
    await expect(year.locator('option').last()).toHaveText('2100');
    // Checks both ends of the range: the outermost days can still be picked, while the button
    // leading beyond them is disabled.
    await year.selectOption('1900');
    await month.selectOption({ label: 'January' });
    await expect(dialog.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Monday, January 1, 1900' })).toBeEnabled();
    await year.selectOption('2100');
    await month.selectOption({ label: 'December' });
    await expect(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Friday, December 31, 2100' })).toBeEnabled();
  });

  test('the right button without a pick asks for a day and stays open', async ({ page }) => {
    const form = new FormPage(page);
    await form.fillLengths('28', '5');
    await form.openCalendar();
    await form.confirmDialog();
    await expect(toast(page)).toHaveText('Please pick the first day of your last period');
    await expect(form.dialog().locator('.rdp-root')).toBeVisible();
  });

  test('a pick shows in the date row; the dialog reopens with nothing selected', async ({
    page,
    readStore,
  }) => {
    const form = new FormPage(page);
    await form.fillLengths('28', '5');
    await form.openCalendar();
    await form.pickDay('Friday, March 1, 2024');
    await expect(form.dialog().locator('.rdp-selected')).toHaveCount(1);
    // Cancelling closes the dialog but keeps the pick, which is why other tests can cancel and
    // then save with Next.
    await form.cancelDialog();
    await expect(form.dialog()).toBeHidden();
    await expect(form.dateRow()).toContainText('2024-03-01');
    // A pick lives in the form only. Nothing is written until Next or the right button is pressed.
    expect(await readStore()).toEqual({});
    await form.openCalendar();
    await expect(form.dialog().locator('.rdp-selected')).toHaveCount(0);
  });

  test('Next stores the twenty-three cycle keys of the worked example and its log', async ({
    page,
    readStore,
  }) => {
    const form = new FormPage(page);
    await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'cancel');
    await form.nextButton().click();
    // Saving goes on after the click, hence the poll. The comparison covers the whole store, so an
    // extra key fails it just as a missing one does.
    await expect.poll(readStore).toEqual(SAVED_EXAMPLE);
    await expect(form.dialog()).toBeHidden();
  });

  test('the right button stores the cycle and closes the dialog', async ({ page, readStore }) => {
    const form = new FormPage(page);
    // Here the dialog's own button does the saving, and Next is never pressed.
    await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'confirm');
    await expect(form.dialog()).toBeHidden();
    await expect.poll(readStore).toEqual(SAVED_EXAMPLE);
  });

  test('stored dates follow the lengths stored with them', async ({ page, readStore }) => {
    const form = new FormPage(page);
    await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'cancel');
    // The length changes after the day was picked, so the dates must be worked out at the moment
    // of saving. With 30 days from 1 March the next period is 31 March and ovulation 17 March, 14
    // days earlier; the following ovulation is 30 days on, on 16 April.
    await form.cycleInput().fill('30');
    await form.nextButton().click();
    await expect.poll(async () => (await readStore()).menstrualCycleLength).toBe('30');
    const stored = await readStore();
    expect(stored.nextPeriod).toBe('31/03/2024');
    expect(stored.firstPeriod).toBe('2024-03-31 00:00:00.000');
    expect(stored.ovulationDate).toBe('17/03/2024');
    expect(stored.fertilitySecondDate).toBe('16/03/2024');
    expect(stored.firstOvulation).toBe('2024-03-17 00:00:00.000');
    expect(stored.secondOvulationDate).toBe('16/04/2024');
    // the luteal phase is the same whatever the cycle length
    expect(stored.lutealPhaseLength).toBe('14');
  });

  test('a day in the future is stored like any other', async ({ page, readStore }) => {
    const form = new FormPage(page);
    // The day lies 20 days after the launch date, and the form neither refuses nor changes it.
    await form.enterCycle('28', '5', 'Saturday, March 30, 2024', 'confirm');
    await expect.poll(async () => (await readStore()).periodStartDate).toBe('30/03/2024');
  });
});

test.describe('across a change of the clocks', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  // In Berlin the clocks go back on 27 October 2024, so that day has 25 hours. Adding 30 times 24
  // hours to midnight on 1 October would end at 23:00 on 30 October, one day short; counting
  // calendar days gives 31 October.
  test('a cycle of 30 days from 1 October 2024 stores 31 October at midnight', async ({
    page,
    readStore,
  }) => {
    // The offset is written out, so the start is 10:00 Berlin summer time whatever zone the test
    // runner is in.
    await launch(page, '2024-10-05T10:00:00+02:00');
    const form = new FormPage(page);
    await form.enterCycle('30', '5', 'Tuesday, October 1, 2024', 'confirm');
    await expect.poll(async () => (await readStore()).nextPeriod).toBe('31/10/2024');
    expect((await readStore()).firstPeriod).toBe('2024-10-31 00:00:00.000');
  });
});
