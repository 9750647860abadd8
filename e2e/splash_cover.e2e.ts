import type { Locator, Page } from '@playwright/test';
import { HomePage, NOTICE_CLOSED, STORED_CYCLE } from './app_page';
import { expect, test, type StoredTexts } from './fixtures';
import { FormPage } from './form_page';

const START = new Date(2024, 2, 14, 9);
const at = (ms: number) => new Date(START.getTime() + ms);

/** The routed screens, each with something of it that she could reach once it shows. */
const ROUTES: ReadonlyArray<{
  name: string;
  store: StoredTexts;
  /** Present in the page (drawn) as soon as the screen has been drawn, covered or not. */
  drawn(page: Page): Locator;
  /** Its control, found the way a screen reader or a tap finds it. */
  control(page: Page): Locator;
}> = [
  {
    name: 'the home screen',
    store: STORED_CYCLE,
    drawn: (page) => page.locator('.day-card-status', { hasText: 'Fertile day' }),
    control: (page) => new HomePage(page).nextDay(),
  },
  {
    name: 'the cycle form',
    store: NOTICE_CLOSED,
    drawn: (page) => page.locator('button', { hasText: /^Next$/ }),
    control: (page) => new FormPage(page).nextButton(),
  },
];

/** Whether the element's middle is covered by the splash (what a tap there would hit). */
function coveredBySplash(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return Boolean(top?.closest('.splash'));
  });
}

/** The element that has the keyboard focus, described by its tag and text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return `${element.tagName.toLowerCase()} ${element.textContent?.trim() ?? ''}`;
  });
}

for (const route of ROUTES) {
  test(`the splash shows its texts at once and ${route.name} at six seconds, out of reach until then`, async ({
    page,
    plantStore,
  }) => {
    await plantStore(route.store);
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START);
    await page.goto('./');

    // Before any time has passed on the page's clock: the icon, both lines and the bar.
    await expect(page.getByRole('heading', { name: 'Welcome to Daybloom' })).toBeVisible();
    await expect(page.getByText('Your private period and ovulation calendar')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    expect(await page.evaluate(() => Date.now())).toBe(START.getTime());

    // The routed screen is drawn beneath the splash well before the six seconds.
    await page.clock.runFor(1000);
    await expect(route.drawn(page)).toHaveCount(1);
    expect(await coveredBySplash(route.drawn(page))).toBe(true);

    // Out of reach: not in the accessibility tree, not reached by the keyboard.
    await expect(route.control(page)).toHaveCount(0);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('Welcome to Daybloom');
    expect(tree).not.toMatch(/- (button|tab|tablist|textbox|switch|navigation)\b/);
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('body');
    }

    // One millisecond before the six seconds: still the splash, and nothing else.
    await page.clock.pauseAt(at(5999));
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(route.control(page)).toHaveCount(0);

    // At six seconds the splash lifts and the routed screen is there to use.
    await page.clock.runFor(1);
    await page.clock.resume();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(route.control(page)).toBeVisible();
    expect(await coveredBySplash(route.control(page))).toBe(false);
    await route.control(page).focus();
    await expect(route.control(page)).toBeFocused();
  });
}

test('the back key does nothing while the splash shows, and the routed screen keeps it after', async ({
  page,
  plantStore,
}) => {
  await plantStore(STORED_CYCLE);
  await page.clock.install({ time: START });
  await page.goto('./');
  await expect(page.locator('.day-card-status', { hasText: 'Fertile day' })).toHaveCount(1);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.clock.runFor(6000);
  const home = new HomePage(page);
  await expect(home.status()).toHaveText('Fertile day');
  // The press under the splash reached no screen: no exit question waits on top.
  await expect(page.locator('ion-modal.rating-dialog.show-modal')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
