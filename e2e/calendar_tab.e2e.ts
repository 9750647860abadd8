/*
 * Checks the calendar tab against a cycle that repeats every 28 days from 1 March 2024. The
 * expected dates are computed from a cycle number, and one plain test pins that calculation to
 * written-out dates. The table-driven tests open the app on a chosen day and compare today's date,
 * its status and the three lists. A last test plants an impossible date and expects the tab to
 * stay at its loading text.
 */
import { HomePage, launch, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "05 March 2024": the date `days` days after 1 March 2024, as the lists write it. */
function line(days: number): string {
  // Date carries days past the end of a month into the next one: `line(56)` asks for 57 March and
  // gives 26 April 2024.
  const date = new Date(2024, 2, 1 + days);
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The lists of the repeating 28-day cycle, starting with cycle `k`. */
function listsFrom(k: number) {
  const starts = [k, k + 1, k + 2].map((n) => 28 * n);
  return {
    'Next period': starts.map((start) => line(start + 28)),
    'Ovulation day': starts.map((start) => line(start + 11)),
    'Fertile window': starts.map((start) => `${line(start + 11)} - ${line(start + 15)}`),
  };
}

test('the lists of the stored cycle read as stored', () => {
  expect(listsFrom(0)).toEqual({
    'Next period': ['29 March 2024', '26 April 2024', '24 May 2024'],
    'Ovulation day': ['12 March 2024', '09 April 2024', '07 May 2024'],
    'Fertile window': [
      '12 March 2024 - 16 March 2024',
      '09 April 2024 - 13 April 2024',
      '07 May 2024 - 11 May 2024',
    ],
  });
});

// The last column counts the whole cycles passed since 1 March. 10 April is 40 days later, and 40
// = 28 + 12, so it lies in cycle 1 at offset 12, within the fertile offsets 11 to 15. Date counts
// months from 0.
for (const [opening, dateLine, status, current] of [
  [new Date(2024, 2, 14, 9), 'March  14, 2024', 'Fertile day', 0],
  [new Date(2024, 2, 5, 9), 'March  5, 2024', 'Period day', 0],
  [new Date(2024, 2, 12, 9), 'March  12, 2024', 'Ovulation day', 0],
  // from the first repeat on, the lists start with the cycle she is in
  [new Date(2024, 3, 10, 9), 'April  10, 2024', 'Fertile day', 1],
  [new Date(2024, 3, 27, 9), 'April  27, 2024', 'Period day', 2],
  [new Date(2024, 3, 1, 9), 'April  1, 2024', 'Period day', 1],
  [new Date(2024, 5, 1, 9), 'June  1, 2024', 'Regular day', 3],
] as const) {
  test(`the calendar tab on ${dateLine}: "${status}" and the cycles from the current one`, async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, opening);
    const home = new HomePage(page);
    await home.tab('Calendar').click();
    const tab = page.locator('.tab-page-active .calendar-tab');
    // The date line has two spaces after the month. `toHaveText` would fold them into one, so the
    // raw text is compared.
    await expect(tab.locator('.today-date')).toHaveJSProperty('textContent', dateLine);
    await expect(tab.locator('.today-status-text')).toHaveText(status);
    await expect(tab.locator('.today-caption')).toHaveText('Your cycle phase today');
    for (const [title, lines] of Object.entries(listsFrom(current))) {
      const list = tab.getByRole('region', { name: title });
      await expect(list.locator('.cycle-list-line')).toHaveText(lines);
    }
    await expect(tab.getByRole('button', { name: 'Enter a new cycle' })).toBeVisible();
  });
}

test('a corrupted cycle keeps "Loading" on the calendar tab', async ({ page, plantStore }) => {
  await plantStore({ ...STORED_CYCLE, secondPeriod: '2024-13-45 00:00:00.000' });
  await launch(page, new Date(2024, 2, 14, 9));
  await new HomePage(page).tab('Calendar').click();
  await expect(page.locator('.tab-page-active .today-status-text')).toHaveText('Loading');
});
