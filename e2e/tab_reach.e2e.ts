import type { Page } from '@playwright/test';
import { fingerDrag, HomePage, launch, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';

/** A finger's swipe across the lower part of the page, towards the next page or back. */
async function swipe(page: Page, towardsNext: boolean, rtl: boolean) {
  // Towards the next page the finger moves against the reading direction.
  const step = (towardsNext ? -29 : 29) * (rtl ? -1 : 1);
  const x = step < 0 ? 350 : 60;
  const y = 650;
  await fingerDrag(page, { x, y }, { x: x + 10 * step, y }, { steps: 10, pauseMs: 16 });
}

/** Which pages can be reached (not inert), as a row of 1s and 0s. */
const reachablePages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.tab-pages > .tab-page')]
      .map((shown) => (shown.hasAttribute('inert') ? '0' : '1'))
      .join(''),
  );

for (const [language, locale, rtl] of [
  ['en', 'en-US', false],
  ['ar', 'ar-EG', true],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('a finger swipes from page to page both ways; once a page has come to rest, only it can be reached', async ({
      page,
      plantStore,
    }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const home = new HomePage(page);
      await expect(home.status()).toBeVisible();
      await expect(page.locator('.splash')).toHaveCount(0);
      const tabs = page.getByRole('tab');
      for (const [towardsNext, shown] of [
        [true, 1],
        [true, 2],
        [true, 3],
        [false, 2],
        [false, 1],
        [false, 0],
      ] as const) {
        await swipe(page, towardsNext, rtl);
        await expect(tabs.nth(shown)).toHaveAttribute('aria-selected', 'true');
        await expect
          .poll(async () => (await page.locator('.tab-page-active').boundingBox())?.x)
          .toBe(0);
        await expect
          .poll(() => reachablePages(page))
          .toBe(['0', '0', '0', '0'].map((off, i) => (i === shown ? '1' : off)).join(''));
      }
    });
  });
}

test('a tab she picks stays picked when a slide the app began ends late, after a tap on the page', async ({
  page,
  plantStore,
}) => {
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  const home = new HomePage(page);
  await expect(home.status()).toBeVisible();
  await expect(page.locator('.splash')).toHaveCount(0);
  const more = page.getByRole('tab').nth(3);
  // A tap on the page (it scrolls nothing), then the More tab; the slide the tab began
  // reports its end before it arrives, as one cut short by the next slide does.
  await page.evaluate(async () => {
    const pages = document.querySelector('.tab-pages')!;
    pages.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    pages.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    document.querySelectorAll<HTMLElement>('.tab-bar [role="tab"]')[3]!.click();
    // the slide has begun, and is still far from the More page
    await new Promise((begun) => setTimeout(begun, 0));
    pages.dispatchEvent(new Event('scrollend'));
  });
  await expect(more).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await page.locator('.tab-page-active').boundingBox())?.x).toBe(0);
  await expect(page.locator('.tab-page-active')).toContainText('Cycle length');
  await expect(more).toHaveAttribute('aria-selected', 'true');
});
