/*
 * Checks details of the screens that depend on language, text size or stored history. Rows of the
 * More tab are measured at 320 px in six languages, data dialogs are looked up by their accessible
 * names, the date picker is asked for its first weekday, and the measured cycle length is read
 * from a planted log. Where a test runs in several languages it finds elements by class or
 * position, because their labels change with the locale.
 */
import type { Page } from '@playwright/test';
import { HomePage, launch, STORED_CYCLE, untilEvent } from './app_page';
import { setRootFontSize, settled } from './accessibility_tools';
import { expect, test } from './fixtures';

/**
 * Takes first days as day/month/year, oldest first. A cycle is measured between two neighbours, so
 * four starts give three: 2 December, 3 January, 2 February and 1 March 2024 are 32, 30 and 28
 * days apart. The 28 written into each entry stays the same whatever the gap.
 */
const logText = (...starts: string[]) =>
  JSON.stringify({
    version: 1,
    entries: starts.map((start) => ({ start, cycle: 28, period: 5 })),
  });

/** Three measured cycles, so that the more tab shows its longest row and the length used. */
const WITH_A_LOG = {
  ...STORED_CYCLE,
  'daybloom.periodLog': logText('02/12/2023', '03/01/2024', '02/02/2024', '01/03/2024'),
};

/** Every row of the more tab that reaches past either side of the screen. */
function rowsOffScreen(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const tab = document.querySelector<HTMLElement>('.more-tab');
    // Without the tab the list is empty, which would look like success; callers must first wait
    // for something in the tab to be visible.
    const off = [...(tab?.querySelectorAll<HTMLElement>('.more-row, .measured-uses') ?? [])]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        // Both edges count, as Arabic runs from the right and can spill over on the left. The
        // third test finds text that is wider than its own row. One pixel is allowed for rounding.
        return box.left < -1 || box.right > width + 1 || row.scrollWidth > row.clientWidth + 1;
      })
      .map((row) => row.textContent?.trim().slice(0, 40) ?? '');
    if (tab && tab.scrollWidth > tab.clientWidth + 1) off.push('the tab itself');
    return off;
  });
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['de', 'de-DE'],
  ['fi', 'fi-FI'],
  ['ta', 'ta-IN'],
  ['ar', 'ar-EG'],
  ['ml', 'ml-IN'],
] as const) {
  test.describe(`the more tab in ${language}, 320 px wide`, () => {
    test.use({
      locale,
      viewport: { width: 320, height: 700 },
      screen: { width: 320, height: 700 },
    });

    test('wraps every row, at the usual text size and at twice it', async ({
      page,
      plantStore,
    }) => {
      await plantStore(WITH_A_LOG);
      await launch(page, new Date(2024, 2, 14, 9));
      await page.locator('.tab-bar [role="tab"]').nth(3).click();
      await expect(page.locator('.measured-uses')).toBeVisible();
      await settled(page);
      expect(await rowsOffScreen(page), 'at 100 %').toEqual([]);
      // The rows are measured again at the doubled size on the same page, where long words have
      // half the room.
      await setRootFontSize(page, 200);
      await settled(page);
      expect(await rowsOffScreen(page), 'at 200 %').toEqual([]);
    });
  });
}

test.describe('the data dialogs', () => {
  test('are named by their titles for a screen reader', async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    await new HomePage(page).tab('More').click();
    const row = (name: string) =>
      page.locator('.data-section').getByRole('button', { name, exact: true });
    for (const [name, title] of [
      ['Back up to a file', 'Back up to a file'],
      ['Delete all my data', 'Delete all your data?'],
    ] as const) {
      await untilEvent(page, 'ionModalDidPresent', () => row(name).click());
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      // Waits until the dialog is gone, so that the next button is not clicked while it still
      // covers the page.
      await untilEvent(page, 'ionModalDidDismiss', () => page.keyboard.press('Escape'));
    }
  });
});

for (const [locale, firstDay] of [
  ['en-US', 'Sunday'],
  ['de-DE', 'Montag'],
  ['ar-EG', 'السبت'],
] as const) {
  test.describe(`the form's date picker in ${locale}`, () => {
    test.use({ locale });

    test(`starts the week as the month calendar does, on ${firstDay}`, async ({ page }) => {
      // No stored values are planted here, so the launch leads to the empty form.
      await launch(page, new Date(2024, 2, 14, 9));
      // the form in any language: its two fields, then its date row
      const inputs = page.locator('.data-form .field-input');
      await inputs.nth(0).fill('28');
      await inputs.nth(1).fill('5');
      const dialog = page.locator('ion-modal.calendar-dialog');
      await untilEvent(page, 'ionModalDidPresent', () => page.locator('.date-row').click());
      // The first header in document order is the start of the week, also in Arabic, where it is
      // drawn at the right. السبت is Saturday.
      await expect(dialog.locator('th.rdp-weekday').first()).toHaveAttribute(
        'aria-label',
        firstDay,
      );
    });
  });
}

test.describe('the measured cycle length', () => {
  test('shows one number when every measured cycle is as long', async ({ page, plantStore }) => {
    // 5 January, 2 February and 1 March 2024 lie 28 days apart each time, so two equal cycles are
    // measured and the row must show 28 and not a range from 28 to 28.
    await plantStore({
      ...STORED_CYCLE,
      'daybloom.periodLog': logText('05/01/2024', '02/02/2024', '01/03/2024'),
    });
    await launch(page, new Date(2024, 2, 14, 9));
    await new HomePage(page).tab('More').click();
    await expect(
      page.locator('.more-tab .more-row', { hasText: 'Measured cycle length' }),
    ).toContainText('28 days, 28, from 2 cycles');
  });
});
