/*
 * Presses back on the home tab and follows what the app asks before it closes. With neither a
 * rating nor feedback stored, back brings up the rating dialog; once either is stored, it brings
 * up a plain question about leaving. The tests wait for a dialog's own present or dismiss event
 * before going on, since back means something else while the rating dialog is open. Leaving is
 * recognised by the closed page.
 */
import { STORE_LISTING_URL } from '../src/Functions/links/app_links';
import {
  closedPage,
  HomePage,
  launch,
  pressBackKey,
  pressBrowserBack,
  STORED_CYCLE,
  untilEvent,
} from './app_page';
import { expect, test, toast } from './fixtures';

/**
 * The extra class limits the match to a dialog that is on show, so a count of 0 means closed even
 * if the element stays in the page.
 */
const rating = (page: import('@playwright/test').Page) =>
  page.locator('ion-modal.rating-dialog.show-modal');
const exitDialog = (page: import('@playwright/test').Page) =>
  page.locator('ion-alert.exit-dialog:not(.overlay-hidden)');

async function openRating(page: import('@playwright/test').Page) {
  await untilEvent(page, 'ionModalDidPresent', () => pressBackKey(page));
  await expect(page.getByRole('dialog', { name: 'Enjoying Daybloom?' })).toBeVisible();
}

test.describe('before she has rated or given feedback', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    // Back is pressed in the tests only after the home tab has its status, so the key does not
    // reach an app that is still starting.
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('the back key asks for stars; the buttons follow the rating', async ({ page }) => {
    await openRating(page);
    const dialog = rating(page);
    // Until a star is picked there is no action to offer, and the divider that goes with it is
    // absent too.
    await expect(dialog.locator('.rating-action')).toHaveCount(0);
    await expect(dialog.locator('.rating-second-divider')).toHaveCount(0);
    await dialog.getByRole('radio', { name: 'Star 4 of 5' }).click();
    await expect(dialog.locator('.rating-second-divider')).toHaveCount(1);
    await expect(dialog.locator('.rating-action')).toHaveText(['Rate us on the store']);
    await expect(dialog.getByRole('radio', { name: 'Star 4 of 5' })).toBeChecked();
    await expect(dialog.getByRole('radio', { name: 'Star 5 of 5' })).not.toBeChecked();
    // Going from 4 stars to 2 in the same dialog must swap the button, not add a second one: the
    // one-item list also checks the count.
    await dialog.getByRole('radio', { name: 'Star 2 of 5' }).click();
    await expect(dialog.locator('.rating-action')).toHaveText(['Send feedback']);
  });

  test('rating opens the store page, stays, and the next back key asks to leave', async ({
    page,
    openedLinks,
    readStore,
  }) => {
    await openRating(page);
    await rating(page).getByRole('radio', { name: 'Star 5 of 5' }).click();
    await untilEvent(page, 'ionModalDidDismiss', () =>
      rating(page).getByRole('button', { name: 'Rate us on the store' }).click(),
    );
    await expect.poll(openedLinks).toEqual([STORE_LISTING_URL]);
    // The stored "1" marks that she has rated; it is not the number of stars, which was 5 here. It
    // is polled because the write may end after the dialog has closed.
    await expect.poll(async () => (await readStore()).rateValue).toBe('1');
    await expect(new HomePage(page).status()).toBeVisible();
    await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
    await expect(exitDialog(page)).toContainText('Do you want to leave the app?');

    // Also after a restart.
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
    await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
    await expect(exitDialog(page)).toContainText('Do you want to leave the app?');
  });

  test('feedback thanks her and the next back key asks to leave', async ({ page, readStore }) => {
    await openRating(page);
    await rating(page).getByRole('radio', { name: 'Star 3 of 5' }).click();
    await rating(page).getByRole('button', { name: 'Send feedback' }).click();
    await expect(toast(page)).toHaveText('Thank you for your feedback');
    await expect.poll(async () => (await readStore()).feedbackValue).toBe('1');
    // The dialog must be gone before going back, or that step would close it instead of asking
    // about leaving.
    await expect(rating(page)).toHaveCount(0);
    await untilEvent(page, 'ionAlertDidPresent', () => pressBrowserBack(page));
    await expect(exitDialog(page)).toContainText('Do you want to leave the app?');
  });

  test('"Not now" keeps her in the app; "Exit" closes it', async ({ page }) => {
    await openRating(page);
    await untilEvent(page, 'ionModalDidDismiss', () =>
      rating(page).getByRole('button', { name: 'Not now' }).click(),
    );
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
    // The rating dialog coming up a second time shows that "Not now" did not count as a rating or
    // as feedback.
    await openRating(page);
    // Exit in this dialog closes the app directly, with no further question about leaving.
    await rating(page).getByRole('button', { name: 'Exit' }).click();
    await expect(closedPage(page)).toHaveCount(1);
  });

  test('the back key closes the rating dialog and keeps the app open', async ({ page }) => {
    await openRating(page);
    await untilEvent(page, 'ionModalDidDismiss', () => pressBackKey(page));
    await expect(rating(page)).toHaveCount(0);
    // Tells the two outcomes apart: the dialog would also be gone if back had closed the app.
    await expect(closedPage(page)).toHaveCount(0);
  });
});

test.describe('after she has rated', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    // The same flag that a rating leaves behind, planted so that the first press of back already
    // asks about leaving.
    await plantStore({ ...STORED_CYCLE, rateValue: '1' });
    await launch(page, new Date(2024, 2, 14, 9));
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('"No" keeps her in the app', async ({ page }) => {
    await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      exitDialog(page).getByRole('button', { name: 'No' }).click(),
    );
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
    await expect(closedPage(page)).toHaveCount(0);
  });

  test('"Yes, exit" closes the app', async ({ page }) => {
    await untilEvent(page, 'ionAlertDidPresent', () => pressBackKey(page));
    await exitDialog(page).getByRole('button', { name: 'Yes, exit' }).click();
    await expect(closedPage(page)).toHaveCount(1);
    // The app's own content is removed on closing, so the closed page stands outside `#root`.
    await expect(page.locator('#root')).toBeEmpty();
  });
});
