import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { untilEvent } from './app_page';
import { expect } from './fixtures';

/** The success criteria the app is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/** "2024-03-01": a day as the grid's cells carry it. */
export const iso = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The calendar tab's month calendar, as she uses it. */
export class MonthCalendar {
  constructor(readonly page: Page) {}

  root() {
    return this.page.locator('.calendar-tab .month-calendar');
  }

  /** The month she sees (the months on either side are kept drawn out of sight). */
  shown() {
    return this.root().locator('.month-place[data-shown]');
  }

  caption() {
    return this.shown().locator('.rdp-caption_label');
  }

  /** The cell of a day shown in the grid (a day of this month or of the months around). */
  cell(day: string) {
    return this.shown().locator(`td[data-day="${day}"]`);
  }

  dayButton(day: string) {
    return this.cell(day).locator('button');
  }

  previous() {
    return this.root().getByRole('button', { name: 'Previous month' });
  }

  next() {
    return this.root().getByRole('button', { name: 'Next month' });
  }

  detail() {
    return this.root().locator('.day-detail');
  }

  startButton() {
    return this.root().getByRole('button', { name: 'My period started on this day' });
  }

  confirmDialog() {
    return this.page.locator('ion-alert.start-confirm-dialog');
  }

  /** Opens the calendar tab (the second tab, in any language) and waits until it rests. */
  async open() {
    const tab = this.page.locator('.tab-bar [role="tab"]').nth(1);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(this.shown().locator('.rdp-day_button').first()).toBeVisible();
    // the tab page has come to rest (it slides in)
    const page = this.page.locator('.calendar-tab');
    await expect.poll(async () => (await page.boundingBox())?.x).toBe(0);
  }

  /** Turns to the month before or after with an arrow, and waits until it shows. */
  async turn(direction: 'previous' | 'next') {
    const shown = (await this.caption().textContent()) ?? '';
    await (direction === 'next' ? this.next() : this.previous()).click();
    await expect(this.caption()).not.toHaveText(shown);
  }

  /** Turns the months with the arrows until `caption` shows. */
  async showMonth(caption: string, direction: 'previous' | 'next') {
    for (let i = 0; i < 24; i += 1) {
      if ((await this.caption().textContent()) === caption) return;
      await this.turn(direction);
    }
    await expect(this.caption()).toHaveText(caption);
  }

  /** Taps a day, then "My period started on this day", then confirms. */
  async logPeriodStart(day: string) {
    await this.dayButton(day).click();
    await untilEvent(this.page, 'ionAlertDidPresent', () => this.startButton().click());
    await untilEvent(this.page, 'ionAlertDidDismiss', () =>
      this.confirmDialog().getByRole('button', { name: 'Save' }).click(),
    );
  }
}

/**
 * Every WCAG 2.2 AA violation axe finds in what the page shows under `selector`, in the
 * light and the dark theme.
 */
export async function wcagViolations(page: Page, selector: string): Promise<string[]> {
  const found: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const results = await new AxeBuilder({ page }).include(selector).withTags(WCAG_TAGS).analyze();
    for (const violation of results.violations) {
      const nodes = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      found.push(`${scheme}: ${violation.id} on ${nodes}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  return found;
}
