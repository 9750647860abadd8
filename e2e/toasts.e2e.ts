import type { Page } from '@playwright/test';
import { launch } from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';

const toasts = (page: Page) => page.locator('ion-toast.app-toast');

test('a message that comes while another shows takes its place, and both leave the page', async ({
  page,
}) => {
  await launch(page, new Date(2024, 2, 14, 9));
  const form = new FormPage(page);
  await expect(form.nextButton()).toBeVisible();
  await form.nextButton().click();
  await expect(toasts(page).last()).toHaveText('Your usual cycle length (days)');
  // The second message comes before the first has gone.
  await form.cycleInput().fill('28');
  await form.nextButton().click();
  // The first fades out beneath the new one and is gone; the new one is shown.
  await expect(toasts(page)).toHaveCount(1);
  await expect(toasts(page)).toHaveText('How many days your period lasts');
  await expect(toasts(page)).toBeVisible();
  // Once its time is over, no hidden toast stays behind (one would come back unseen).
  await expect(toasts(page)).toHaveCount(0, { timeout: 5_000 });
});
