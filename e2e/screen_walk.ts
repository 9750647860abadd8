import type { Locator, Page } from '@playwright/test';
import { pressBackKey, settled, untilEvent } from './accessibility_tools';
import { expect } from './fixtures';

/** What a check is told about the screen it is shown. */
export interface ShownScreen {
  /** Brings a passing state (a message that goes after two seconds) back. */
  again?: () => Promise<void>;
  /** A state that is still moving (the splash's bar): looked at as it is. */
  moving?: boolean;
}

/** Looks at the screen shown now; called once for each screen and state. */
export type ScreenCheck = (screen: string, shown: ShownScreen) => Promise<void>;

/** The first day of the month the calendar shows (not a day of the months around it). */
const firstDayOfMonth = (page: Page) =>
  page.locator('ion-modal.calendar-dialog .rdp-day:not(.rdp-outside) .rdp-day_button').first();

const tabs = (page: Page) => page.locator('.tab-bar [role="tab"]');

async function openTab(page: Page, index: number) {
  await tabs(page).nth(index).click();
  await expect(tabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** No message is shown or fading: the next screen is looked at without one. */
async function noToast(page: Page) {
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Every screen and state the app has, in the order she meets them on first use (from the
 * splash, the form and its calendar, through the four tabs, the side menu and what it
 * opens, the PIN set-up, the rating and exit dialogs, to the PIN gate of the next start),
 * each handed to `check` once it has come to rest.
 */
export async function walkEveryScreen(page: Page, check: ScreenCheck) {
  const look = async (screen: string, shown: ShownScreen = {}) => {
    if (!shown.moving) await settled(page);
    await check(screen, shown);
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
  // The splash's bar fills while it is looked at.
  await look('splash', { moving: true });
  await page.clock.runFor(6000);

  // The cycle form: empty, with errors, and its calendar.
  const next = page.locator('.next-button');
  await expect(next).toBeVisible();
  await look('form');
  await toastFrom(next)();

  await look('form with errors', { again: toastFrom(next) });
  const inputs = page.locator('.data-form .field-input');
  await inputs.nth(0).fill('28');
  await inputs.nth(1).fill('5');
  await noToast(page);
  await untilEvent(page, 'ionModalDidPresent', () => page.locator('.date-row').click());
  await look('calendar dialog');
  await firstDayOfMonth(page).click();
  await untilEvent(page, 'ionModalDidDismiss', () =>
    page.locator('ion-modal.calendar-dialog .dialog-button').nth(1).click(),
  );
  await next.click();

  // The home screen, with the privacy notice of a first start over it.
  const notice = page.locator('ion-alert.consent-notice');
  await expect(notice).toBeVisible();
  await look('privacy notice');
  await untilEvent(page, 'ionAlertDidDismiss', () => notice.locator('button').first().click());
  await expect(page.locator('.day-card-status')).toBeVisible();
  await look('home tab');

  await untilEvent(page, 'ionModalDidPresent', () => page.locator('.cycle-card').first().click());
  await look('history dialog');
  await untilEvent(page, 'ionModalDidDismiss', () => pressBackKey(page));

  await openTab(page, 1);
  await look('calendar tab');
  // A past day picked on the month calendar, with its offer to log a period.
  await page
    .locator('.calendar-tab .month-place[data-shown] td:not([data-outside]) .rdp-day_button')
    .nth(9)
    .click();
  await expect(page.locator('.calendar-tab .start-button')).toBeVisible();
  await look('calendar tab, a day picked');

  await openTab(page, 2);
  await look('notes, empty');
  for (const note of ['Headache in the morning, took a walk', 'Bought pads']) {
    await page.locator('.note-input').fill(note);
    await page.locator('.note-add').click();
    await expect(page.locator('.note-text').filter({ hasText: note })).toBeVisible();
  }
  await look('notes with notes');

  await openTab(page, 3);
  await look('more tab');

  // The side menu and what it opens.
  const drawer = page.locator('ion-menu.drawer');
  await page.locator('.menu-button').click();
  await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await look('side menu');
  await untilEvent(page, 'ionModalDidPresent', () =>
    drawer.locator('.drawer-entry').last().click(),
  );
  await look('disclaimer');
  await untilEvent(page, 'ionModalDidDismiss', () => pressBackKey(page));
  await drawer.locator('.drawer-entry').nth(0).click();
  await expect(page.locator('.how-to-use')).toBeVisible();
  await look('how to use');
  await page.locator('.how-to-use .back-button').click();
  await expect(page.locator('.how-to-use')).toHaveCount(0);
  // The log of her periods, and its message when her only period is to be deleted.
  await drawer.locator('.drawer-entry').nth(2).click();
  const periods = page.locator('.period-log-screen');
  await expect(periods.locator('.log-entry')).toHaveCount(1);
  await look('period log');
  await periods.locator('.log-delete').click();
  await expect(periods.locator('.log-message')).not.toBeEmpty();
  await look('period log, the only period kept');
  await periods.locator('.back-button').click();
  await expect(periods).toHaveCount(0);
  await drawer.evaluate((m: HTMLIonMenuElement) => m.close());
  await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);

  // The PIN set-up, with an error, then a PIN saved.
  await page.locator('.pin-lock-row').click();
  const pinScreen = page.locator('.pin-screen');
  await expect(pinScreen).toBeVisible();
  await look('PIN set-up');
  await toastFrom(pinScreen.locator('.big-button'))();

  await look('PIN set-up with errors', { again: toastFrom(pinScreen.locator('.big-button')) });
  await pinScreen.locator('.field-input').nth(0).fill('2580');
  await pinScreen.locator('.field-input').nth(1).fill('2580');
  await pinScreen.locator('.big-button').click();
  await expect(pinScreen).toHaveCount(0, { timeout: 15_000 });

  // Leaving: the rating dialog, then (after feedback) the exit question.
  await noToast(page);
  await openTab(page, 0);
  await untilEvent(page, 'ionModalDidPresent', () => pressBackKey(page));
  await look('rating dialog');
  await page.locator('.rating-star').nth(1).click();
  await look('rating dialog, two stars');
  await untilEvent(page, 'ionModalDidDismiss', () => page.locator('.rating-feedback').click());
  await expect(page.locator('ion-modal.rating-dialog')).toHaveCount(0);
  // the thanks for her feedback fades first: a message half faded has no contrast to check
  await noToast(page);
  await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
  await look('exit dialog');
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    page.locator('ion-alert.exit-dialog button').nth(1).click(),
  );

  // The PIN gate of the next start, empty and after a wrong PIN.
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  const gate = page.locator('.pin-screen');
  await expect(gate.locator('.field-input')).toBeVisible();
  await look('PIN gate');
  await gate.locator('.field-input').fill('1111');
  await toastFrom(gate.locator('.big-button'))();

  await expect(gate.locator('.pin-body')).toHaveAttribute('aria-busy', 'false');
  await look('PIN gate with errors', { again: toastFrom(gate.locator('.big-button')) });
}

/** Stored values as text, by key, to plant before the app starts. */
export type Plant = (values: Record<string, string>) => Promise<void>;

/**
 * The states of her cycle that a first use does not reach: a late period asked about on the
 * home and calendar tabs, its day picker and the question a day close to a logged period
 * asks, the likely range of the next period and the length the predictions use (three
 * cycles measured), each handed to `check` once it has come to rest.
 */
export async function walkCycleStates(page: Page, check: ScreenCheck, plant: Plant) {
  const look = async (screen: string) => {
    await settled(page);
    await check(screen, {});
  };
  const entries = ['29/11/2023', '29/12/2023', '29/01/2024', '01/03/2024'].map((start) => ({
    start,
    cycle: 28,
    period: 5,
  }));
  await plant({
    periodStartDate: '01/03/2024',
    menstrualCycleLength: '28',
    periodDaysLength: '5',
    'daybloom.periodLog': JSON.stringify({ version: 1, entries }),
    'daybloom.privacyNoticeClosed': 'true',
  });
  // a week after the period was expected
  await page.clock.install({ time: new Date(2024, 3, 5, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);

  const lateCard = page.locator('.home-tab .late-period-card');
  await expect(lateCard).toBeVisible();
  await expect(page.locator('.cycle-card-extra')).toBeVisible();
  await look('home tab, a late period and the likely range');

  await openTab(page, 1);
  await expect(page.locator('.calendar-tab .late-period-card')).toBeVisible();
  await look('calendar tab, a late period');

  // Its day picker, and a day less than 22 days from a logged period.
  const picker = page.locator('ion-modal.calendar-dialog');
  await untilEvent(page, 'ionModalDidPresent', () =>
    page.locator('.calendar-tab .late-period-card .late-started').click(),
  );
  await look('late period, the day picker');
  await picker.locator('.rdp-button_previous').click();
  await picker.locator('td[data-day="2024-03-15"] .rdp-day_button').click();
  const question = page.locator('ion-alert.close-period-dialog');
  await untilEvent(page, 'ionAlertDidPresent', () =>
    picker.locator('.dialog-button').nth(1).click(),
  );
  await expect(question).toBeVisible();
  await look('a day close to a logged period');
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    question.locator('button.alert-button-role-cancel').click(),
  );
  await untilEvent(page, 'ionModalDidDismiss', () =>
    picker.locator('.dialog-button').nth(0).click(),
  );

  await openTab(page, 3);
  await expect(page.locator('.measured-uses')).toBeVisible();
  await look('more tab, the length the predictions use');
}
