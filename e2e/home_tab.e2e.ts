/*
 * Checks the day card, the three cycle cards and their history dialogs against dates worked out by
 * hand for one stored cycle: 1 March 2024, 28 days, a 5-day period. A test plants that cycle,
 * launches the app at a chosen moment and then steps or swipes from day to day. Tables of opening
 * moments and expected texts generate the card and history tests. Further groups cover a corrupted
 * date, a change of the clocks and both reading directions, where the same swipe moves the day the
 * opposite way.
 */
import { HomePage, launch, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test } from './fixtures';

const PERIOD = 'Period day';
const OVULATION = 'Ovulation day';
const WINDOW = 'Fertile window';
const FERTILE = 'Fertile day';
const OTHER = 'Regular day';

/** The shown day's status for the stored cycle (1 March 2024, 28 days, 5-day period). */
function expectedStatus(day: Date): string {
  // The key is month and day without the year, such as "3-14" for 14 March; getMonth counts from
  // 0, hence the 1. Without a year the table can serve one calendar year only.
  const key = `${day.getMonth() + 1}-${day.getDate()}`;
  const table: Record<string, string> = {};
  // Marks a list of days in one month. A later mark would overwrite an earlier one for the same
  // day, but the lists below do not overlap.
  const mark = (month: number, days: number[], status: string) => {
    for (const d of days) table[`${month}-${d}`] = status;
  };
  mark(3, [1, 2, 3, 4, 5], PERIOD);
  // The window runs from 10 to 17 March, five days before the ovulation day to two days after it.
  // Inside it, the two days just before ovulation and the ovulation day have statuses of their
  // own.
  mark(3, [10, 11, 12], WINDOW);
  mark(3, [13, 14], FERTILE);
  mark(3, [15], OVULATION);
  mark(3, [16, 17], WINDOW);
  // 1 March plus 28 days is 29 March, so the second period covers 29 March to 2 April and is split
  // over two months. The marks that follow are the first cycle moved on by 28 days at a time:
  // ovulation on 15 March, 12 April and 10 May.
  mark(3, [29, 30, 31], PERIOD);
  mark(4, [1, 2], PERIOD);
  mark(4, [7, 8, 9], WINDOW);
  mark(4, [10, 11], FERTILE);
  mark(4, [12], OVULATION);
  mark(4, [13, 14], WINDOW);
  mark(4, [26, 27, 28, 29, 30], PERIOD);
  mark(5, [5, 6, 7], WINDOW);
  mark(5, [8, 9], FERTILE);
  mark(5, [10], OVULATION);
  mark(5, [11, 12], WINDOW);
  // the cycle repeats: the third coming period is a period too
  mark(5, [24, 25, 26], PERIOD);
  // Days without a mark are regular ones, for example 28 February or 6 to 9 March.
  return table[key] ?? OTHER;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June'];

test.describe('with the worked example cycle stored', () => {
  test.beforeEach(async ({ plantStore }) => {
    await plantStore(STORED_CYCLE);
  });

  test('every day from 28 February to 26 May shows its status', async ({ page }) => {
    await launch(page, new Date(2024, 1, 28, 12));
    const home = new HomePage(page);
    // The loop has no step in its header; the date moves on in the body, after the click that
    // moves the page. The bound is midnight of 27 May, so noon on 26 May is the last day checked,
    // the 89th.
    for (let day = new Date(2024, 1, 28, 12); day < new Date(2024, 4, 27);) {
      await expect(home.date()).toHaveText(`${day.getDate()}  ${MONTHS[day.getMonth()]}`);
      // The second argument names the day in the failure message, which would otherwise not tell
      // which of the many rounds failed.
      await expect(home.status(), day.toDateString()).toHaveText(expectedStatus(day));
      await home.nextDay().click();
      // The date is built from calendar parts, not by adding 24 hours. Day 32 of March rolls over
      // to 1 April, and noon keeps the value on the right day if the clocks change on the way.
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 12);
    }
  });

  test('stepping back from 1 March shows 29 February, and days before the cycle are plain', async ({
    page,
  }) => {
    await launch(page, new Date(2024, 2, 1, 12));
    const home = new HomePage(page);
    await expect(home.status()).toHaveText(PERIOD);
    await home.previousDay().click();
    await expect(home.date()).toHaveText('29  February');
    await expect(home.status()).toHaveText(OTHER);
  });

  test('a period day starts at its midnight', async ({ page }) => {
    // The page opens exactly at midnight: the clock's date is held still while timers run.
    const midnight = new Date(2024, 2, 29, 0, 0, 0, 0);
    // Installing the clock makes the timers controllable, and fixing the time then stops the date
    // itself. Without the second call the time would run on past midnight while the app loads.
    // Launch is told not to install a clock again, which would undo this set-up.
    await page.clock.install({ time: midnight });
    await page.clock.setFixedTime(midnight);
    await launch(page, midnight, { installClock: false });
    const home = new HomePage(page);
    await expect(home.date()).toHaveText('29  March');
    await expect(home.status()).toHaveText(PERIOD);
    // 28 March is day 28 of the first cycle, so one step back crosses the exact border between a
    // regular day and a period.
    await home.previousDay().click();
    await expect(home.date()).toHaveText('28  March');
    await expect(home.status()).toHaveText(OTHER);
  });

  test('a move from 31 December shows 1 January with its month name', async ({ page }) => {
    await launch(page, new Date(2024, 11, 31, 12));
    const home = new HomePage(page);
    await expect(home.date()).toHaveText('31  December');
    await home.nextDay().click();
    await expect(home.date()).toHaveText('1  January');
    await home.previousDay().click();
    await expect(home.date()).toHaveText('31  December');
  });

  test('swipes move the day: to the right back, to the left and at rest forward', async ({
    page,
  }) => {
    await launch(page, new Date(2024, 2, 14, 9));
    const home = new HomePage(page);
    const card = page.locator('.day-card');
    const box = (await card.boundingBox())!;
    // Three quarters down the card; the x values passed to drag count from the card's left edge.
    const y = box.y + box.height * 0.75;
    const drag = async (from: number, to: number, restMs = 0) => {
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + to, y, { steps: 6 });
      // The page's clock runs on while the button is still down, so the app sees a pointer that
      // has come to rest before it is let go.
      if (restMs) await page.clock.runFor(restMs);
      await page.mouse.up();
    };
    await drag(100, 300);
    await expect(home.date()).toHaveText('13  March');
    await drag(300, 100);
    await expect(home.date()).toHaveText('14  March');
    // This is the same movement to the right that went back a day above, but after a rest of 400
    // ms it goes forward: from 14 to 15 March.
    await drag(100, 300, 400);
    await expect(home.date()).toHaveText('15  March');
    // A sideways swipe also changes tabs elsewhere on the page, so the drags on the card must not
    // have reached that handler.
    await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
  });

  // Each row holds an opening moment and the exact text of the three cards. Each card moves on by
  // itself: on 16 March the ovulation day has passed and shows 12 April, while the window of 10 to
  // 17 March is still running and stays. At midnight on 29 March that period counts as begun, so
  // the next one is 26 April. The month is written once, unless the window spans two.
  for (const [name, opening, period, ovulation, fertile] of [
    [
      'before the first cycle',
      new Date(2024, 2, 1, 9),
      '29 March ',
      '15 March ',
      '10  - 17 March ',
    ],
    [
      'on a fertile day before the ovulation day',
      new Date(2024, 2, 14, 9),
      '29 March ',
      '15 March ',
      '10  - 17 March ',
    ],
    [
      'between the ovulation day and the end of the window',
      new Date(2024, 2, 16, 9),
      '29 March ',
      '12 April ',
      '10  - 17 March ',
    ],
    ['in the second cycle', new Date(2024, 3, 10, 9), '26 April ', '12 April ', '07  - 14 April '],
    [
      'at the very moment of the first period',
      new Date(2024, 2, 29, 0, 0),
      '26 April ',
      '12 April ',
      '07  - 14 April ',
    ],
    // the cycle repeats: after the three stored cycles the cards go on with its repeats
    ['after the stored three', new Date(2024, 5, 1, 9), '21 June ', '07 June ', '02  - 09 June '],
    [
      'before a window across two months',
      new Date(2024, 5, 22, 9),
      '19 July ',
      '05 July ',
      '30 June - 07 July ',
    ],
  ] as const) {
    test(`the cards show the coming cycle when opened ${name}`, async ({ page }) => {
      await launch(page, opening);
      const home = new HomePage(page);
      // The parameter type is taken from HomePage's card method, so a title that method does not
      // accept fails at compile time.
      const line = (title: Parameters<HomePage['card']>[0]) =>
        home.card(title).locator('.cycle-card-line');
      // The property is compared character by character. toHaveText would trim and merge white
      // space, and the trailing and double spaces in the expected texts would go unchecked.
      await expect(line('Next period')).toHaveJSProperty('textContent', period);
      await expect(line('Ovulation day')).toHaveJSProperty('textContent', ovulation);
      await expect(line('Fertile window')).toHaveJSProperty('textContent', fertile);
    });
  }

  for (const [card, title, lines] of [
    ['Next period', 'Next period', ['29 March 2024', '26 April 2024', '24 May 2024']],
    ['Ovulation day', 'Ovulation day', ['15 March 2024', '12 April 2024', '10 May 2024']],
    [
      'Fertile window',
      'Fertile window',
      [
        '10 March 2024',
        ' - 17 March 2024',
        '07 April 2024',
        ' - 14 April 2024',
        '05 May 2024',
        ' - 12 May 2024',
      ],
    ],
  ] as const) {
    test(`the ${card} card opens its history with every cycle`, async ({ page }) => {
      // On 20 March the first ovulation day and the first window are already over. The history
      // lists them all the same, unlike the cards, which show what is coming.
      await launch(page, new Date(2024, 2, 20, 9));
      const home = new HomePage(page);
      await untilEvent(page, 'ionModalDidPresent', () => home.card(card).click());
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      const dialog = page.locator('ion-modal.history-dialog.show-modal');
      // The texts are read once and without retries, which is why the dialog has to be fully
      // presented first. Raw textContent keeps the leading space of the " - 17 March 2024" lines.
      const texts = await dialog
        .locator('.history-line')
        .evaluateAll((ps) => ps.map((p) => p.textContent));
      expect(texts).toEqual(lines);
      await expect(
        dialog.getByRole('heading', { name: 'How these dates are worked out' }),
      ).toBeVisible();
      await expect(dialog.locator('.history-how')).not.toBeEmpty();
      // The dialog has no button of its own, so the test closes it with a click in the corner of
      // the page, outside its content.
      await expect(dialog.getByRole('button')).toHaveCount(0);
      await page.mouse.click(5, 5);
      await expect(dialog).toBeHidden();
    });
  }
});

test('a corrupted stored date keeps "Loading", empty cards and still day buttons', async ({
  page,
  plantStore,
}) => {
  // The other stored values stay valid; the later key in the literal replaces the start date
  // alone.
  await plantStore({ ...STORED_CYCLE, periodStartDate: 'not a date' });
  await launch(page, new Date(2024, 2, 14, 9));
  const home = new HomePage(page);
  await expect(home.status()).toHaveText('Loading');
  await expect(home.date()).toHaveText('14');
  await home.nextDay().click();
  await home.previousDay().click();
  // One step forward and two back would end on the 13th if the buttons worked. With equal numbers
  // of steps, moving buttons would return to 14 and go unnoticed.
  await home.previousDay().click();
  await expect(home.date()).toHaveText('14');
  await expect(home.status()).toHaveText('Loading');
  await expect(home.card('Next period').locator('.cycle-card-line')).toHaveJSProperty(
    'textContent',
    '',
  );
});

test.describe('across a change of the clocks', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('each move changes the date by exactly one', async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    // The offset fixes the start at noon in Berlin summer time. The clocks go back in the night to
    // 27 October 2024, which makes that day 25 hours long.
    await launch(page, '2024-10-26T12:00:00+02:00');
    const home = new HomePage(page);
    await expect(home.date()).toHaveText('26  October');
    for (const expected of ['27  October', '28  October', '29  October']) {
      await home.nextDay().click();
      await expect(home.date()).toHaveText(expected);
    }
    // Four steps back after three forward pass the long day a second time and end one day before
    // the start.
    for (const expected of ['28  October', '27  October', '26  October', '25  October']) {
      await home.previousDay().click();
      await expect(home.date()).toHaveText(expected);
    }
  });
});

for (const locale of ['ar-EG', 'ar-SA']) {
  test.describe(`with a phone in ${locale}, right to left`, () => {
    test.use({ locale });

    test('the day before stands at the start of the line, the next day at its end, each arrow pointing its way', async ({
      page,
      plantStore,
    }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const previous = page.locator('.day-button-previous');
      const next = page.locator('.day-button-next');
      const card = (await page.locator('.day-card').boundingBox())!;
      // Both buttons are compared with the middle of the card, so the test does not depend on
      // their exact positions.
      const middle = card.x + card.width / 2;
      // right to left: the day before on the right, as the month grid's "previous month"
      expect((await previous.boundingBox())!.x).toBeGreaterThan(middle);
      expect((await next.boundingBox())!.x).toBeLessThan(middle);
      // data-arrow names the direction in reading order and has the same value as in the
      // left-to-right test. What turns the picture round is the flip-rtl class.
      await expect(previous).toHaveAttribute('data-arrow', 'back');
      await expect(next).toHaveAttribute('data-arrow', 'forward');
      // the back arrow mirrored points right, outward, the way its button goes
      await expect(previous.locator('ion-icon')).toHaveClass(/flip-rtl/);
      await expect(next.locator('ion-icon')).toHaveClass(/flip-rtl/);
      const date = page.locator('.day-card-date');
      // The pattern fixes the day number, in the digits 0 to 9, and leaves the month name open.
      await expect(date).toHaveText(/^14 /);
      await previous.click();
      await expect(date).toHaveText(/^13 /);
      await next.click();
      // Two steps, because the click on the previous button had gone to the 13th: 13, 14, 15.
      await next.click();
      await expect(date).toHaveText(/^15 /);
    });

    test('a swipe towards the start of the line brings the next day, as the month grid turns', async ({
      page,
      plantStore,
    }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const date = page.locator('.day-card-date');
      const box = (await page.locator('.day-card').boundingBox())!;
      const y = box.y + box.height * 0.75;
      const drag = async (from: number, to: number) => {
        await page.mouse.move(box.x + from, y);
        await page.mouse.down();
        await page.mouse.move(box.x + to, y, { steps: 6 });
        await page.mouse.up();
      };
      // A drag to the right brings the 15th here, where the same drag brings the 13th from left to
      // right.
      await drag(100, 300);
      await expect(date).toHaveText(/^15 /);
      await drag(300, 100);
      await expect(date).toHaveText(/^14 /);
    });
  });
}

test.describe('left to right', () => {
  test('the day before is on the left with the back arrow, the next day on the right', async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    const previous = page.locator('.day-button-previous');
    const next = page.locator('.day-button-next');
    // The counterpart of the right-to-left check: the sides are swapped while the data-arrow
    // values stay the same.
    expect((await previous.boundingBox())!.x).toBeLessThan((await next.boundingBox())!.x);
    await expect(previous).toHaveAttribute('data-arrow', 'back');
    await expect(next).toHaveAttribute('data-arrow', 'forward');
  });
});
