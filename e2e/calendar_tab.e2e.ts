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
    // ovulation 14 days before the next period, the window from 5 days before it to 2 after
    'Ovulation day': starts.map((start) => line(start + 28 - 14)),
    'Fertile window': starts.map((start) => `${line(start + 28 - 19)} - ${line(start + 28 - 12)}`),
  };
}

test('the lists of the stored cycle read as worked out by hand', () => {
  expect(listsFrom(0)).toEqual({
    'Next period': ['29 March 2024', '26 April 2024', '24 May 2024'],
    'Ovulation day': ['15 March 2024', '12 April 2024', '10 May 2024'],
    'Fertile window': [
      '10 March 2024 - 17 March 2024',
      '07 April 2024 - 14 April 2024',
      '05 May 2024 - 12 May 2024',
    ],
  });
});

/** The late-period card's text when the period expected on 29 March is `n` days late. */
const lateBy = (n: number) => `Your period was expected on 29 March 2024 (${n} days ago).`;
const LONG_LATE = 'No period logged since 01 March 2024.';

for (const [opening, dateLine, status, current, late] of [
  [new Date(2024, 2, 14, 9), 'March  14, 2024', 'Fertile day', 0, undefined],
  [new Date(2024, 2, 5, 9), 'March  5, 2024', 'Period day', 0, undefined],
  [new Date(2024, 2, 15, 9), 'March  15, 2024', 'Ovulation day', 0, undefined],
  // on this tab every day of the window reads as a fertile day, before and after ovulation
  [new Date(2024, 2, 10, 9), 'March  10, 2024', 'Fertile day', 0, undefined],
  [new Date(2024, 2, 17, 9), 'March  17, 2024', 'Fertile day', 0, undefined],
  [new Date(2024, 2, 9, 9), 'March  9, 2024', 'Regular day', 0, undefined],
  [new Date(2024, 2, 18, 9), 'March  18, 2024', 'Regular day', 0, undefined],
  // from the first repeat on, the lists start with the cycle she is in
  [new Date(2024, 3, 10, 9), 'April  10, 2024', 'Fertile day', 1, lateBy(12)],
  [new Date(2024, 3, 27, 9), 'April  27, 2024', 'Period day', 2, LONG_LATE],
  [new Date(2024, 3, 1, 9), 'April  1, 2024', 'Period day', 1, lateBy(3)],
  [new Date(2024, 5, 1, 9), 'June  1, 2024', 'Regular day', 3, LONG_LATE],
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
    await expect(tab.locator('.today-date')).toHaveJSProperty('textContent', dateLine);
    await expect(tab.locator('.today-status-text')).toHaveText(status);
    await expect(tab.locator('.today-caption')).toHaveText('Your cycle phase today');
    for (const [title, lines] of Object.entries(listsFrom(current))) {
      const list = tab.getByRole('region', { name: title });
      await expect(list.locator('.cycle-list-line')).toHaveText(lines);
    }
    // with no period logged since the one expected on 29 March, the tab asks about it
    const lateCard = tab.locator('.late-period-card');
    if (late) {
      await expect(lateCard.locator('.late-period-text')).toHaveText(late);
      await expect(lateCard.getByRole('button', { name: 'It started on…' })).toBeVisible();
    } else {
      await expect(lateCard).toHaveCount(0);
    }
    await expect(tab.getByRole('button', { name: 'Enter a new cycle' })).toBeVisible();
  });
}

test('a first day that does not read keeps "Loading" on the calendar tab', async ({
  page,
  plantStore,
}) => {
  await plantStore({ ...STORED_CYCLE, periodStartDate: '31/02/2024' });
  await launch(page, new Date(2024, 2, 14, 9));
  await new HomePage(page).tab('Calendar').click();
  const tab = page.locator('.tab-page-active .calendar-tab');
  await expect(tab.locator('.today-status-text')).toHaveText('Loading');
  await expect(tab.locator('.cycle-list-line')).toHaveText(Array<string>(9).fill(''));
});

test('a stored derived date that does not read changes nothing the calendar tab shows', async ({
  page,
  plantStore,
}) => {
  await plantStore({
    ...STORED_CYCLE,
    secondPeriod: '2024-13-45 00:00:00.000',
    ovulationDate: '45/13/2024',
  });
  await launch(page, new Date(2024, 2, 14, 9));
  await new HomePage(page).tab('Calendar').click();
  const tab = page.locator('.tab-page-active .calendar-tab');
  await expect(tab.locator('.today-status-text')).toHaveText('Fertile day');
  for (const [title, lines] of Object.entries(listsFrom(0))) {
    await expect(tab.getByRole('region', { name: title }).locator('.cycle-list-line')).toHaveText(
      lines,
    );
  }
});
