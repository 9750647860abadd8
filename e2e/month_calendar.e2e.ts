import type { Locator, Page } from '@playwright/test';
import { fingerDrag, HomePage, launch, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';
import { iso, MonthCalendar, wcagViolations } from './month_calendar_page';

type Mark = 'logged' | 'period' | 'fertile' | 'ovulation';

/** The days from `from` to `to` of one month, all with one mark. */
function run(year: number, month: number, from: number, to: number, mark: Mark) {
  // Both ends count, so 29 to 31 gives three days. A run stays within one month; a period from 29
  // March to 2 April takes two calls. Months are counted from 1 here, unlike in new Date(2024, 2,
  // 14).
  return Array.from(
    { length: to - from + 1 },
    (_, i) => [iso(year, month, from + i), mark] as const,
  );
}

/**
 * Lets the (installed) clock run a second at a time until `places` counts `count`: the
 * months beside the one shown are drawn while the app is idle.
 */
async function drawnWhileIdle(page: Page, places: Locator, count: number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return places.count();
    })
    .toBe(count);
}

/** Counts the clicks the page receives from now on; resolves to a way to read the count. */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { clicks: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Listening in the capture phase lets the document see a click even if a handler further down
    // stops it from bubbling. The count lives on the page's window, so it would be lost if the
    // page were loaded again.
    document.addEventListener('click', () => (seen.clicks += 1), true);
  });
  return () => page.evaluate(() => (window as unknown as { seen: { clicks: number } }).seen.clicks);
}

/** A finger's tap on the middle of `button`. */
async function fingerTap(page: Page, button: Locator) {
  // boundingBox gives null for an element that is not visible. The touch is sent to a point
  // without Playwright's wait for an enabled button, which is what allows a tap on a disabled
  // arrow.
  const box = await button.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The mark each shown cell carries ("none" for none), by its day. */
async function shownMarks(page: Page): Promise<Record<string, string>> {
  return page.locator('.calendar-tab .month-place[data-shown] td[data-day]').evaluateAll((cells) =>
    Object.fromEntries(
      cells.map((cell) => {
        const mark = ['logged', 'period', 'fertile', 'ovulation'].find((kind) =>
          cell.classList.contains(`mark-${kind}`),
        );
        return [cell.getAttribute('data-day') ?? '', mark ?? 'none'];
      }),
    ),
  );
}

/** What every shown cell should carry: the marked days as given, every other day none. */
function expectMarks(
  shown: Record<string, string>,
  marked: ReadonlyArray<readonly [string, Mark]>,
) {
  // Each shown day starts as "none" and the given marks are laid over it, so a missing mark and an
  // extra one both fail. A marked day that the grid does not show fails as well, because it adds a
  // key that `shown` lacks.
  const expected = Object.fromEntries(Object.keys(shown).map((day) => [day, 'none']));
  for (const [day, mark] of marked) expected[day] = mark;
  expect(shown).toEqual(expected);
}

test.describe('the month calendar of the worked example, on 14 March 2024', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    await new MonthCalendar(page).open();
  });

  test('March: the logged period, the window around ovulation, the period expected and today', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    await expect(calendar.caption()).toHaveText('March 2024');
    const shown = await shownMarks(page);
    expect(Object.keys(shown)).toHaveLength(42);
    expectMarks(shown, [
      ...run(2024, 3, 1, 5, 'logged'),
      // ovulation 14 days before the period expected on 29 March, the window 5 days before
      // it to 2 days after
      ...run(2024, 3, 10, 14, 'fertile'),
      [iso(2024, 3, 15), 'ovulation'],
      ...run(2024, 3, 16, 17, 'fertile'),
      ...run(2024, 3, 29, 31, 'period'),
      ...run(2024, 4, 1, 2, 'period'),
    ]);
    await expect(calendar.cell(iso(2024, 3, 14))).toHaveClass(/rdp-today/);
    await expect(page.locator('.calendar-tab .month-place[data-shown] .rdp-today')).toHaveCount(1);
    // every mark has its shape as well as its colour
    for (const day of [iso(2024, 3, 1), iso(2024, 3, 29), iso(2024, 3, 15), iso(2024, 3, 13)]) {
      await expect(calendar.cell(day).locator('svg.mark-symbol')).toHaveCount(1);
    }
    await expect(calendar.cell(iso(2024, 3, 6)).locator('svg.mark-symbol')).toHaveCount(0);
    // a logged period's drop is filled, an expected one's only outlined
    const dropFill = (day: string) =>
      calendar
        .cell(day)
        .locator('svg.mark-symbol path')
        .evaluate((path) => getComputedStyle(path).fill);
    expect(await dropFill(iso(2024, 3, 1))).not.toBe('none');
    expect(await dropFill(iso(2024, 3, 29))).toBe('none');
    await expect(calendar.root().locator('.month-legend li')).toHaveText([
      'Period, logged',
      'Period, expected',
      'Fertile window',
      'Ovulation day',
      'Today',
    ]);
  });

  test('April: the period going on from March, then the next cycle', async ({ page }) => {
    const calendar = new MonthCalendar(page);
    await calendar.turn('next');
    await expect(calendar.caption()).toHaveText('April 2024');
    expectMarks(await shownMarks(page), [
      [iso(2024, 3, 31), 'period'],
      ...run(2024, 4, 1, 2, 'period'),
      ...run(2024, 4, 7, 11, 'fertile'),
      [iso(2024, 4, 12), 'ovulation'],
      ...run(2024, 4, 13, 14, 'fertile'),
      ...run(2024, 4, 26, 30, 'period'),
      // the grid ends on 11 May, a day into the next window after its ovulation
      ...run(2024, 5, 5, 9, 'fertile'),
      [iso(2024, 5, 10), 'ovulation'],
      [iso(2024, 5, 11), 'fertile'],
    ]);
  });

  test('each day is named with its full date and its status', async ({ page }) => {
    const calendar = new MonthCalendar(page);
    for (const [day, name] of [
      [iso(2024, 3, 1), 'Friday, March 1, 2024, Period day'],
      [iso(2024, 3, 6), 'Wednesday, March 6, 2024, Regular day'],
      [iso(2024, 3, 9), 'Saturday, March 9, 2024, Regular day'],
      [iso(2024, 3, 10), 'Sunday, March 10, 2024, Fertile window'],
      [iso(2024, 3, 12), 'Tuesday, March 12, 2024, Fertile window'],
      [iso(2024, 3, 13), 'Wednesday, March 13, 2024, Fertile day'],
      [iso(2024, 3, 14), 'Thursday, March 14, 2024, Today, Fertile day'],
      [iso(2024, 3, 15), 'Friday, March 15, 2024, Ovulation day'],
      [iso(2024, 3, 16), 'Saturday, March 16, 2024, Fertile window'],
      [iso(2024, 3, 17), 'Sunday, March 17, 2024, Fertile window'],
      [iso(2024, 3, 18), 'Monday, March 18, 2024, Regular day'],
      [iso(2024, 3, 29), 'Friday, March 29, 2024, Period day'],
    ] as const) {
      await expect(calendar.dayButton(day)).toHaveAccessibleName(name);
    }
    await expect(calendar.root().getByRole('grid')).toHaveAccessibleName('March 2024');
  });

  test('a tapped day shows its date and status below the grid; only past days and today offer a start', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    // before any tap, today is the day picked
    await expect(calendar.detail().locator('h3')).toHaveText('Thursday, March 14, 2024');
    await expect(calendar.detail()).toContainText('Today, Fertile day');
    await expect(calendar.startButton()).toBeVisible();
    await expect(calendar.cell(iso(2024, 3, 14))).toHaveAttribute('aria-selected', 'true');

    await calendar.dayButton(iso(2024, 3, 12)).click();
    await expect(calendar.detail().locator('h3')).toHaveText('Tuesday, March 12, 2024');
    await expect(calendar.detail()).toContainText('Fertile window');
    await expect(calendar.startButton()).toBeVisible();
    await expect(calendar.cell(iso(2024, 3, 12))).toHaveAttribute('aria-selected', 'true');

    await calendar.dayButton(iso(2024, 3, 14)).click();
    await expect(calendar.detail()).toContainText('Today, Fertile day');
    await expect(calendar.startButton()).toBeVisible();

    // what follows the calendar stays where it is, with or without the offer
    const listTop = () =>
      page
        .locator('.calendar-tab .cycle-list')
        .first()
        .evaluate((list) => (list as HTMLElement).offsetTop);
    const withOffer = await listTop();
    await calendar.dayButton(iso(2024, 3, 15)).click();
    await expect(calendar.detail().locator('h3')).toHaveText('Friday, March 15, 2024');
    await expect(calendar.detail()).toContainText('Ovulation day');
    await expect(calendar.startButton()).toHaveCount(0);
    expect(await listTop()).toBe(withOffer);
    // and the offer's place, unseen, is not a stop for the keys
    await calendar.detail().locator('h3').focus();
    await page.keyboard.press('Tab');
    await expect(calendar.detail().locator('button')).not.toBeFocused();

    // the first day of a logged period is logged already
    await calendar.dayButton(iso(2024, 3, 1)).click();
    await expect(calendar.detail()).toContainText('Period day');
    await expect(calendar.startButton()).toHaveCount(0);
  });

  test('a finger picks a day as it lifts, before any click; a finger that slides picks none', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    const clicks = await countClicks(page);
    const centre = async (day: string) => {
      const box = await calendar.dayButton(day).boundingBox();
      if (!box) throw new Error(`no button for ${day}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    const at12 = await centre(iso(2024, 3, 12));
    await page.touchscreen.tap(at12.x, at12.y);
    await expect(calendar.detail().locator('h3')).toHaveText('Tuesday, March 12, 2024');
    await expect(calendar.cell(iso(2024, 3, 12))).toHaveAttribute('aria-selected', 'true');
    // the browser made no click of it, and the focus stayed where it was
    expect(await clicks()).toBe(0);
    await expect(calendar.dayButton(iso(2024, 3, 12))).not.toBeFocused();

    // a finger that slides 25 px (less than a swipe) before lifting picks nothing
    const at20 = await centre(iso(2024, 3, 20));
    await fingerDrag(page, at20, { x: at20.x + 25, y: at20.y }, { steps: 3 });
    await expect(calendar.caption()).toHaveText('March 2024');
    await expect(calendar.detail().locator('h3')).toHaveText('Tuesday, March 12, 2024');
    await expect(calendar.cell(iso(2024, 3, 20))).not.toHaveAttribute('aria-selected', 'true');
  });

  test('a finger turns the month with an arrow as it lifts; an arrow turned off does nothing', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    const clicks = await countClicks(page);
    const tapOn = (button: Locator) => fingerTap(page, button);
    await tapOn(calendar.next());
    await expect(calendar.caption()).toHaveText('April 2024');
    await tapOn(calendar.previous());
    await expect(calendar.caption()).toHaveText('March 2024');
    expect(await clicks()).toBe(0);
    // March 2024 holds the first logged period: there is no month before it to turn to
    await expect(calendar.previous()).toBeDisabled();
    await tapOn(calendar.previous());
    await expect(calendar.next()).toBeEnabled();
    await expect(calendar.caption()).toHaveText('March 2024');
  });

  test('the ring stays with its day when the months turn, not with its place in the grid', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    await calendar.dayButton(iso(2024, 3, 12)).click();
    await expect(calendar.cell(iso(2024, 3, 12))).toHaveAttribute('aria-selected', 'true');
    await calendar.turn('next');
    await expect(calendar.caption()).toHaveText('April 2024');
    // April's grid does not show 12 March: no cell is picked, none ringed
    await expect(calendar.shown().locator('td[aria-selected], td.day-picked')).toHaveCount(0);
    await calendar.turn('previous');
    await expect(calendar.caption()).toHaveText('March 2024');
    await expect(calendar.cell(iso(2024, 3, 12))).toHaveAttribute('aria-selected', 'true');
    await expect(calendar.shown().locator('td.day-picked')).toHaveCount(1);
    // a day both months show (31 March heads April's grid): ringed in the one turned to
    await calendar.dayButton(iso(2024, 3, 31)).click();
    await calendar.turn('next');
    await expect(calendar.cell(iso(2024, 3, 31))).toHaveAttribute('aria-selected', 'true');
    await expect(calendar.shown().locator('td.day-picked')).toHaveCount(1);
  });

  test('the month after is drawn out of sight: a turn brings it forward as it was drawn, and what is out of sight takes no focus and is not read out', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    const places = calendar.root().locator('.month-place');
    // March holds the first logged period: only April lies beside it within reach
    await drawnWhileIdle(page, places, 2);
    const hidden = calendar.root().locator('.month-place:not([data-shown])');
    await expect(hidden).toHaveAttribute('aria-hidden', 'true');
    await expect(hidden.locator('.rdp-caption_label')).toHaveText('April 2024');
    // and drawn to the end: every week laid out
    await expect(calendar.root().locator('.month-place[data-weeks]')).toHaveCount(0);
    const tabStops = calendar.root().locator('.month-place .rdp-day_button[tabindex="0"]');
    await expect(tabStops).toHaveCount(1);
    await expect(calendar.shown().locator('.rdp-day_button[tabindex="0"]')).toHaveCount(1);
    await expect(calendar.root().getByRole('grid')).toHaveCount(1);
    // every cell of April, marked while out of sight
    await hidden
      .locator('td[data-day]')
      .evaluateAll((cells) => cells.forEach((cell) => ((cell as { kept?: boolean }).kept = true)));

    await fingerTap(page, calendar.next());
    await expect(calendar.caption()).toHaveText('April 2024');
    const kept = await calendar
      .shown()
      .locator('td[data-day]')
      .evaluateAll((cells) => cells.filter((cell) => (cell as { kept?: boolean }).kept).length);
    expect(kept).toBe(42);
    // March now waits out of sight, and May is drawn beside it
    await drawnWhileIdle(page, places, 3);
    await expect(hidden).toHaveCount(2);
    await expect(hidden.locator('.rdp-caption_label')).toHaveText(['March 2024', 'May 2024']);
    await expect(calendar.root().locator('.month-place[data-weeks]')).toHaveCount(0);
    await expect(tabStops).toHaveCount(1);
    await expect(calendar.shown().locator('.rdp-day_button[tabindex="0"]')).toHaveCount(1);
    await expect(calendar.root().getByRole('grid')).toHaveAccessibleName('April 2024');
    // from the arrows, Tab goes into the month shown
    await calendar.next().focus();
    await page.keyboard.press('Tab');
    await expect(calendar.shown().locator('.rdp-day_button:focus')).toHaveCount(1);
  });

  test('with the keyboard: arrow keys move between days, Enter picks, Page Down turns the month', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    // today is the grid's one Tab stop
    await expect(calendar.dayButton(iso(2024, 3, 14))).toHaveAttribute('tabindex', '0');
    await calendar.dayButton(iso(2024, 3, 14)).focus();
    await page.keyboard.press('ArrowRight');
    await expect(calendar.dayButton(iso(2024, 3, 15))).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(calendar.detail().locator('h3')).toHaveText('Friday, March 15, 2024');
    await expect(calendar.cell(iso(2024, 3, 15))).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('PageDown');
    await expect(calendar.caption()).toHaveText('April 2024');
    await expect(calendar.dayButton(iso(2024, 4, 15))).toBeFocused();
    // the keys turn the month where it is shown: the ring does not stay with the cell's place
    await expect(calendar.shown().locator('td.day-picked, td[aria-selected]')).toHaveCount(0);
    await expect(calendar.root().locator('.month-place .rdp-day_button[tabindex="0"]')).toHaveCount(
      1,
    );
  });

  test('the arrows run from the first logged period to 12 months ahead', async ({ page }) => {
    const calendar = new MonthCalendar(page);
    await expect(calendar.previous()).toBeDisabled();
    await calendar.showMonth('March 2025', 'next');
    await expect(calendar.next()).toBeDisabled();
    await calendar.turn('previous');
    await expect(calendar.caption()).toHaveText('February 2025');
  });

  test('a sideways swipe turns the month and leaves the tab where it is', async ({ page }) => {
    const calendar = new MonthCalendar(page);
    const box = await calendar.shown().locator('.rdp-month_grid').boundingBox();
    if (!box) throw new Error('no grid');
    const y = box.y + box.height / 2;
    const swipe = (fromX: number, toX: number) =>
      fingerDrag(page, { x: fromX, y }, { x: toX, y }, { steps: 6 });
    await swipe(box.x + box.width * 0.8, box.x + box.width * 0.2);
    await expect(calendar.caption()).toHaveText('April 2024');
    await swipe(box.x + box.width * 0.2, box.x + box.width * 0.8);
    await expect(calendar.caption()).toHaveText('March 2024');
    await expect(new HomePage(page).tab('Calendar')).toHaveAttribute('aria-selected', 'true');
    // and with the mouse
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
    await expect(calendar.caption()).toHaveText('April 2024');
    await expect(new HomePage(page).tab('Calendar')).toHaveAttribute('aria-selected', 'true');
  });

  test('the calendar tab with a tapped day passes the WCAG 2.2 AA checks, light and dark', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    await calendar.dayButton(iso(2024, 3, 12)).click();
    await expect(calendar.startButton()).toBeVisible();
    expect(await wcagViolations(page, '.calendar-tab .month-calendar')).toEqual([]);
  });

  test('every day is a target of at least 48 by 48', async ({ page }) => {
    const sizes = await page
      .locator(
        '.calendar-tab .month-place[data-shown] .rdp-day_button, .calendar-tab .month-nav-button',
      )
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const { width, height } = button.getBoundingClientRect();
          return Math.min(width, height);
        }),
      );
    // the days of March and of April shown with them (February's lie before the first month)
    expect(sizes.length).toBe(31 + 6 + 2);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(48);
  });
});

for (const [locale, firstWeekday, lastWeekday] of [
  ['en-US', 'Sunday', 'Saturday'],
  ['de-DE', 'Montag', 'Sonntag'],
  ['ar-EG', 'السبت', 'الجمعة'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the week starts on ${firstWeekday}, in the reading direction`, async ({
      page,
      plantStore,
    }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const calendar = new MonthCalendar(page);
      await calendar.open();
      const weekdays = calendar.shown().locator('.rdp-weekday');
      await expect(weekdays).toHaveCount(7);
      await expect(weekdays.first()).toHaveAttribute('aria-label', firstWeekday);
      await expect(weekdays.last()).toHaveAttribute('aria-label', lastWeekday);
      const first = await weekdays.first().boundingBox();
      const last = await weekdays.last().boundingBox();
      const rtl = locale.startsWith('ar');
      // x is counted from the left edge in both directions, so right to left puts the first
      // weekday at the larger x. A missing box makes the expression null, which is not true and
      // fails.
      expect(first && last && (rtl ? first.x > last.x : first.x < last.x)).toBe(true);
      // the day cells run the same way: the 1st stands before the 2nd in reading order
      const one = await calendar.cell(iso(2024, 3, 1)).boundingBox();
      const two = await calendar.cell(iso(2024, 3, 2)).boundingBox();
      // The comparison needs both days in one row. 1 March 2024 is a Friday: with weeks from
      // Sunday or Monday the 2nd stands beside it, but with weeks from Saturday the 1st ends a row
      // and the 2nd starts the next, so ar-EG skips this check.
      if (one && two && one.y === two.y) expect(rtl ? one.x > two.x : one.x < two.x).toBe(true);
      // and the days are named in the language, with Latin digits
      await expect(calendar.dayButton(iso(2024, 3, 12))).toHaveAccessibleName(/12/);
    });
  });
}
