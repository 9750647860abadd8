/*
 * Walks through a first start in one go: start screen, cycle form, home screen, then day by day to
 * the back key. Each step relies on the state left by the one before, so their order matters.
 */
import { HomePage, NOTICE_CLOSED, pressBackKey } from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';

test('a new user enters her cycle and follows it day by day', async ({ page, plantStore }) => {
  await plantStore(NOTICE_CLOSED);
  // The clock must be set before the page loads, or the app would start on the real date.
  await page.clock.install({ time: new Date(2024, 2, 14, 9, 30) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);

  const form = new FormPage(page);
  await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'cancel');
  await form.nextButton().click();

  const home = new HomePage(page);
  await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
  await expect(home.date()).toHaveText('14  March');
  await expect(home.status()).toHaveText('Fertile day');
  // The next period is due on 29 March, 28 days after the first, and ovulation falls 14 days
  // before it, on 15 March.
  await home.nextDay().click();
  await expect(home.date()).toHaveText('15  March');
  await expect(home.status()).toHaveText('Ovulation day');
  await home.nextDay().click();
  await expect(home.date()).toHaveText('16  March');
  await expect(home.status()).toHaveText('Fertile window');

  // The home screen lies on top of the form: its back key runs the exit flow, not a pop.
  await pressBackKey(page);
  await expect(page.getByRole('dialog', { name: 'Enjoying Daybloom?' })).toBeVisible();
});
