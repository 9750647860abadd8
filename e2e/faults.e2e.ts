/*
 * Browser tests of what the app shows and stores when a write is refused, a tap comes twice or a
 * screen is left mid-save. A typical test plants stored values, adds any page hooks, and only then
 * launches at a fixed time, because both work through scripts that must run before the app's own.
 * It then acts through the page helpers and compares the screen with the text in the store. Later
 * tests use the same set-up to check cycle dates on every tab, the space kept for the navigation
 * bar and the attributes of the PIN fields.
 */
import type { Page } from '@playwright/test';
import {
  closedPage,
  HomePage,
  launch,
  NOTICE_CLOSED,
  pressBackKey,
  pressBrowserBack,
  STORED_CYCLE,
  untilEvent,
} from './app_page';
import { expect, readStoreOf, test, toast } from './fixtures';
import { FormPage } from './form_page';
import { WORKED_EXAMPLE } from './worked_example';
import { refuseWrites } from './storage_faults';

const NOT_SAVED = 'Could not save on this phone. Nothing was changed.';

const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'PIN lock' });
const pinHeading = (page: Page) => page.getByRole('heading', { name: 'Set a PIN' });
const gateHeading = (page: Page) => page.getByRole('heading', { name: 'Enter your PIN' });

/** Counts the PIN digests under way, so that a test can wait until none is left. */
async function countDigests(page: Page) {
  // An init script runs again on every page load, ahead of the page's own scripts, so the wrapper
  // is in place before the app can ask for a digest. Call this before the launch; a later call
  // takes effect only at the next load.
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    // Taken before the method is replaced, so the wrapper calls the real one and not itself. The
    // bind keeps its receiver, without which the browser throws on the call.
    const deriveBits = subtle.deriveBits.bind(subtle);
    const counter = window as unknown as { digests: number };
    counter.digests = 0;
    subtle.deriveBits = async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
      counter.digests += 1;
      try {
        // The await matters: a bare return would run the finally block at once and start lowering
        // the count while the digest was still being worked out. A digest that fails lowers it
        // too.
        return await deriveBits(...args);
      } finally {
        // the save that follows the digest runs in the next tasks
        setTimeout(() => (counter.digests -= 1), 50);
      }
    };
  });
}

/**
 * Needs countDigests to have run before the page loaded. Without it the counter is undefined,
 * which never equals 0, and the poll times out.
 */
async function noDigestLeft(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { digests: number }).digests))
    .toBe(0);
}

/**
 * Enters a new cycle from `day` and confirms it in the calendar dialog; the day lies less
 * than 22 days from the stored period of 1 March, and she answers that it corrects it.
 */
async function enterCorrectingFirstDay(page: Page, form: FormPage, cycle: string, day: string) {
  // Both callers pass 5 March, 4 days after the stored 1 March, which is near enough for the
  // question to come up.
  await form.fillLengths(cycle, '5');
  await form.openCalendar();
  await form.pickDay(day);
  const question = page.locator('ion-alert.close-period-dialog');
  // Ionic sends this event once the alert has finished opening, so the text and the button are not
  // used halfway through the animation.
  await untilEvent(page, 'ionAlertDidPresent', () => form.confirmDialog());
  await expect(question).toContainText('A period is logged close to this day');
  // The button's label carries the stored start date, so this helper only works on a store whose
  // last period began on 1 March 2024.
  await untilEvent(page, 'ionAlertDidDismiss', () =>
    question.getByRole('button', { name: 'Correct the period of 01 March 2024' }).click(),
  );
}

/**
 * Waiting for the switch means that callers may click it or read its state straight away. It also
 * serves after a reload, since it keeps nothing from an earlier page.
 */
async function openMoreTab(page: Page) {
  await new HomePage(page).tab('More').click();
  await expect(lockSwitch(page)).toBeVisible();
}

test.describe('leaving the PIN set-up while the PIN is being saved', () => {
  // Two ways to leave times two delays gives four tests. Either way of leaving must close the
  // set-up and nothing beneath it.
  for (const [leave, how] of [
    ['the back key', pressBackKey],
    ['the browser’s Back', pressBrowserBack],
  ] as const) {
    for (const delay of [0, 50]) {
      test(`with ${leave} ${delay} ms after Save, she stays on the more tab and the switch tells the truth`, async ({
        page,
        plantStore,
      }) => {
        // No cycle is entered at this point, so the test goes through the form first. That leaves
        // the form lying under the home screen, where one step back too many would uncover it.
        await plantStore(NOTICE_CLOSED);
        await countDigests(page);
        await launch(page, new Date(2024, 2, 14, 9));
        const form = new FormPage(page);
        await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'cancel');
        await form.nextButton().click();
        await openMoreTab(page);
        await lockSwitch(page).click();
        await expect(pinHeading(page)).toBeVisible();
        await page.getByLabel('PIN (at least 4 characters)').fill('1234');
        await page.getByLabel('Confirm PIN').fill('1234');
        await page.getByRole('button', { name: 'Save' }).click();
        // Moves the page's clock on by 50 ms and fires the timers due in that time, so that she
        // leaves a little further into the save. With a delay of 0 she leaves straight after the
        // click.
        if (delay > 0) await page.clock.runFor(delay);
        await how(page);

        // The save may still be running after the screen has gone. Reading the switch and the
        // store before it ends could catch the two halfway through a change.
        await noDigestLeft(page);
        await expect(pinHeading(page)).toHaveCount(0);
        // Hidden and not absent: the form may remain in the page under the home screen, as long as
        // the step back has not brought it up.
        await expect(form.nextButton()).toBeHidden();
        await expect(new HomePage(page).tab('More')).toHaveAttribute('aria-selected', 'true');
        await expect(lockSwitch(page)).toBeVisible();
        const stored = await readStoreOf(page);
        const shown = await lockSwitch(page).getAttribute('aria-checked');
        // Leaving may either beat the save or come too late to stop it, and both outcomes pass.
        // What must hold is that the switch, the flag and the password agree: on with a digest, or
        // off with no password.
        if (shown === 'true') {
          expect(stored.pinLockCondition).toBe('true');
          // What is stored must be a PBKDF2 digest with its scheme in front, not the typed 1234.
          expect(stored.pinLockPassword).toMatch(/^\$pbkdf2-sha256\$/);
        } else {
          expect(stored.pinLockCondition).toBe('false');
          // A missing key and an empty text both count as no password.
          expect(stored.pinLockPassword ?? '').toBe('');
        }
      });
    }
  }
});

test.describe('a write the device refuses', () => {
  test('a PIN that could not be stored is not confirmed and locks nothing after a restart', async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    // Only the password key is refused, not the flag key pinLockCondition. The test can so catch a
    // lock that is left on with no PIN behind it.
    await refuseWrites(page, ['pinLockPassword']);
    await launch(page, new Date(2024, 2, 14, 9));
    await openMoreTab(page);
    await lockSwitch(page).click();
    await page.getByLabel('PIN (at least 4 characters)').fill('1234');
    await page.getByLabel('Confirm PIN').fill('1234');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText(NOT_SAVED);
    // Looks through all the app's toasts, because the toast helper returns just the newest and
    // would miss a success message beneath the error.
    await expect(page.locator('ion-toast.app-toast', { hasText: 'PIN saved' })).toHaveCount(0);
    // the screen stays as it was, with what she typed
    await expect(pinHeading(page)).toBeVisible();
    await expect(page.getByLabel('Confirm PIN')).toHaveValue('1234');

    await pressBackKey(page);
    await expect(pinHeading(page)).toHaveCount(0);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // Polled, because the flag may reach the store a moment after the switch has changed on
    // screen.
    await expect.poll(async () => (await readStoreOf(page)).pinLockCondition).toBe('false');

    // Planting happens once per browser session, and the session storage that marks it survives a
    // reload. The app therefore restarts from what it wrote itself, not from the planted values
    // again.
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Runs the page's clock past the start screen without six seconds of real waiting.
    await page.clock.runFor(6000);
    // A count of zero also holds while nothing has been drawn yet. Opening the More tab next is
    // what proves that the app came up without asking for a PIN.
    await expect(gateHeading(page)).toHaveCount(0);
    await openMoreTab(page);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a first cycle that could not be stored keeps the form, and nothing of it is used', async ({
    page,
    plantStore,
  }) => {
    await plantStore(NOTICE_CLOSED);
    // the last of the cycle keys: everything before it was written, then taken back
    await refuseWrites(page, ['periodStartDate']);
    await launch(page, new Date(2024, 2, 14, 9));
    const form = new FormPage(page);
    await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'cancel');
    await form.nextButton().click();
    await expect(toast(page)).toHaveText(NOT_SAVED);
    await expect(form.nextButton()).toBeVisible();
    await expect(form.cycleInput()).toHaveValue('28');
    await expect(page.locator('.day-card-status')).toHaveCount(0);
    const stored = await readStoreOf(page);
    // Keys that do not belong to a cycle may be in the store, so only those that also occur in the
    // worked example are looked for. One left behind would mean that the save was only partly
    // undone.
    expect(Object.keys(stored).filter((key) => key in WORKED_EXAMPLE)).toEqual([]);

    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    // With no cycle in the store, a restart has to lead back to the form and not to the home
    // screen.
    await expect(new FormPage(page).nextButton()).toBeVisible();
  });

  test('a new cycle that could not be stored leaves the old one whole and the dialog open', async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    // One refused key is enough to make the whole save fail. The other cycle keys must then still
    // hold the values of the old cycle, not a mix of both.
    await refuseWrites(page, ['menstrualCycleLength']);
    await launch(page, new Date(2024, 2, 14, 9));
    const form = await new HomePage(page).openForm();
    await enterCorrectingFirstDay(page, form, '30', 'Tuesday, March 5, 2024');
    await expect(toast(page)).toHaveText(NOT_SAVED);
    await expect(form.dialog()).toBeVisible();
    const stored = await readStoreOf(page);
    // The key is passed as the message, so a failure names the value that changed.
    for (const [key, text] of Object.entries(WORKED_EXAMPLE)) expect(stored[key], key).toBe(text);

    await form.cancelDialog();
    await pressBackKey(page);
    // The status checked next tells the two cycles apart: on 14 March the old one gives a fertile
    // day, while the refused one, 30 days from 5 March, would give a regular day.
    await expect(form.nextButton()).toHaveCount(0);
    // 14 March, two days before the worked example's ovulation on 15 March
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('a note that could not be stored stays in the field', async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await refuseWrites(page, ['Notes']);
    await launch(page, new Date(2024, 2, 14, 9));
    await new HomePage(page).tab('Notes').click();
    // Limited to the tab on show, so that a match in another tab's page cannot be picked up.
    const field = page.locator('.tab-page-active .note-input');
    await field.fill('Cramps on day two');
    await page.getByRole('button', { name: 'Add the note' }).click();
    await expect(toast(page)).toHaveText(NOT_SAVED);
    await expect(field).toHaveValue('Cramps on day two');
    await expect(page.locator('.note-row')).toHaveCount(0);
    // The store reader leaves out keys that do not exist, so undefined means that no Notes entry
    // was written, not even an empty one.
    expect((await readStoreOf(page)).Notes).toBeUndefined();
  });
});

test('a lock flag left on without a PIN is shown and stored as off', async ({
  page,
  plantStore,
}) => {
  // The flag comes after the spread so that it overrides any value in the planted cycle.
  await plantStore({ ...STORED_CYCLE, pinLockCondition: 'true' });
  await launch(page, new Date(2024, 2, 14, 9));
  await expect(gateHeading(page)).toHaveCount(0);
  await openMoreTab(page);
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Showing the switch as off is not enough: the flag itself has to be corrected in the store,
  // which may happen shortly after the tab appears.
  await expect.poll(async () => (await readStoreOf(page)).pinLockCondition).toBe('false');
});

test.describe('a double tap', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
  });

  test('on "Enter a new cycle" opens one form', async ({ page }) => {
    const home = new HomePage(page);
    // The second click comes right behind the first, while the form may still be opening.
    await home.reentryButton().dblclick();
    await expect(page.locator('.data-form')).toHaveCount(1);
    // A single press must be enough. Had two forms been stacked, one would still be there
    // afterwards.
    await pressBackKey(page);
    await expect(page.locator('.data-form')).toHaveCount(0);
    await expect(home.status()).toBeVisible();
  });

  test('on a side-menu entry opens one screen', async ({ page }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('How to use').dblclick();
    await expect(page.locator('.how-to-use')).toHaveCount(1);
    await pressBackKey(page);
    await expect(page.locator('.how-to-use')).toHaveCount(0);
    // The menu is still open beneath the closed screen, so back has taken away one layer only.
    await expect(home.drawerEntry('How to use')).toBeVisible();
  });

  test('on the lock row turns the switch on once and opens one PIN set-up', async ({ page }) => {
    await openMoreTab(page);
    // Two clicks handled as two toggles would leave the switch off again, or open the set-up
    // twice.
    await lockSwitch(page).dblclick();
    await expect(pinHeading(page)).toBeVisible();
    await expect(page.locator('.pin-screen')).toHaveCount(1);
    // The flag is already on while the set-up is open and no PIN has been saved. The test above of
    // a flag without a PIN starts from that state.
    expect((await readStoreOf(page)).pinLockCondition).toBe('true');
  });

  test('of the back key on a pushed screen closes that screen only', async ({ page }) => {
    const home = new HomePage(page);
    await home.openForm();
    await pressBackKey(page);
    // Pressed with no wait in between, so it can arrive while the form is still closing. If it
    // went on to the home screen it would start the exit flow there.
    await pressBackKey(page);
    await expect(page.locator('.data-form')).toHaveCount(0);
    await expect(home.status()).toBeVisible();
    await expect(closedPage(page)).toHaveCount(0);
  });
});

test('rating on the home tab holds on the calendar tab: the back key asks only to leave', async ({
  page,
  plantStore,
}) => {
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  // On the home tab the first back press brings up the rating dialog. Once she has rated, it must
  // not return, whichever tab she is on.
  await untilEvent(page, 'ionModalDidPresent', () => pressBackKey(page));
  const rating = page.locator('ion-modal.rating-dialog');
  await rating.getByLabel('Star 5 of 5').click();
  await untilEvent(page, 'ionModalDidDismiss', () =>
    rating.getByRole('button', { name: 'Rate us on the store' }).click(),
  );
  const home = new HomePage(page);
  await home.tab('Calendar').click();
  await expect(home.tab('Calendar')).toHaveAttribute('aria-selected', 'true');
  await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
  await expect(page.locator('ion-alert.exit-dialog')).toBeVisible();
  // The class limits the count to a rating dialog on show, so a closed one that stays in the page
  // does not fail the test.
  await expect(page.locator('ion-modal.rating-dialog.show-modal')).toHaveCount(0);
});

test('a cycle saved from the calendar dialog shows on every tab beneath', async ({
  page,
  plantStore,
}) => {
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  const home = new HomePage(page);
  const form = await home.openForm();
  await enterCorrectingFirstDay(page, form, '30', 'Tuesday, March 5, 2024');
  await expect(form.dialog()).toBeHidden();
  // Confirming closes the dialog but not the form it was opened from, so one press back is needed
  // to reach the tabs.
  await pressBackKey(page);
  await expect(form.nextButton()).toHaveCount(0);

  // 14 March is day 10 of a cycle that started on 5 March: a plain day, two days before its
  // fertile window (cycle days 12 to 19) and a week before ovulation, 14 days before 4 April
  await expect(home.status()).toHaveText('Regular day');
  // Compares the raw text, trailing space included, which toHaveText would ignore because it
  // normalises white space.
  await expect(home.card('Next period').locator('.cycle-card-line')).toHaveJSProperty(
    'textContent',
    '04 April ',
  );
  await expect(home.card('Ovulation day').locator('.cycle-card-line')).toHaveJSProperty(
    'textContent',
    '21 March ',
  );
  await home.tab('Calendar').click();
  const calendar = page.locator('.tab-page-active .calendar-tab');
  await expect(calendar.locator('.today-status-text')).toHaveText('Regular day');
  // Each start lies 30 days after the one before: 5 March leads to 4 April, then 4 May, then 3
  // June.
  await expect(
    calendar.getByRole('region', { name: 'Next period' }).locator('.cycle-list-line'),
  ).toHaveText(['04 April 2024', '04 May 2024', '03 June 2024']);
  await home.tab('More').click();
  // Given a list, toHaveText also requires exactly three rows in this order: period length, cycle
  // length and the luteal phase, which stays at 14 days.
  await expect(page.locator('.tab-page-active .more-row-value')).toHaveText([
    '(5 days)',
    '(30 days)',
    '(14 days)',
  ]);
});

/** The kind of day both statuses name: the home tab tells fertile days apart, today's does not. */
const KIND: Record<string, string> = {
  'Period day': 'period',
  'Ovulation day': 'ovulation',
  'Fertile window': 'fertile',
  'Fertile day': 'fertile',
  'Regular day': 'other',
};

// Months count from 0, so 3 is April. The planted cycle starts on 1 March 2024 and repeats every
// 28 days, on 29 March, 26 April and 24 May, and later on 6 December. Thus 27 April is day 2, a
// period day. The 2026 rows lie 36 cycles on, in the one starting on 4 December, which makes 5
// December its day 2 and 17 December its day 14.
for (const [opened, kind] of [
  [new Date(2024, 2, 14, 9), 'fertile'],
  // the last day of the first window, and the plain day after it
  [new Date(2024, 2, 17, 9), 'fertile'],
  [new Date(2024, 2, 18, 9), 'other'],
  [new Date(2024, 3, 10, 9), 'fertile'],
  [new Date(2024, 3, 27, 9), 'period'],
  [new Date(2024, 4, 24, 9), 'period'],
  [new Date(2024, 11, 8, 9), 'period'],
  // day 12 of the cycle of 6 December is in its window; ovulation is 14 days before 3 January
  [new Date(2024, 11, 17, 9), 'fertile'],
  [new Date(2024, 11, 20, 9), 'ovulation'],
  [new Date(2026, 11, 5, 9), 'period'],
  [new Date(2026, 11, 17, 9), 'fertile'],
] as const) {
  test(`on ${opened.toDateString()} both statuses name a ${kind} day`, async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, opened);
    const home = new HomePage(page);
    // textContent reads once and does not retry, so the placeholder has to be gone before the
    // status is read.
    await expect(home.status()).not.toHaveText('Loading');
    const shown = (await home.status().textContent()) ?? '';
    // A status that the table does not list gives undefined and fails here.
    expect(KIND[shown]).toBe(kind);
    await home.tab('Calendar').click();
    const today = page.locator('.tab-page-active .today-status-text');
    await expect(today).not.toHaveText('Loading');
    expect(KIND[(await today.textContent()) ?? '']).toBe(kind);
    // no list starts with a period that has passed
    const first = await page
      .locator('.tab-page-active')
      .getByRole('region', { name: 'Next period' })
      .locator('.cycle-list-line')
      .first()
      .textContent();
    // Noon lets a period that starts on the opening day itself pass, as the app is opened at nine.
    // A missing or unreadable date gives NaN, which fails the comparison.
    expect(new Date(`${first} 12:00`).getTime()).toBeGreaterThan(opened.getTime());
  });
}

test('the tab bar and the toasts stand above the system navigation bar', async ({
  page,
  plantStore,
}) => {
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  // the inset an edge-to-edge Android WebView reports for its navigation bar
  await page.evaluate(() =>
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '48px'),
  );
  const viewport = page.viewportSize()!;
  for (const tab of await page.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!;
    // The half pixel allows for fractional layout sizes.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 48 + 0.5);
  }
  const bar = (await page.locator('.tab-bar').boundingBox())!;
  // The bar itself still reaches the bottom edge and fills the inset; only the tabs inside it move
  // up.
  expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
  const anchor = (await page.locator('.toast-anchor').boundingBox())!;
  // The anchor has to rise by the full inset, so its top lies 125 px above the bottom edge.
  expect(viewport.height - anchor.y).toBeCloseTo(77 + 48, 0);
});

test('the PIN fields are obscured number fields that no password manager is offered', async ({
  page,
  plantStore,
}) => {
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  await openMoreTab(page);
  await lockSwitch(page).click();
  for (const label of ['PIN (at least 4 characters)', 'Confirm PIN']) {
    const field = page.getByLabel(label);
    // Password managers look for fields of type password, so these are plain text fields with the
    // dots drawn by style. The input mode brings up the number pad without making them number
    // inputs.
    await expect(field).toHaveAttribute('type', 'text');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(field).toHaveAttribute('autocomplete', 'off');
    // Read from the computed style, so the check holds whichever rule sets the dots.
    expect(
      await field.evaluate((input) =>
        getComputedStyle(input).getPropertyValue('-webkit-text-security'),
      ),
    ).toBe('disc');
  }
  // Covers the whole page, not just the two labelled fields.
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
});
