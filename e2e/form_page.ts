import type { Page } from '@playwright/test';

/** The cycle form as she uses it. */
export class FormPage {
  constructor(readonly page: Page) {}

  cycleInput() {
    return this.page.getByLabel('Your usual cycle length (days)');
  }

  periodInput() {
    return this.page.getByLabel('How many days your period lasts');
  }

  dateRow() {
    return this.page.getByRole('button', { name: /First day of your last period/ });
  }

  nextButton() {
    return this.page.getByRole('button', { name: 'Next', exact: true });
  }

  dialog() {
    return this.page.locator('ion-modal.calendar-dialog');
  }

  async fillLengths(cycle: string, period: string) {
    await this.cycleInput().fill(cycle);
    await this.periodInput().fill(period);
  }

  async openCalendar() {
    await this.dateRow().click();
    await this.dialog().locator('.rdp-root').waitFor();
  }

  /** Picks a day of the month the calendar shows, by its full English name. */
  async pickDay(fullName: string) {
    await this.dialog().getByRole('button', { name: fullName }).click();
  }

  async confirmDialog() {
    await this.dialog().getByRole('button', { name: 'Continue' }).click();
  }

  /** Types both lengths, picks a day and closes the calendar with one of its buttons. */
  async enterCycle(cycle: string, period: string, day: string, closeWith: 'cancel' | 'confirm') {
    await this.fillLengths(cycle, period);
    await this.openCalendar();
    await this.pickDay(day);
    if (closeWith === 'cancel') await this.cancelDialog();
    else await this.confirmDialog();
  }

  async cancelDialog() {
    await this.dialog().getByRole('button', { name: 'Not now' }).click();
  }
}
