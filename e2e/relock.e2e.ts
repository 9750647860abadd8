/*
 * Drives the app with Playwright through trips to the background and back, and checks when the PIN
 * gate covers the screens and what stands beneath it afterwards. Stored values are planted before
 * launch, the page's clock is moved by hand while the page counts as hidden, and the return is
 * signalled by a visibility change. The limit the tests pin down is 30 seconds: 29 leave her in
 * the app, 30 ask for the PIN. The tests also cover focus, unsaved text, open dialogs and the wait
 * after wrong PINs.
 */
import type { Page } from '@playwright/test';
import {
  HomePage,
  launch,
  pressBackKey,
  setPageVisibility,
  STORED_CYCLE,
  untilEvent,
} from './app_page';
import { expect, test, toast } from './fixtures';

/**
 * The store holds strings only, so the switch is the text 'true' and not a boolean. The PIN here
 * has to match the one the tests type to get in.
 */
const LOCKED = { ...STORED_CYCLE, pinLockCondition: 'true', pinLockPassword: '2580' };
const START = new Date(2024, 2, 14, 9);

/**
 * Comes back from the background and tells what the page holds at once, in the same task
 * as the event: before the browser can paint anything.
 */
async function returnAndLook(page: Page) {
  // The body has no await, and dispatchEvent runs its listeners before it returns. What is read
  // afterwards is therefore only what those listeners did synchronously: a gate drawn from a timer
  // or a promise callback would not be there yet, and the test would fail.
  return page.evaluate(() => {
    // An own property on the document hides the browser's built-in getter. It must stay
    // configurable, because one test calls this function twice in the same page and a second
    // definition with a new getter would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
    const nav = document.querySelector('ion-app > ion-nav');
    const covers = [...document.querySelectorAll('ion-app > :not(ion-nav) h1')];
    // Without an ion-nav both screen values are false, so a missing element cannot pass for the
    // open app, which needs screensDrawn to be true.
    return {
      gateDrawn: covers.some((heading) => heading.textContent === 'Enter your PIN'),
      screensInert: nav?.hasAttribute('inert') ?? false,
      screensDrawn: nav ? getComputedStyle(nav).visibility !== 'hidden' : false,
    };
  });
}

/** In the background for `ms`, then back. */
async function awayFor(page: Page, ms: number) {
  // The clock has to move between the two changes, while the page counts as hidden; moved before
  // or after them, the time would not belong to the absence.
  await setPageVisibility(page, 'hidden');
  await page.clock.runFor(ms);
  await setPageVisibility(page, 'visible');
}

const gateHeading = (page: Page) => page.getByRole('heading', { name: 'Enter your PIN' });
/**
 * Role names match by substring and without regard to case by default; exact keeps any other text
 * field with "pin" somewhere in its name out.
 */
const pinField = (page: Page) => page.getByRole('textbox', { name: 'PIN', exact: true });
const noteField = (page: Page) => page.getByRole('textbox', { name: 'Notes' });
const screens = (page: Page) => page.locator('ion-app > ion-nav');

/**
 * Replaces whatever the field holds, so a half-typed or wrong PIN need not be cleared first. It
 * does not wait for the outcome: callers must check for the toast or the vanished gate themselves.
 */
async function enterPin(page: Page, pin: string) {
  await pinField(page).fill(pin);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Launches with the lock on, enters the PIN and opens the notes tab with unsaved text. */
async function typingANote(
  page: Page,
  plantStore: (values: Record<string, string>) => Promise<void>,
) {
  await plantStore(LOCKED);
  await launch(page, START);
  await enterPin(page, '2580');
  const home = new HomePage(page);
  await home.tab('Notes').click();
  await expect(home.tab('Notes')).toHaveAttribute('aria-selected', 'true');
  await noteField(page).fill('cramps since lunch');
  // Makes sure the field had the focus before the absence, or a later check that the focus is
  // still there or has come back would say little.
  await expect(noteField(page)).toBeFocused();
  return home;
}

test.describe('a return to the app with the lock on', () => {
  test('after 31 s away the gate covers the app, and the right PIN leaves her where she was', async ({
    page,
    plantStore,
  }) => {
    const home = await typingANote(page, plantStore);
    await awayFor(page, 31_000);

    await expect(gateHeading(page)).toBeVisible();
    await expect(pinField(page)).toBeFocused();
    // Nothing of the app beneath is drawn or reachable, for eyes or screen readers.
    await expect(screens(page)).toHaveAttribute('inert', '');
    await expect(screens(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByText('cramps since lunch')).toBeHidden();
    // Role locators skip what is hidden from assistive technology, so a count of 0 means
    // unreachable and not necessarily removed from the page. The textarea is looked up by CSS
    // further down for that reason.
    await expect(home.tab('Notes')).toHaveCount(0);
    await expect(noteField(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open the menu' })).toHaveCount(0);
    const tree = await page.locator('body').ariaSnapshot();
    // This check comes first because an empty snapshot would pass all the negative ones below.
    expect(tree).toContain('Enter your PIN');
    for (const homeText of ['Notes', 'Home', 'Calendar', 'Daybloom', 'Open the menu']) {
      expect(tree).not.toContain(homeText);
    }
    await expect(page.locator('textarea.note-input')).toBeHidden();

    // The back key does not reach the screens beneath.
    await pressBackKey(page);
    await expect(gateHeading(page)).toBeVisible();

    // The gate's own messages stand above it.
    await enterPin(page, '2581');
    await expect(toast(page)).toHaveText('Wrong PIN');
    await expect(toast(page)).toBeVisible();
    await expect(gateHeading(page)).toBeVisible();
    await enterPin(page, '2580');
    await expect(gateHeading(page)).toHaveCount(0);
    await expect(home.tab('Notes')).toHaveAttribute('aria-selected', 'true');
    await expect(noteField(page)).toHaveValue('cramps since lunch');
    await expect(noteField(page)).toBeFocused();
    await expect(screens(page)).not.toHaveAttribute('inert');
    await expect(screens(page)).not.toHaveAttribute('aria-hidden');
  });

  test('exactly 30 s away asks; 10 s, and then 29 s, do not', async ({ page, plantStore }) => {
    const home = await typingANote(page, plantStore);
    await awayFor(page, 10_000);
    await expect(noteField(page)).toBeFocused();
    await expect(gateHeading(page)).toHaveCount(0);
    await expect(noteField(page)).toHaveValue('cramps since lunch');

    // 10 s and 29 s make 39 s in sum, more than the limit, and still no gate is expected: each
    // absence counts by itself and the time away does not add up.
    await awayFor(page, 29_000);
    await expect(gateHeading(page)).toHaveCount(0);
    await expect(noteField(page)).toBeFocused();

    await awayFor(page, 30_000);
    await expect(gateHeading(page)).toBeVisible();
    await enterPin(page, '2580');
    await expect(home.tab('Notes')).toHaveAttribute('aria-selected', 'true');
    await expect(noteField(page)).toHaveValue('cramps since lunch');
  });

  test('a dialog left open is hidden under the gate and back after the PIN', async ({
    page,
    plantStore,
  }) => {
    await plantStore(LOCKED);
    await launch(page, START);
    await enterPin(page, '2580');
    const home = new HomePage(page);
    await home.openDrawer();
    await untilEvent(page, 'ionModalDidPresent', () => home.drawerEntry('Disclaimer').click());
    const disclaimer = page.locator('ion-modal.disclaimer-dialog');
    await expect(disclaimer).toBeVisible();

    await awayFor(page, 45_000);
    await expect(gateHeading(page)).toBeVisible();
    await expect(disclaimer).toBeHidden();
    expect(await page.locator('body').ariaSnapshot()).not.toContain('not medical advice');

    await enterPin(page, '2580');
    await expect(gateHeading(page)).toHaveCount(0);
    // Nothing reopens the dialog after the PIN, so it must have outlived the gate.
    await expect(disclaimer).toBeVisible();
  });

  test('the lock turned off never asks, however long she was away', async ({
    page,
    plantStore,
  }) => {
    await plantStore({ ...STORED_CYCLE, pinLockCondition: 'false', pinLockPassword: '' });
    await launch(page, START);
    const home = new HomePage(page);
    await expect(home.status()).toHaveText('Fertile day');
    for (const away of [31_000, 10 * 60_000]) {
      await awayFor(page, away);
      await expect(home.status()).toBeVisible();
      await expect(gateHeading(page)).toHaveCount(0);
      await expect(screens(page)).not.toHaveAttribute('inert');
    }
  });

  test('the launch gate is not covered again by a return', async ({ page, plantStore }) => {
    await plantStore(LOCKED);
    await launch(page, START);
    // Counts the headings instead of asking for visibility, since a second gate laid over the
    // first would give 2.
    await expect(gateHeading(page)).toHaveCount(1);
    // The two digits are a marker: if the return swapped the launch gate for a new one, the field
    // would come back empty.
    await pinField(page).fill('25');
    await awayFor(page, 60_000);
    await expect(gateHeading(page)).toHaveCount(1);
    await expect(pinField(page)).toHaveValue('25');
    await enterPin(page, '2580');
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
    // Once in, a long absence asks again.
    await awayFor(page, 60_000);
    await expect(gateHeading(page)).toBeVisible();
  });

  test('the gate is there before the first paint on return; a short absence takes it away as fast', async ({
    page,
    plantStore,
  }) => {
    await typingANote(page, plantStore);
    // The steps of awayFor are spelled out here because its return and a later look would be
    // separate calls, and the browser could paint between them.
    await setPageVisibility(page, 'hidden');
    await page.clock.runFor(31_000);
    expect(await returnAndLook(page)).toEqual({
      gateDrawn: true,
      screensInert: true,
      screensDrawn: false,
    });
    await enterPin(page, '2580');
    await expect(noteField(page)).toHaveValue('cramps since lunch');

    await setPageVisibility(page, 'hidden');
    await page.clock.runFor(5_000);
    expect(await returnAndLook(page)).toEqual({
      gateDrawn: false,
      screensInert: false,
      screensDrawn: true,
    });
    await expect(noteField(page)).toBeFocused();
  });

  test('wrong PINs on the cover count as at launch: the wait holds across a restart', async ({
    page,
    plantStore,
  }) => {
    await typingANote(page, plantStore);
    await awayFor(page, 31_000);
    const continueButton = page.getByRole('button', { name: 'Continue' });
    for (let i = 0; i < 5; i += 1) {
      await enterPin(page, `000${i}`);
      await expect(toast(page)).toHaveText('Wrong PIN');
      // From the second attempt on, the toast may still be the one of the attempt before. Waiting
      // for the body to be idle keeps the next PIN from being typed while the last is still being
      // checked.
      await expect(page.locator('.relock-cover .pin-body')).toHaveAttribute('aria-busy', 'false');
    }
    await expect(continueButton).toBeDisabled();
    // Two values are accepted because the countdown may have ticked once before the text is read.
    await expect(page.locator('.relock-cover .pin-wait')).toHaveText(
      /^Too many wrong PINs\. Try again in 0:(30|29)\.$/,
    );

    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    await expect(gateHeading(page)).toBeVisible();
    // Only 6 s were run since the reload, fewer than the 29 or 30 left before it, so the button
    // must still be disabled. The next 30 s outlast any rest of the wait.
    await expect(continueButton).toBeDisabled();
    await page.clock.runFor(30_000);
    await expect(continueButton).toBeEnabled();
    await enterPin(page, '2580');
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });
});
