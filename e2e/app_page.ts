import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { FormPage } from './form_page';
import { WORKED_EXAMPLE } from './worked_example';

/** The privacy notice's own record: planted so that it does not cover the screen. */
export const NOTICE_CLOSED = { 'daybloom.privacyNoticeClosed': 'true' };

/** The worked example cycle with the notice already closed. */
export const STORED_CYCLE = { ...WORKED_EXAMPLE, ...NOTICE_CLOSED };

/** Starts the app at `at` (local time of the browser's zone) and lets the splash route. */
export async function launch(page: Page, at: Date | string, { installClock = true } = {}) {
  if (installClock) await page.clock.install({ time: at });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
}

/** Runs `action` and waits until the toolkit reports `event` (e.g. "ionModalDidPresent"). */
export async function untilEvent(page: Page, event: string, action: () => Promise<unknown>) {
  const seen = page.evaluate(
    (name) =>
      new Promise<void>((resolve) =>
        document.addEventListener(name, () => resolve(), { once: true, capture: true }),
      ),
    event,
  );
  await action();
  await seen;
}

/**
 * A finger pressed at `from`, moved to `to` in `steps` even steps (`pauseMs` apart) and
 * lifted, as a phone's screen sends it.
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps, pauseMs = 0 }: { steps: number; pauseMs?: number },
) {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The page as the browser shows it when the app goes to the background ("hidden") and back. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => next === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The app in the background while `whileAway` runs (the clock moved on, say), then back. */
export async function awayAndBack(page: Page, whileAway: () => Promise<unknown>) {
  await setPageVisibility(page, 'hidden');
  await whileAway();
  await setPageVisibility(page, 'visible');
}

/** The back key, as Android's key reaches the page. */
export async function pressBackKey(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The browser's own Back. */
export async function pressBrowserBack(page: Page) {
  await page.evaluate(() => history.back());
}

/** Whether the app has closed itself (the browser's stand-in for a closed app). */
export function closedPage(page: Page) {
  return page.locator('body[data-app-closed="true"]');
}

export class HomePage {
  constructor(readonly page: Page) {}

  status() {
    return this.page.locator('.day-card-status');
  }

  date() {
    return this.page.locator('.day-card-date');
  }

  previousDay() {
    return this.page.getByRole('button', { name: 'Previous day' });
  }

  nextDay() {
    return this.page.getByRole('button', { name: 'Next day' });
  }

  card(title: 'Next period' | 'Ovulation day' | 'Fertile window') {
    return this.page.locator('.cycle-card', { hasText: title });
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name });
  }

  menuButton() {
    return this.page.getByRole('button', { name: 'Open the menu' });
  }

  drawer() {
    return this.page.locator('ion-menu.drawer');
  }

  drawerEntry(name: string) {
    return this.drawer().getByRole('button', { name });
  }

  async openDrawer() {
    await this.menuButton().click();
    await expect(this.drawer()).toHaveClass(/show-menu/);
    await expect
      .poll(() => this.drawer().evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(true);
  }

  reentryButton() {
    return this.page.getByRole('button', { name: 'Enter a new cycle' }).first();
  }

  async openForm() {
    await this.reentryButton().click();
    return new FormPage(this.page);
  }
}
