import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { launch, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';
import { iso, MonthCalendar, wcagViolations } from './month_calendar_page';

/**
 * The month calendar as a screen reader and the keys meet it, in the worked example on
 * 14 March 2024: March (the first logged period) is the first month within reach, March
 * 2025 the last.
 */

/** Lets the (installed) clock run a second at a time until the three places are drawn. */
async function allPlacesDrawn(page: Page, calendar: MonthCalendar) {
  const places = calendar.root().locator('.month-place');
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return places.count();
    })
    .toBe(3);
}

/** What the calendar says when its month changes. */
const monthSaid = (calendar: MonthCalendar) => calendar.root().getByRole('status');

/** A finger's tap on the middle of `target`. */
async function fingerTap(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the month calendar for a screen reader and the keys, on 14 March 2024', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    await new MonthCalendar(page).open();
  });

  test('at either end of the months, the focus goes from the arrow turned off to the other', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    await calendar.next().focus();
    for (let turn = 1; turn <= 12; turn += 1) {
      await expect(calendar.next()).toBeFocused();
      await page.keyboard.press('Enter');
      const month = new Date(2024, 2 + turn, 1);
      await expect(monthSaid(calendar)).toHaveText(
        month.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
      );
    }
    await expect(calendar.caption()).toHaveText('March 2025');
    await expect(calendar.next()).toBeDisabled();
    await expect(calendar.previous()).toBeFocused();
    expect(await wcagViolations(page, '.calendar-tab .month-calendar')).toEqual([]);

    // and back down to the first month, with the other arrow
    await calendar.showMonth('April 2024', 'previous');
    await calendar.previous().focus();
    await page.keyboard.press('Space');
    await expect(calendar.caption()).toHaveText('March 2024');
    await expect(calendar.previous()).toBeDisabled();
    await expect(calendar.next()).toBeFocused();
    // the keys go on from there
    await page.keyboard.press('Enter');
    await expect(calendar.caption()).toHaveText('April 2024');
    await expect(calendar.next()).toBeFocused();
  });

  test('every turn says the month shown, a month brought forward from out of sight too', async ({
    page,
  }) => {
    const calendar = new MonthCalendar(page);
    await expect(monthSaid(calendar)).toHaveText('March 2024');
    // the one region that says it; the captions of the grids are not read out on their own
    await expect(calendar.root().getByRole('status')).toHaveCount(1);
    await expect(calendar.root().locator('.month-place [aria-live]')).toHaveCount(0);
    await calendar.turn('next');
    await allPlacesDrawn(page, calendar);
    for (const [direction, month] of [
      ['previous', 'March 2024'],
      ['next', 'April 2024'],
      ['next', 'May 2024'],
      ['previous', 'April 2024'],
    ] as const) {
      // the month is waiting out of sight: the turn only brings it forward
      await expect(
        calendar.root().locator('.month-place:not([data-shown]) .rdp-caption_label', {
          hasText: month,
        }),
      ).toHaveCount(1);
      await fingerTap(page, direction === 'next' ? calendar.next() : calendar.previous());
      await expect(calendar.caption()).toHaveText(month);
      await expect(monthSaid(calendar)).toHaveText(month);
    }
  });

  for (const how of ['finger', 'mouse'] as const) {
    test(`a day picked by ${how} is the grid's Tab stop and its button says it is picked`, async ({
      page,
    }) => {
      const calendar = new MonthCalendar(page);
      const pressed = calendar.shown().getByRole('button', { pressed: true });
      await expect(pressed).toHaveCount(1);
      await expect(pressed).toHaveAccessibleName(/March 14, 2024/);

      const day = calendar.dayButton(iso(2024, 3, 20));
      if (how === 'finger') await fingerTap(page, day);
      else await day.click();
      await expect(calendar.detail().locator('h3')).toHaveText('Wednesday, March 20, 2024');
      await expect(pressed).toHaveCount(1);
      await expect(pressed).toHaveAccessibleName(/March 20, 2024/);
      await expect(calendar.cell(iso(2024, 3, 20))).toHaveAttribute('aria-selected', 'true');
      // from the arrows, Tab goes to the day picked, the grid's one stop
      await expect(calendar.root().locator('.month-place [tabindex="0"]')).toHaveCount(1);
      await calendar.next().focus();
      await page.keyboard.press('Tab');
      await expect(day).toBeFocused();
      // the arrow keys move on from it, and Tab leaves the grid from where they went
      await page.keyboard.press('ArrowDown');
      await expect(calendar.dayButton(iso(2024, 3, 27))).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(calendar.next()).toBeFocused();
      // once the focus has left, the day picked is the stop again
      await page.keyboard.press('Tab');
      await expect(day).toBeFocused();
    });
  }
});

const translations = (code: string): Record<string, Record<string, string>> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, `../public/assets/translations/${code}.json`), 'utf8'),
  );

for (const [locale, code, separator] of [
  ['ar-EG', 'ar', '، '],
  ['ja-JP', 'ja', '、'],
  ['zh-CN', 'zh', '，'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`a day's spoken name and status are joined with "${separator}"`, async ({
      page,
      plantStore,
    }) => {
      const texts = translations(code);
      const today = texts.a11y!.today!;
      const fertileDay = texts.home!.homeseventeen!;
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const fullDate = await page.evaluate(
        (language) =>
          new Intl.DateTimeFormat(language, {
            dateStyle: 'full',
            calendar: 'gregory',
            numberingSystem: 'latn',
          }).format(new Date(2024, 2, 14)),
        code,
      );

      // the home tab's day
      await expect(page.locator('.day-card-date')).toHaveAttribute(
        'aria-label',
        `${fullDate}${separator}${today}`,
      );

      const calendar = new MonthCalendar(page);
      await calendar.open();
      await expect(calendar.dayButton(iso(2024, 3, 14))).toHaveAccessibleName(
        [fullDate, today, fertileDay].join(separator),
      );
      await expect(calendar.detail().locator('.day-detail-status')).toHaveText(
        `${today}${separator}${fertileDay}`,
      );
    });
  });
}
