/*
 * Runs the app's start on a controlled page clock and checks how the splash fills and which screen
 * follows it. The clock is installed before the page loads so that the app's timers run on it, and
 * any stored values are planted before that, ready for the start to read. Waiting for the progress
 * bar shows that the splash is up; only then are its six seconds run. What follows depends on the
 * store: the PIN screen, the home tabs or the cycle form.
 */
import { closedPage, HomePage, NOTICE_CLOSED, pressBackKey, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';

test('the splash shows the icon, two lines and a bar that is full after six seconds', async ({
  page,
}) => {
  const start = new Date(2024, 2, 14, 9);
  await page.clock.install({ time: start });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Welcome to Daybloom' })).toBeVisible();
  await expect(page.getByText('Your private period and ovulation calendar')).toBeVisible();
  await expect(page.locator('.splash-icon')).toBeVisible();
  const bar = page.getByRole('progressbar');
  // A missing attribute reads as null, which becomes 0 and so fails the lower limit of 25 below.
  const filled = async () => Number(await bar.getAttribute('aria-valuenow'));
  // The installed clock keeps ticking while the page loads; pausing it here fixes the reading at 3
  // s after the start, about 50 points less any late start of the bar.
  await page.clock.pauseAt(new Date(start.getTime() + 3000));
  const halfway = await filled();
  expect(halfway).toBeGreaterThanOrEqual(25);
  expect(halfway).toBeLessThanOrEqual(60);
  // 2.5 of the 6 seconds later the bar has grown by about 40 points.
  await page.clock.runFor(2500);
  expect(await filled()).toBeGreaterThanOrEqual(halfway + 30);
  await expect(new FormPage(page).nextButton()).toHaveCount(0);
  // From 5.5 s to 6.5 s, half a second past the end, to leave room for a bar that started late.
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(new FormPage(page).nextButton()).toBeVisible();
});

test('the bar writes "timer ended" to the debug log when it is full', async ({
  page,
  consoleMessages,
}) => {
  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  // the bar's own timer is set once the splash has been drawn, a moment after it shows
  await expect
    .poll(async () => {
      // Each retry moves the clock 20 ms further, and only while the message is still missing.
      if (!consoleMessages.includes('timer ended')) await page.clock.runFor(20);
      return consoleMessages;
    })
    .toContain('timer ended');
});

test('an empty store with the lock on and a PIN asks for the PIN before the form', async ({
  page,
  plantStore,
}) => {
  await plantStore({ pinLockCondition: 'true', pinLockPassword: '1234' });
  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  await expect(page.getByRole('heading', { name: 'Enter your PIN' })).toBeVisible();
  await expect(new FormPage(page).nextButton()).toHaveCount(0);
});

// None of these lock states may lead to the PIN screen. The "off" row keeps 1234 stored, so a
// stored PIN alone must not bring it up.
for (const [name, lock] of [
  ['absent', {}],
  ['off', { pinLockCondition: 'false', pinLockPassword: '1234' }],
  ['on without a PIN', { pinLockCondition: 'true', pinLockPassword: '' }],
  ['on with the PIN never stored', { pinLockCondition: 'true' }],
] as const) {
  test(`a stored cycle with the lock ${name} routes to home, on its first tab`, async ({
    page,
    plantStore,
  }) => {
    await plantStore({ ...STORED_CYCLE, ...lock });
    await page.clock.install({ time: new Date(2024, 2, 14, 9) });
    await page.goto('./');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    const home = new HomePage(page);
    await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
    // This text depends on the stored cycle and on the clock's date together; changing either can
    // change it.
    await expect(home.status()).toHaveText('Fertile day');
  });
}

test('the back key on the routed screen never shows the splash again', async ({
  page,
  plantStore,
}) => {
  await plantStore(NOTICE_CLOSED);
  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  // The form has to be up before the key is pressed, as a press during the splash is a different
  // case.
  await expect(new FormPage(page).nextButton()).toBeVisible();
  await pressBackKey(page);
  await expect(closedPage(page)).toHaveCount(1);
  await expect(page.getByText('Welcome to Daybloom')).toHaveCount(0);
});
