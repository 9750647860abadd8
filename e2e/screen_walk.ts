import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pressBackKey, settled, untilEvent } from './accessibility_tools';
import { awayAndBack, STORED_CYCLE } from './app_page';
import { expect } from './fixtures';
import { allowHeldSteps, holdStep, reachedStep, releaseStep } from './held_steps';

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

/** The message shown goes at once: the two seconds it stays are run on the clock. */
async function toastGone(page: Page) {
  await page.clock.runFor(2000);
  await noToast(page);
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

/** The calendar tab's month calendar, found in any language, and turning its months. */
function monthCalendar(page: Page) {
  const root = page.locator('.calendar-tab .month-calendar');
  const shown = root.locator('.month-place[data-shown]');
  const caption = shown.locator('.rdp-caption_label');
  const arrow = (step: 1 | -1) => root.locator(`.month-nav-button[data-step="${step}"]`);
  return {
    arrow,
    day: (iso: string) => shown.locator(`td[data-day="${iso}"]`),
    detail: root.locator('.day-detail'),
    startButton: root.locator('.start-button'),
    /** Turns `turns` months forward (1) or back (-1), each shown before the next. */
    async turn(step: 1 | -1, turns = 1) {
      for (let i = 0; i < turns; i += 1) {
        const before = (await caption.textContent()) ?? '';
        await arrow(step).click();
        await expect(caption).not.toHaveText(before);
      }
    },
  };
}

/**
 * What logging her periods brings, from the calendar tab of a late period: the question
 * before a period is logged from a day and the calendar once it is, a day ahead picked, the
 * next month and the first and last months she can turn to, the log of two periods and the
 * question before one is deleted, the more tab's measured length and the form's hint of it
 * (the form opened again from the home tab), each handed to `check` once it has come to rest.
 */
export async function walkLoggingStates(page: Page, check: ScreenCheck, plant: Plant) {
  const look = async (screen: string) => {
    await settled(page);
    await check(screen, {});
  };
  await plant({
    periodStartDate: '01/02/2024',
    menstrualCycleLength: '28',
    periodDaysLength: '5',
    'daybloom.periodLog': JSON.stringify({
      version: 1,
      entries: [{ start: '01/02/2024', cycle: 28, period: 5 }],
    }),
    'daybloom.privacyNoticeClosed': 'true',
  });
  // four days after the period was expected
  await page.clock.install({ time: new Date(2024, 2, 4, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);

  // Her period started two days ago: logged from the calendar, after its question.
  await openTab(page, 1);
  const calendar = monthCalendar(page);
  await calendar.day('2024-03-02').locator('.rdp-day_button').click();
  await expect(calendar.startButton).toBeVisible();
  const confirm = page.locator('ion-alert.start-confirm-dialog');
  await untilEvent(page, 'ionAlertDidPresent', () => calendar.startButton.click());
  await look('calendar tab, the start of a period to confirm');
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    confirm.locator('button.alert-button-role-confirm').click(),
  );
  await expect(calendar.day('2024-03-02')).toHaveClass(/mark-logged/);
  await expect(calendar.detail.locator('h3')).toBeFocused();
  await expect(calendar.startButton).toBeHidden();
  await toastGone(page);
  await look('calendar tab, a period just logged');

  // A day ahead: nothing to log.
  await calendar.day('2024-03-20').locator('.rdp-day_button').click();
  await expect(calendar.day('2024-03-20')).toHaveAttribute('aria-selected', 'true');
  await expect(calendar.startButton).toBeHidden();
  await look('calendar tab, a day ahead picked');

  // The months around, up to the last (a year ahead) and back to the first (her first period).
  await calendar.turn(1);
  await look('calendar tab, the next month');
  await calendar.turn(1, 11);
  await expect(calendar.arrow(1)).toBeDisabled();
  await look('calendar tab, the last month');
  await calendar.turn(-1, 13);
  await expect(calendar.arrow(-1)).toBeDisabled();
  await look('calendar tab, the first month');

  // The log of her two periods, and the question before the older one is deleted.
  const drawer = page.locator('ion-menu.drawer');
  await page.locator('.menu-button').click();
  await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await drawer.locator('.drawer-entry').nth(2).click();
  const periods = page.locator('.period-log-screen');
  await expect(periods.locator('.log-entry')).toHaveCount(2);
  await look('period log, two periods');
  const deleting = page.locator('ion-alert.log-delete-dialog');
  await untilEvent(page, 'ionAlertDidPresent', () => periods.locator('.log-delete').nth(1).click());
  await look('period log, deleting a period');
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    deleting.locator('button.alert-button-role-cancel').click(),
  );
  await expect(periods.locator('.log-entry')).toHaveCount(2);
  await periods.locator('.back-button').click();
  await expect(periods).toHaveCount(0);
  await drawer.evaluate((m: HTMLIonMenuElement) => m.close());
  await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);

  // One cycle measured: its row on the more tab, and its hint on the form.
  await openTab(page, 3);
  // the lengths she entered, then the measured one
  await expect(page.locator('.more-tab .more-row-static')).toHaveCount(4);
  await look('more tab, the measured cycle length');
  await openTab(page, 0);
  await page.locator('.home-tab .reentry-button').click();
  await expect(page.locator('.measured-cycle-hint')).toBeVisible();
  await look('form, with her measured cycle length');
}

/** In the background for `ms`, then back, as the browser tells the page. */
const awayFor = (page: Page, ms: number) => awayAndBack(page, () => page.clock.runFor(ms));

/**
 * Every step of her data and of the lock: a backup with a passphrase (none typed, then
 * being made) and without one (its warning); the restore of those two files (locked, being
 * opened, a wrong passphrase, what it holds, the app started again from it) and of a file
 * that is no backup; deleting everything, with the lock off and (once a PIN is set) on: the
 * PIN asked, a wrong one, the PIN being checked and the data being deleted, then the form
 * of a first use. Between them the PIN gate's wait after five wrong PINs and the cover that
 * locks the app again after 30 s in the background. Each is handed to `check` once it has
 * come to rest; the busy steps are held (see `held_steps.ts`) while they are looked at. (A
 * restore's writes reach the browser's storage within one task: that step has no time to be
 * seen in, or held, here.)
 */
export async function walkDataStates(page: Page, check: ScreenCheck, plant: Plant) {
  const look = async (screen: string) => {
    await settled(page);
    await check(screen, {});
  };
  const PIN = '2580';
  const PASSPHRASE = 'a long passphrase';
  await allowHeldSteps(page);
  await plant({
    ...STORED_CYCLE,
    Notes: JSON.stringify(['Cramps on day two']),
    'daybloom.periodLog': JSON.stringify({
      version: 1,
      entries: [
        { start: '02/02/2024', cycle: 28, period: 5 },
        { start: '01/03/2024', cycle: 28, period: 5 },
      ],
    }),
  });
  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);

  const rows = page.locator('.data-section .data-row');
  const dialog = page.locator('ion-modal.data-dialog.show-modal');
  const buttons = dialog.locator('.data-dialog-button');
  const fields = dialog.locator('.data-field-input');
  const busy = dialog.locator('.data-dialog-busy');
  /** Runs `action` and waits until the dialog it opens is shown, its heading focused. */
  const opened = async (action: () => Promise<unknown>) => {
    await untilEvent(page, 'ionModalDidPresent', action);
    await expect(dialog.locator('.data-dialog-title')).toBeFocused();
  };
  const closedBy = (button: Locator) =>
    untilEvent(page, 'ionModalDidDismiss', () => button.click());
  const downloaded = async (action: () => Promise<unknown>) => {
    const download = page.waitForEvent('download');
    await action();
    const file = await download;
    return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
  };
  const chooseFile = (name: string, text: string) => async () => {
    const chooser = page.waitForEvent('filechooser');
    await rows.nth(1).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  };

  // A backup with a passphrase: none typed, then the file being made.
  await openTab(page, 3);
  await opened(() => rows.nth(0).click());
  await look('backup, a passphrase to type');
  await buttons.nth(0).click();
  await expect(fields.nth(0)).toHaveAttribute('aria-invalid', 'true');
  await toastGone(page);
  await look('backup, no passphrase typed');
  await fields.nth(0).fill(PASSPHRASE);
  await fields.nth(1).fill(PASSPHRASE);
  await holdStep(page, 'keys');
  const locked = await downloaded(async () => {
    await buttons.nth(0).click();
    await reachedStep(page, 'keys');
    await expect(busy).not.toBeEmpty();
    await look('backup, being made');
    await releaseStep(page, 'keys');
  });
  await expect(dialog).toHaveCount(0);
  await toastGone(page);

  // A backup without a passphrase, after its warning.
  await opened(() => rows.nth(0).click());
  await buttons.nth(1).click();
  await expect(dialog.locator('.data-dialog-warning')).toBeVisible();
  await expect(dialog.locator('.data-dialog-title')).toBeFocused();
  await look('backup without a passphrase, the warning');
  const plain = await downloaded(() => closedBy(buttons.nth(0)));
  await toastGone(page);

  // The locked file: its passphrase, being opened, a wrong one, then what it holds.
  await opened(chooseFile(locked.name, locked.text));
  await expect(fields).toHaveCount(1);
  await look('restore, a locked backup');
  await fields.nth(0).fill('a wrong passphrase');
  await holdStep(page, 'keys');
  await buttons.nth(0).click();
  await reachedStep(page, 'keys');
  await expect(busy).not.toBeEmpty();
  await look('restore, the backup being opened');
  await releaseStep(page, 'keys');
  await expect(fields.nth(0)).toHaveAttribute('aria-invalid', 'true');
  await toastGone(page);
  await look('restore, a wrong passphrase');
  await fields.nth(0).fill(PASSPHRASE);
  await buttons.nth(0).click();
  await expect(dialog.locator('.data-summary')).toBeVisible();
  await look('restore, what the backup holds');
  await closedBy(buttons.nth(1));

  // A file that is no backup.
  await opened(chooseFile('notes.json', 'not a backup'));
  await expect(dialog.locator('[role="alert"]')).not.toBeEmpty();
  await look('restore, a file that cannot be restored');
  await closedBy(buttons.nth(1));

  // The file without a passphrase, restored: the app starts again from it.
  await opened(chooseFile(plain.name, plain.text));
  await expect(dialog.locator('.data-summary')).toBeVisible();
  // the message that it was restored comes once the app has started again
  await untilEvent(page, 'ionToastDidPresent', () => closedBy(buttons.nth(0)));
  await expect(page.locator('.day-card-status')).toHaveCount(1);
  await expect(page.locator('.day-card-status')).toBeVisible();
  await toastGone(page);
  await look('home tab, after a restore');

  // Deleting everything with the lock off: what goes.
  await openTab(page, 3);
  await opened(() => rows.nth(2).click());
  await expect(fields).toHaveCount(0);
  await look('deleting everything');
  await closedBy(buttons.nth(1));

  // A PIN set, then the next start: five wrong PINs and the wait they bring.
  await page.locator('.pin-lock-row').click();
  const pinScreen = page.locator('.pin-screen');
  await pinScreen.locator('.field-input').nth(0).fill(PIN);
  await pinScreen.locator('.field-input').nth(1).fill(PIN);
  await pinScreen.locator('.big-button').click();
  await expect(pinScreen).toHaveCount(0, { timeout: 15_000 });
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  const gate = page.locator('.pin-screen');
  for (const wrong of ['1111', '2222', '3333', '4444', '5555']) {
    await gate.locator('.field-input').fill(wrong);
    await untilEvent(page, 'ionToastDidPresent', () => gate.locator('.big-button').click());
  }
  await expect(gate.locator('.pin-wait')).toBeVisible();
  await expect(gate.locator('.big-button')).toBeDisabled();
  await toastGone(page);
  await look('PIN gate, the wait after five wrong PINs');
  await page.clock.runFor(30_000);
  await expect(gate.locator('.big-button')).toBeEnabled();
  await gate.locator('.field-input').fill(PIN);
  await gate.locator('.big-button').click();
  await expect(page.locator('.day-card-status')).toBeVisible();

  // 31 s in the background: the app is covered until the PIN is given again.
  await awayFor(page, 31_000);
  const cover = page.locator('.relock-cover');
  await expect(cover.locator('.field-input')).toBeFocused();
  await look('the re-lock cover');
  await cover.locator('.field-input').fill(PIN);
  await cover.locator('.big-button').click();
  await expect(cover).toHaveCount(0);

  // Deleting everything with the lock on: the PIN asked, a wrong one, then each busy step.
  await openTab(page, 3);
  await opened(() => rows.nth(2).click());
  await expect(fields).toHaveCount(1);
  await look('deleting everything, the PIN asked');
  await fields.nth(0).fill('1357');
  await buttons.nth(0).click();
  await expect(fields.nth(0)).toHaveAttribute('aria-invalid', 'true');
  await toastGone(page);
  await look('deleting everything, a wrong PIN');
  await fields.nth(0).fill(PIN);
  await holdStep(page, 'keys');
  await holdStep(page, 'cancel');
  await buttons.nth(0).click();
  await reachedStep(page, 'keys');
  await expect(busy).not.toBeEmpty();
  const checking = (await busy.textContent()) ?? '';
  await look('deleting everything, the PIN being checked');
  await releaseStep(page, 'keys');
  await reachedStep(page, 'cancel');
  await expect(busy).not.toHaveText(checking);
  await expect(busy).not.toBeEmpty();
  await look('deleting everything, being deleted');
  await untilEvent(page, 'ionToastDidPresent', () => releaseStep(page, 'cancel'));
  await expect(page.locator('.data-form')).toHaveCount(1);
  await expect(page.locator('.data-form .field-input').first()).toBeVisible();
  await toastGone(page);
  await look('form, after everything was deleted');
}
