/*
 * Checks how the app looks under two system preferences, reduced motion and a dark colour scheme.
 * The motion test follows one run from the splash over a change of tabs to a dialog, and at the
 * splash and the dialog asks the browser which animations are really running. For the tabs it
 * records scroll positions instead, since a scroll is not listed among the animations. The dark
 * test compares computed colours on the splash.
 */
import type { Page } from '@playwright/test';
import { HomePage, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test } from './fixtures';

/** The animations running now, in the page and in the toolkit's shadow trees. */
const runningAnimations = (page: Page) =>
  page.evaluate(() => {
    // Asking the document for its animations does not reach into shadow trees, so each shadow root
    // found is asked as well.
    const roots: Array<Document | ShadowRoot> = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return (
      roots
        .flatMap((root) => root.getAnimations())
        // reduced motion shortens every animation to a hundredth of a millisecond: one that
        // has not yet been ticked off is still "running" for a frame, but moves nothing
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number(animation.effect?.getComputedTiming().duration ?? 0) > 1,
        )
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          // Yields a tag with its first class, so a failed comparison with the empty list names
          // the element that moved.
          return `${target?.tagName.toLowerCase()}.${String(target?.className).split(' ')[0]}`;
        })
    );
  });

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash bar stands still, pages turn at once and dialogs appear without sliding or fading', async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    // The clock has to be installed before the page loads, so that the splash sets its timers on
    // the faked clock and runFor can carry it past them.
    await page.clock.install({ time: new Date(2024, 2, 14, 9) });
    await page.goto('./');
    const bar = page.getByRole('progressbar');
    await expect(bar).toBeVisible();
    expect(await runningAnimations(page)).toEqual([]);
    // Drawn whole, not filling.
    const fill = await page.locator('.splash-bar-fill').boundingBox();
    const track = await bar.boundingBox();
    // With precision 0 the two widths may differ by less than half a pixel, which allows for
    // rounding in the layout.
    expect(fill?.width).toBeCloseTo(track?.width ?? 0, 0);
    await page.clock.runFor(6000);

    const home = new HomePage(page);
    await expect(home.status()).toBeVisible();
    // A tap on a tab shows its page at once: the pages jump there, never pass in between.
    await page.locator('.tab-pages').evaluate((pages) => {
      const seen: number[] = [];
      (window as unknown as { pagesAt: number[] }).pagesAt = seen;
      pages.addEventListener('scroll', () => seen.push(Math.round(pages.scrollLeft)));
    });
    await home.tab('Notes').click();
    await expect(home.tab('Notes')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => page.locator('.tab-page-active').evaluate((p) => p.getBoundingClientRect().x))
      .toBe(0);
    const width = await page.locator('.tab-pages').evaluate((pages) => pages.clientWidth);
    const passed = await page.evaluate(() => (window as unknown as { pagesAt: number[] }).pagesAt);
    // Without this check an empty list would satisfy the next line, although no scroll had been
    // recorded at all.
    expect(passed.length).toBeGreaterThan(0);
    // Notes is the third page, two widths from the left. With pages 400 wide only 800 may be
    // recorded; a value such as 400 would mean the pages slid past.
    expect(passed.filter((at) => at !== 2 * width)).toEqual([]);
    await home.tab('Home').click();
    await expect(page.locator('.tab-page-active .day-card-status')).toBeVisible();

    // Looks while the dialog is about to appear, when a slide or fade would show up; once it has
    // settled there would be nothing left to catch.
    await untilEvent(page, 'ionModalWillPresent', () => home.card('Next period').click());
    expect(await runningAnimations(page)).toEqual([]);
  });
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the splash is dark like the native one, its texts light', async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 2, 14, 9) });
    await page.goto('./');
    await expect(page.getByRole('progressbar')).toBeVisible();
    const colours = await page.locator('.splash').evaluate((splash) => ({
      background: getComputedStyle(splash).backgroundColor,
      text: getComputedStyle(splash.querySelector('.splash-line')!).color,
    }));
    // Computed colours come back in rgb or rgba form however the style sheet writes them, so plain
    // strings can be compared.
    expect(colours).toEqual({ background: 'rgb(18, 18, 18)', text: 'rgba(255, 255, 255, 0.87)' });
  });
});
