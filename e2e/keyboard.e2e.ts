/*
 * Walks through the app with the keyboard and follows where the focus goes: through tabs, dialogs,
 * the side menu, notes, the PIN lock, the rating dialog and the cycle form. The helper tabTo moves
 * the focus by real Tab presses, so a control that cannot be reached that way fails the test.
 * Steps build on the focus left by the step before, so their order matters. Several also check
 * that an error is tied to its field through aria-invalid and the accessible description, not just
 * drawn on screen.
 */
import type { Locator, Page } from '@playwright/test';
import {
  HomePage,
  launch,
  NOTICE_CLOSED,
  pressBackKey,
  STORED_CYCLE,
  untilEvent,
} from './app_page';
import { expect, test } from './fixtures';

/**
 * 14 March 2024 at 09:00, a fertile day in the stored cycle, and the day the form's calendar has
 * focused when it opens.
 */
const AT = new Date(2024, 2, 14, 9);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 20 } = {}) {
  // The focus is tested before each press, so a target that already has it costs no key. If the
  // last allowed press lands on the target, the loop ends and the check after it still passes.
  for (let i = 0; i < max; i += 1) {
    if (await target.evaluate((element) => element.matches(':focus'))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Unlike the single look inside the loop, this assertion retries, and it fails with a message
  // that names the target.
  await expect(target).toBeFocused();
}

/** What has the focus now, described for a failure message. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // The browser reports the body as the active element when no control has the focus.
    if (!element || element === document.body) return 'nothing';
    // The aria-label comes first, then the first 30 characters of the text, so a message might
    // read "button Add the note".
    return `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? ''}`;
  });

test.describe('the home screen by keyboard', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    // Notes are stored as a JSON array in a string. Two are planted so that the notes test can
    // delete from the middle as well as from the end of the list.
    await plantStore({ ...STORED_CYCLE, Notes: JSON.stringify(['Cramps', 'Walked 5 km']) });
    await launch(page, AT);
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('Tab never reaches a control of a page that is not shown', async ({ page }) => {
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (let shown = 0; shown < 4; shown += 1) {
      await tabs.nth(shown).click();
      await expect(tabs.nth(shown)).toHaveAttribute('aria-selected', 'true');
      // The tab's aria-controls holds the id of its panel, so this also checks that the tab points
      // to an existing element with the right role.
      const panel = page.locator(`#${await tabs.nth(shown).getAttribute('aria-controls')}`);
      await expect(panel).toHaveAttribute('role', 'tabpanel');
      // The number of presses is fixed and not tied to the number of controls. Wherever the focus
      // lands along the way, it must be on something visible.
      for (let press = 0; press < 25; press += 1) {
        await page.keyboard.press('Tab');
        const where = await page.evaluate(() => {
          const element = document.activeElement;
          // For a control outside the pages, such as a tab in the bar, there is no enclosing
          // panel, and the stop counts as not hidden.
          const page = element?.closest('[role="tabpanel"]');
          return {
            inHiddenPage: page ? page.hasAttribute('inert') : false,
            visible: element instanceof HTMLElement ? element.checkVisibility() : true,
          };
        });
        // The message is built before the comparison, on each press, because the focus has to be
        // described while it is still at that stop.
        expect(where, `stop ${press} on tab ${shown}: ${await focusedControl(page)}`).toEqual({
          inHiddenPage: false,
          visible: true,
        });
      }
    }
  });

  test('the tabs follow the arrow keys, Home and End', async ({ page }) => {
    const tabs = page.getByRole('tab');
    await tabs.first().focus();
    // Focus and selection have to move together. The locator for panels without `inert` must match
    // exactly one element, or Playwright's strict mode fails it, so this also shows that one page
    // at a time is active and that it belongs to the selected tab.
    const expectSelected = async (index: number) => {
      await expect(tabs.nth(index)).toBeFocused();
      await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('[role="tabpanel"]:not([inert])')).toHaveAttribute(
        'aria-labelledby',
        (await tabs.nth(index).getAttribute('id')) ?? '',
      );
    };
    await page.keyboard.press('ArrowRight');
    await expectSelected(1);
    await page.keyboard.press('End');
    await expectSelected(3);
    // From the last tab the right arrow wraps round to the first (3 to 0), and the left arrow
    // below wraps back (0 to 3).
    await page.keyboard.press('ArrowRight');
    await expectSelected(0);
    await page.keyboard.press('ArrowLeft');
    await expectSelected(3);
    await page.keyboard.press('Home');
    await expectSelected(0);
    // Only the selected tab is a Tab stop.
    await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  });

  test('dialogs, the side menu and pushed screens give the focus back to their opener', async ({
    page,
  }) => {
    const home = new HomePage(page);

    // The history dialog, from its card.
    const card = home.card('Next period');
    await tabTo(page, card);
    await untilEvent(page, 'ionModalDidPresent', () => page.keyboard.press('Enter'));
    // On opening, the focus moves into the dialog, to its heading. Escape must then bring it back
    // to the card that was pressed.
    await expect(page.getByRole('heading', { name: 'Next period', level: 2 })).toBeFocused();
    await untilEvent(page, 'ionModalDidDismiss', () => page.keyboard.press('Escape'));
    await expect(card).toBeFocused();

    // The side menu, the how-to-use screen and the disclaimer.
    await tabTo(page, home.menuButton(), { back: true });
    await page.keyboard.press('Enter');
    // Opening the menu puts the focus on its first entry, so the Enter that follows opens the
    // how-to-use screen without any Tab.
    await expect(home.drawerEntry('How to use')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'How to use', level: 1 })).toBeFocused();
    const back = page.locator('.how-to-use').getByRole('button', { name: 'Back' });
    // The focus starts on the heading and the Back button comes before it in the tab order, hence
    // the backward direction.
    await tabTo(page, back, { back: true });
    await page.keyboard.press('Enter');
    await expect(home.drawerEntry('How to use')).toBeFocused();
    await tabTo(page, home.drawerEntry('Disclaimer'));
    await untilEvent(page, 'ionModalDidPresent', () => page.keyboard.press('Enter'));
    const disclaimer = page.locator('ion-modal.disclaimer-dialog');
    // The disclaimer focuses its text, not a heading as the history dialog does.
    await expect(disclaimer.locator('.disclaimer-text')).toBeFocused();
    await tabTo(page, disclaimer.getByRole('button', { name: 'Close' }));
    await untilEvent(page, 'ionModalDidDismiss', () => page.keyboard.press('Enter'));
    await expect(home.drawerEntry('Disclaimer')).toBeFocused();
    // The disclaimer has been dismissed by now, so this Escape reaches the menu. It would
    // otherwise close the dialog and leave the menu open.
    await page.keyboard.press('Escape');
    await expect
      .poll(() => home.drawer().evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(false);
    await expect(home.menuButton()).toBeFocused();

    // The cycle form, from the re-entry button, and back.
    await tabTo(page, home.reentryButton());
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('heading', { level: 1, name: /Tell us about your cycle/ }),
    ).toBeFocused();
    // The form is left with the device's back key, not a button on it, and the focus still has to
    // find its way to the opener.
    await pressBackKey(page);
    await expect(home.reentryButton()).toBeFocused();
  });

  test('notes are added and deleted with the keyboard, the focus staying in the list', async ({
    page,
  }) => {
    const tabs = page.getByRole('tab');
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    // Two presses from the first tab lead to the third, Notes.
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    const field = page.getByRole('textbox', { name: 'Notes' });
    await tabTo(page, field);
    await page.keyboard.type('Tired');
    const add = page.getByRole('button', { name: 'Add the note' });
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-text')).toHaveText(['Cramps', 'Walked 5 km', 'Tired']);
    // The focus stays on the button after the note is added; it does not jump to the new entry.
    await expect(add).toBeFocused();

    // Each delete asks first: Enter on the note's cross, Tab to "Delete", Enter.
    const deleteFocusedNote = async () => {
      // Works on whatever has the focus, so the caller must have put it on a note's cross first.
      // Waiting for the alert to be presented keeps the Tab presses from starting behind it.
      await untilEvent(page, 'ionAlertDidPresent', () => page.keyboard.press('Enter'));
      const answer = page
        .locator('ion-alert.note-delete-dialog')
        .getByRole('button', { name: 'Delete' });
      await tabTo(page, answer);
      await untilEvent(page, 'ionAlertDidDismiss', () => page.keyboard.press('Enter'));
    };
    const second = page.getByRole('button', { name: 'Delete note: Walked 5 km' });
    await tabTo(page, second);
    await deleteFocusedNote();
    await expect(page.locator('.note-text')).toHaveText(['Cramps', 'Tired']);
    // After "Walked 5 km" is deleted the focus goes to the note that took its place. When the last
    // in the list goes, it moves to the one before, and with no note left to the input field. The
    // second and third deletes rely on this and press Enter without any Tab.
    await expect(page.getByRole('button', { name: 'Delete note: Tired' })).toBeFocused();
    await deleteFocusedNote();
    await expect(page.getByRole('button', { name: 'Delete note: Cramps' })).toBeFocused();
    await deleteFocusedNote();
    await expect(page.locator('.note-text')).toHaveCount(0);
    await expect(field).toBeFocused();
  });

  test('the PIN lock is set and opened with the keyboard alone', async ({ page }) => {
    const tabs = page.getByRole('tab');
    await tabs.first().focus();
    await page.keyboard.press('End');
    const lock = page.getByRole('switch', { name: 'PIN lock' });
    await tabTo(page, lock);
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Set a PIN' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('PIN (at least 4 characters)')).toBeFocused();
    // Two characters are below the minimum of four. Enter moves on to the confirmation, which gets
    // the same text, so length is the one thing wrong with the entry.
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Confirm PIN')).toBeFocused();
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    // Too short: said at the field, the focus on it.
    const pin = page.getByLabel('PIN (at least 4 characters)');
    await expect(pin).toBeFocused();
    await expect(pin).toHaveAttribute('aria-invalid', 'true');
    await expect(pin).toHaveAccessibleDescription('The PIN must have at least 4 characters');
    // The rejected "12" is still in the field, so typing "34" makes it 1234. The confirmation
    // field is completed in the same way further down.
    await page.keyboard.type('34');
    await expect(pin).not.toHaveAttribute('aria-invalid', 'true');
    await page.keyboard.press('Enter');
    await page.keyboard.type('34');
    await page.keyboard.press('Enter');
    // The longer limit leaves room for the slow work between Enter and the switched-on lock. The
    // focus is back on the switch that opened the dialog.
    await expect(lock).toBeFocused({ timeout: 15_000 });
    await expect(lock).toHaveAttribute('aria-checked', 'true');

    // The gate of the next start: Enter in the PIN field tries it; a wrong one is said at
    // the field, which keeps the focus.
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    // Labels match by substring by default, so without `exact` this would also find others that
    // contain "PIN".
    const gateField = page.getByLabel('PIN', { exact: true });
    await tabTo(page, gateField);
    // Enter on the empty field asks for a PIN, which is a different message from the one for a
    // wrong PIN below.
    await page.keyboard.press('Enter');
    await expect(gateField).toHaveAttribute('aria-invalid', 'true');
    await expect(gateField).toHaveAccessibleDescription('Please enter your PIN');
    await page.keyboard.type('1111');
    await expect(gateField).not.toHaveAttribute('aria-invalid', 'true');
    await page.keyboard.press('Enter');
    await expect(gateField).toHaveAccessibleDescription('Wrong PIN', { timeout: 15_000 });
    await expect(gateField).toBeFocused();
    // The wrong PIN stays in the field. Selecting it first makes the next typing replace it;
    // otherwise the field would hold 11111234.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await expect(new HomePage(page).status()).toHaveText('Fertile day', { timeout: 15_000 });
  });

  test('the rating dialog is answered with the keyboard', async ({ page }) => {
    // On the home screen the back key opens the rating dialog instead of leaving at once.
    await untilEvent(page, 'ionModalDidPresent', () => pressBackKey(page));
    const dialog = page.locator('ion-modal.rating-dialog');
    await expect(dialog.getByRole('heading', { name: 'Enjoying Daybloom?' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('radio', { name: 'Star 1 of 5' })).toBeFocused();
    // Three presses lead from star 1 to star 4. In a radio group the arrows also select, so no
    // Space or Enter is needed, and at four stars the button for the store is offered.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
    await expect(dialog.getByRole('radio', { name: 'Star 4 of 5' })).toBeChecked();
    await expect(dialog.getByRole('button', { name: 'Rate us on the store' })).toBeVisible();
    await tabTo(page, dialog.getByRole('button', { name: 'Not now' }));
    await untilEvent(page, 'ionModalDidDismiss', () => page.keyboard.press('Enter'));
    await expect(dialog).toHaveCount(0);
  });
});

test('the cycle form is filled in with the keyboard alone', async ({ page, plantStore }) => {
  // No cycle is planted, just the closed notice, so the app starts on the form and no alert takes
  // the focus.
  await plantStore(NOTICE_CLOSED);
  await launch(page, AT);
  const cycle = page.getByLabel('Your usual cycle length (days)');
  await tabTo(page, cycle);
  // Next with nothing typed: the problem is said at the field, and the focus goes there.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(cycle).toBeFocused();
  await expect(cycle).toHaveAttribute('aria-invalid', 'true');
  // The description repeats the field's own label text as the error.
  await expect(cycle).toHaveAccessibleDescription('Your usual cycle length (days)');
  await page.keyboard.type('28');
  await expect(cycle).not.toHaveAttribute('aria-invalid', 'true');
  // Enter in the first field moves on to the period length; it does not submit the form.
  await page.keyboard.press('Enter');
  const period = page.getByLabel('How many days your period lasts');
  await expect(period).toBeFocused();
  await page.keyboard.type('5');

  const dateRow = page.getByRole('button', { name: /First day of your last period/ });
  await tabTo(page, dateRow);
  const dialog = page.locator('ion-modal.calendar-dialog');
  await untilEvent(page, 'ionModalDidPresent', () => page.keyboard.press('Enter'));
  // The calendar opens with the focus on today. The pattern leaves room for further words in the
  // accessible name of the day.
  await expect(dialog.getByRole('button', { name: /Thursday, March 14, 2024/ })).toBeFocused();
  // Continue before a day is picked: said in the dialog too.
  const confirm = dialog.getByRole('button', { name: 'Continue' });
  // Pressing Continue without a day must leave the dialog open, because the steps below go on
  // inside it.
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  await expect(confirm).toHaveAccessibleDescription(
    'Please pick the first day of your last period',
  );
  await tabTo(page, dialog.getByRole('button', { name: /Thursday, March 14, 2024/ }), {
    back: true,
  });
  await page.keyboard.press('ArrowUp');
  // Each ArrowUp goes back a week: 14 March, 7 March, 29 February. The second one crosses into the
  // month before, which the calendar has to bring into view for the day to take the focus.
  await page.keyboard.press('ArrowUp');
  await expect(dialog.getByRole('button', { name: /Thursday, February 29, 2024/ })).toBeFocused();
  // One day on from 29 February is 1 March, and the focus crosses the month border again. Enter
  // picks the day, but Continue is still needed to close the dialog.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await tabTo(page, confirm);
  await untilEvent(page, 'ionModalDidDismiss', () => page.keyboard.press('Enter'));
  await expect(dateRow).toBeFocused();
  // The row shows the date as year-month-day, not in the day/month/year form used in the store.
  await expect(dateRow).toContainText('2024-03-01');

  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Daybloom', level: 1 })).toBeFocused();
  // 1 March with 28 and 5 days is the same cycle the other tests plant, so 14 March has to come
  // out as the same fertile day.
  await expect(new HomePage(page).status()).toHaveText('Fertile day');
});
