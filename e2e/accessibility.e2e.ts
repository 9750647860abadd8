import type { Locator, Page } from '@playwright/test';
import { audit, pressBackKey, settled, untilEvent, type Finding } from './accessibility_tools';
import { expect, test } from './fixtures';

/** The first day of the month the calendar shows (not a day of the months around it). */
const firstDayOfMonth = (page: Page) =>
  page.locator('ion-modal.calendar-dialog .rdp-day:not(.rdp-outside) .rdp-day_button').first();

const tabs = (page: Page) => page.locator('.tab-bar [role="tab"]');

async function openTab(page: Page, index: number) {
  await tabs(page).nth(index).click();
  await expect(tabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/**
 * Every screen and state the app has, in the order she meets them on first use, each
 * checked in the light and the dark theme.
 */
async function walkEveryScreen(page: Page, language: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const check = async (
    screen: string,
    { settle = true, again }: { settle?: boolean; again?: () => Promise<void> } = {},
  ) => {
    if (settle) await settled(page);
    findings.push(...(await audit(page, screen, language, again)));
  };
  /** Presses `button` and waits for the toast it shows. */
  const toastFrom = (button: Locator) => async () => {
    await untilEvent(page, 'ionToastDidPresent', () => button.click());
    // The one before it has faded out: its colours no longer mix with the new one's.
    await expect(page.locator('ion-toast.app-toast')).toHaveCount(1);
  };

  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The splash's bar fills while it is checked.
  await check('splash', { settle: false });
  await page.clock.runFor(6000);

  // The cycle form: empty, with errors, and its calendar.
  const next = page.locator('.next-button');
  await expect(next).toBeVisible();
  await check('form');
  await toastFrom(next)();

  await check('form with errors', { again: toastFrom(next) });
  const inputs = page.locator('.data-form .field-input');
  await inputs.nth(0).fill('28');
  await inputs.nth(1).fill('5');
  await untilEvent(page, 'ionModalDidPresent', () => page.locator('.date-row').click());
  await check('calendar dialog');
  await firstDayOfMonth(page).click();
  await untilEvent(page, 'ionModalDidDismiss', () =>
    page.locator('ion-modal.calendar-dialog .dialog-button').nth(1).click(),
  );
  await next.click();

  // The home screen, with the privacy notice of a first start over it.
  const notice = page.locator('ion-alert.consent-notice');
  await expect(notice).toBeVisible();
  await check('privacy notice');
  await untilEvent(page, 'ionAlertDidDismiss', () => notice.locator('button').first().click());
  await expect(page.locator('.day-card-status')).toBeVisible();
  await check('home tab');

  await untilEvent(page, 'ionModalDidPresent', () => page.locator('.cycle-card').first().click());
  await check('history dialog');
  await untilEvent(page, 'ionModalDidDismiss', () => pressBackKey(page));

  await openTab(page, 1);
  await check('calendar tab');
  // A past day picked on the month calendar, with its offer to log a period.
  await page
    .locator('.calendar-tab .month-calendar td:not([data-outside]) .rdp-day_button')
    .nth(9)
    .click();
  await expect(page.locator('.calendar-tab .start-button')).toBeVisible();
  await check('calendar tab, a day picked');

  await openTab(page, 2);
  await check('notes, empty');
  for (const note of ['Headache in the morning, took a walk', 'Bought pads']) {
    await page.locator('.note-input').fill(note);
    await page.locator('.note-add').click();
    await expect(page.locator('.note-text').filter({ hasText: note })).toBeVisible();
  }
  await check('notes with notes');

  await openTab(page, 3);
  await check('more tab');

  // The side menu and what it opens.
  const drawer = page.locator('ion-menu.drawer');
  await page.locator('.menu-button').click();
  await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await check('side menu');
  await untilEvent(page, 'ionModalDidPresent', () =>
    drawer.locator('.drawer-entry').last().click(),
  );
  await check('disclaimer');
  await untilEvent(page, 'ionModalDidDismiss', () => pressBackKey(page));
  await drawer.locator('.drawer-entry').nth(0).click();
  await expect(page.locator('.how-to-use')).toBeVisible();
  await check('how to use');
  await page.locator('.how-to-use .back-button').click();
  await expect(page.locator('.how-to-use')).toHaveCount(0);
  // The log of her periods, and its message when her only period is to be deleted.
  await drawer.locator('.drawer-entry').nth(2).click();
  const periods = page.locator('.period-log-screen');
  await expect(periods.locator('.log-entry')).toHaveCount(1);
  await check('period log');
  await periods.locator('.log-delete').click();
  await expect(periods.locator('.log-message')).not.toBeEmpty();
  await check('period log, the only period kept');
  await periods.locator('.back-button').click();
  await expect(periods).toHaveCount(0);
  await drawer.evaluate((m: HTMLIonMenuElement) => m.close());
  await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);

  // The PIN set-up, with an error, then a PIN saved.
  await page.locator('.pin-lock-row').click();
  const pinScreen = page.locator('.pin-screen');
  await expect(pinScreen).toBeVisible();
  await check('PIN set-up');
  await toastFrom(pinScreen.locator('.big-button'))();

  await check('PIN set-up with errors', { again: toastFrom(pinScreen.locator('.big-button')) });
  await pinScreen.locator('.field-input').nth(0).fill('2580');
  await pinScreen.locator('.field-input').nth(1).fill('2580');
  await pinScreen.locator('.big-button').click();
  await expect(pinScreen).toHaveCount(0, { timeout: 15_000 });

  // Leaving: the rating dialog, then (after feedback) the exit question.
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(0, { timeout: 10_000 });
  await openTab(page, 0);
  await untilEvent(page, 'ionModalDidPresent', () => pressBackKey(page));
  await check('rating dialog');
  await page.locator('.rating-star').nth(1).click();
  await check('rating dialog, two stars');
  await untilEvent(page, 'ionModalDidDismiss', () => page.locator('.rating-feedback').click());
  await expect(page.locator('ion-modal.rating-dialog')).toHaveCount(0);
  await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
  await check('exit dialog');
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page.locator('ion-alert.exit-dialog button').nth(1).click(),
  );

  // The PIN gate of the next start, empty and after a wrong PIN.
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  const gate = page.locator('.pin-screen');
  await expect(gate.locator('.field-input')).toBeVisible();
  await check('PIN gate');
  await gate.locator('.field-input').fill('1111');
  await toastFrom(gate.locator('.big-button'))();

  await expect(gate.locator('.pin-body')).toHaveAttribute('aria-busy', 'false');
  await check('PIN gate with errors', { again: toastFrom(gate.locator('.big-button')) });
  return findings;
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
  ['de', 'de-DE'],
  ['ml', 'ml-IN'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('every screen and state passes the WCAG 2.2 AA checks, light and dark', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const findings = await walkEveryScreen(page, language);
      expect(findings).toEqual([]);
    });
  });
}
