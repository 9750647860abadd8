/*
 * Drives the home screen with Playwright: the tab bar, the side menu and what it opens, the cycle
 * form, links that leave the app, and the privacy notice. A test plants the stored values first
 * and then launches the app at a chosen date, so the status on the day card is known in advance.
 * HomePage and FormPage supply the locators, while untilEvent ties an action to the Ionic event
 * that follows it, so the next step meets a settled dialog. Outcomes are read from the page, the
 * store, the opened links and the page errors.
 */
import { PRIVACY_POLICY_URL, STORE_LISTING_URL } from '../src/Functions/links/app_links';
import {
  HomePage,
  launch,
  pressBackKey,
  pressBrowserBack,
  STORED_CYCLE,
  untilEvent,
} from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';
import { WORKED_EXAMPLE } from './worked_example';

test.describe('the home screen', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    // Months count from 0 in Date, so this is 14 March 2024 at 09:00, the day before the ovulation
    // day of a 28-day cycle that began on 1 March. Waiting for its status afterwards means each
    // test starts on a home screen that has read the store.
    await launch(page, new Date(2024, 2, 14, 9));
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('has a 77-high tab bar of four quarter-width tabs, the first selected', async ({ page }) => {
    const home = new HomePage(page);
    const bar = page.getByRole('tablist');
    // A missing box gives undefined here, which fails the comparison instead of throwing.
    expect((await bar.boundingBox())?.height).toBe(77);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['Home', 'Calendar', 'Notes', 'More']);
    for (const box of await tabs.evaluateAll((all) =>
      all.map((t) => t.getBoundingClientRect().width),
    )) {
      // A quarter of 412 is 103, and precision 0 accepts a difference below 0.5: 102.6 passes and
      // 102.4 does not. The number holds only for a page 412 pixels wide.
      expect(box).toBeCloseTo(412 / 4, 0);
    }
    await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.home-title')).toHaveText('Daybloom');
  });

  test('a tap on a tab or a sideways swipe changes the page', async ({ page }) => {
    const home = new HomePage(page);
    await home.tab('More').click();
    await expect(home.tab('More')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tab-page-active .more-tab')).toHaveCount(1);
    await home.tab('Calendar').click();
    await expect(home.tab('Calendar')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tab-page-active .calendar-tab')).toHaveCount(1);
    // The pages rest in place before the swipe starts.
    await expect
      .poll(async () => (await page.locator('.tab-page-active').boundingBox())?.x)
      .toBe(0);
    // A swipe to the left on an empty part of the page goes to the next tab.
    await page.mouse.move(350, 700);
    await page.mouse.down();
    // The pointer travels 290 pixels to the left in eight moves. The steps in between give the
    // page a movement to follow, where a single jump would look less like a finger.
    await page.mouse.move(60, 700, { steps: 8 });
    await page.mouse.up();
    await expect(home.tab('Notes')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tab-page-active .notes-tab')).toHaveCount(1);
  });

  test('the side menu: 250 wide, page not dimmed, eight entries in order', async ({ page }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    const panel = home.drawer();
    expect((await panel.locator('.drawer-entries').boundingBox())?.width).toBe(250);
    await expect(panel.getByRole('button')).toHaveText([
      'How to use',
      'Enter a new cycle',
      'Your periods',
      'Rate the app',
      'Privacy policy',
      'Send feedback',
      'Disclaimer',
      'Delete all my data',
    ]);
    // The backdrop sits in the menu's shadow root, so its colour is read from inside the page. If
    // it is not found the result is 'none', which the pattern below rejects, so a missing backdrop
    // cannot pass as a transparent one.
    const backdrop = await panel.evaluate((menu) => {
      const element = menu.shadowRoot?.querySelector('ion-backdrop');
      return element ? getComputedStyle(element).backgroundColor : 'none';
    });
    expect(backdrop).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  });

  test('how to use opens from the menu, and Back returns with the menu still open', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('How to use').click();
    await expect(page.locator('.how-to-use .screen-title')).toHaveText('How to use');
    for (const picture of await page.locator('.how-to-use-picture').all()) {
      await expect(picture).toHaveJSProperty('complete', true);
      // An image that failed to load also reports `complete` as true. Its natural width is then 0,
      // so this second check is what shows that the picture was really decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    }
    await pressBrowserBack(page);
    await expect(page.locator('.how-to-use .screen-title')).toHaveCount(0);
    await expect
      .poll(() => home.drawer().evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(true);
    // The entry is clicked again without reopening the menu, which needs the menu to be still open
    // and usable. This time the screen is left by its own Back button instead of the browser's.
    await home.drawerEntry('How to use').click();
    await page.locator('.how-to-use').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.how-to-use .screen-title')).toHaveCount(0);
  });

  test('"Enter a new cycle" opens the form with her lengths; a save leaves one new home screen', async ({
    page,
    readStore,
  }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Enter a new cycle').click();
    const form = new FormPage(page);
    await expect(form.cycleInput()).toHaveValue('28');
    await expect(form.periodInput()).toHaveValue('5');
    // The calendar is closed with "Not now" after the day was picked. The store is later expected
    // to hold 8 March, so closing this way keeps the picked day.
    await form.enterCycle('30', '4', 'Friday, March 8, 2024', 'cancel');
    // The stored period of 1 March lies less than 22 days before: she says the new day corrects it.
    const close = page.locator('ion-alert.close-period-dialog');
    await untilEvent(page, 'ionAlertDidPresent', () => form.nextButton().click());
    await expect(close).toContainText('A period is logged close to this day');
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      close.getByRole('button', { name: 'Correct the period of 01 March 2024' }).click(),
    );
    // The save finishes some time after the dialog is gone, so the store is polled until the new
    // start date appears. Dates are stored as day/month/year.
    await expect.poll(async () => (await readStore()).periodStartDate).toBe('08/03/2024');
    // The log must hold one entry: the period of 1 March is replaced by the corrected one, not
    // kept beside it.
    expect(JSON.parse((await readStore())['daybloom.periodLog']!).entries).toEqual([
      { start: '08/03/2024', cycle: 30, period: 4 },
    ]);
    // The form and the home screen it was opened from have made way for one new home screen.
    await expect(page.locator('.data-form')).toHaveCount(0);
    // A leftover form or old home screen under the new one would raise this count, even if it were
    // hidden from view.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
    // With the start moved to 8 March and a period of 4 days, the period covers 8 to 11 March. The
    // 14th, a fertile day under the old cycle, is now a regular one, so the new values are in use.
    await expect(home.status()).toHaveText('Regular day');
  });

  test('the rate, privacy and feedback entries open their pages outside the app', async ({
    page,
    openedLinks,
  }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Rate the app').click();
    await home.drawerEntry('Privacy policy').click();
    await home.drawerEntry('Send feedback').click();
    // The whole list is compared, in click order. Rating and feedback both lead to the store
    // listing, so that address stands first and third.
    await expect
      .poll(openedLinks)
      .toEqual([STORE_LISTING_URL, PRIVACY_POLICY_URL, STORE_LISTING_URL]);
    await expect
      .poll(() => home.drawer().evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(true);
  });

  test('the disclaimer closes on a tap outside and with its one button', async ({ page }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    await untilEvent(page, 'ionModalDidPresent', () => home.drawerEntry('Disclaimer').click());
    const dialog = page.getByRole('dialog', { name: 'Disclaimer' });
    const content = page.locator('ion-modal.disclaimer-dialog');
    await expect(dialog).toBeVisible();
    await expect(content).toContainText('not a method of contraception');
    await expect(content.getByRole('button')).toHaveText(['Close']);
    // The point lies outside the dialog's content, so the click lands on the backdrop. The dialog
    // is then reopened from the menu to try the other way of closing it.
    await untilEvent(page, 'ionModalDidDismiss', () => page.mouse.click(400, 900));
    await expect(dialog).toBeHidden();
    await untilEvent(page, 'ionModalDidPresent', () => home.drawerEntry('Disclaimer').click());
    await untilEvent(page, 'ionModalDidDismiss', () =>
      content.getByRole('button', { name: 'Close' }).click(),
    );
    await expect(dialog).toBeHidden();
  });

  test('the cards and the re-entry button of the home tab open the form', async ({ page }) => {
    const home = new HomePage(page);
    const form = await home.openForm();
    await expect(form.nextButton()).toBeVisible();
    await pressBackKey(page);
    // A count of 0 means the form has left the DOM; a form merely hidden would still be counted.
    await expect(form.nextButton()).toHaveCount(0);
    await expect(home.status()).toHaveText('Fertile day');
  });
});

test.describe('a link the phone cannot open', () => {
  test.beforeEach(async ({ page }) => {
    // Without a way to open pages, the platform reports that it cannot open links.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the app never sees a working
      // window.open. It has to be registered before launch.
      Object.defineProperty(window, 'open', { value: undefined });
    });
  });

  test('changes nothing on screen', async ({ page, plantStore, allowPageError }) => {
    allowPageError(/Could not launch https:\/\/daybloom\.app\/privacy/);
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    const home = new HomePage(page);
    await home.openDrawer();
    const errors: string[] = [];
    // Page errors are not replayed to late listeners, so this one is attached before the click.
    // The exact list below also fails if the same error is raised twice.
    page.on('pageerror', (error) => errors.push(error.message));
    await home.drawerEntry('Privacy policy').click();
    await expect.poll(() => errors).toEqual([`Could not launch ${PRIVACY_POLICY_URL}`]);
    await expect(home.drawerEntry('Privacy policy')).toBeVisible();
    await expect(page.locator('ion-modal.show-modal, ion-alert.alert-visible')).toHaveCount(0);
  });
});

test.describe('the privacy notice', () => {
  test('shows on the first home screen, once', async ({ page, plantStore }) => {
    // Unlike STORED_CYCLE in the tests above, this store leaves the privacy notice still to be
    // shown.
    await plantStore(WORKED_EXAMPLE);
    await launch(page, new Date(2024, 2, 14, 9));
    const notice = page.locator('ion-alert.consent-notice');
    await expect(notice).toContainText('Your data stays on this phone');
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      notice.getByRole('button', { name: 'OK, understood' }).click(),
    );
    await expect(notice).toBeHidden();

    // A new home screen checks again and finds nothing to show.
    const home = new HomePage(page);
    const form = await home.openForm();
    await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'confirm');
    await form.nextButton().click();
    // Old and new home screens can be in the DOM together during the change, and `last()` takes
    // the card that comes last in the document.
    await expect(page.locator('.day-card-status').last()).toHaveText('Fertile day');
    await expect(notice).toBeHidden();

    // A reload drops everything held in memory, so the notice stays away only if its closing was
    // stored. Running the page's clock for six seconds then carries the app past its progress bar.
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    await expect(home.status()).toHaveText('Fertile day');
    await expect(page.locator('ion-alert.consent-notice.alert-visible')).toHaveCount(0);
  });
});
