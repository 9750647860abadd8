/*
 * Drives the app in a browser to check its PIN lock from end to end: the switch on the more tab,
 * the set-up, the gate after a restart and the growing wait after wrong PINs. Stored keys are
 * planted before the launch, so the app starts from a known state, and the store is read back to
 * see what a step wrote. The two small page classes wrap a page and hand out locators, while the
 * tests do nearly all the asserting. Time comes from the page clock: after a reload a test waits
 * for the progress bar, then runs the clock 6 s to reach the next screen.
 */
import type { Page } from '@playwright/test';
import {
  closedPage,
  HomePage,
  launch,
  NOTICE_CLOSED,
  pressBackKey,
  STORED_CYCLE,
} from './app_page';
import { FormPage } from './form_page';
import { expect, test, toast } from './fixtures';

/**
 * Limited to the active tab page, so rows with the same class on another tab cannot change the
 * count or the order of the texts.
 */
const lengthsOf = (page: Page) => page.locator('.tab-page-active .more-row-value');
const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'PIN lock' });

class PinSetUp {
  constructor(readonly page: Page) {}
  heading() {
    return this.page.getByRole('heading', { name: 'Set a PIN' });
  }
  /**
   * Returns right after the click on Save, without waiting for an outcome, because the same steps
   * serve both accepted and refused PINs. The caller has to wait for the toast or the heading.
   */
  async enter(pin: string, confirmation: string) {
    await this.page.getByLabel('PIN (at least 4 characters)').fill(pin);
    await this.page.getByLabel('Confirm PIN').fill(confirmation);
    await this.page.getByRole('button', { name: 'Save' }).click();
  }
}

class Gate {
  constructor(readonly page: Page) {}
  heading() {
    return this.page.getByRole('heading', { name: 'Enter your PIN' });
  }
  /** Types a PIN, presses Continue and waits until the check has run. */
  async attempt(pin: string) {
    // Labels match by substring unless told otherwise, so without `exact` this would also match
    // "PIN (at least 4 characters)" and "Confirm PIN".
    await this.page.getByLabel('PIN', { exact: true }).fill(pin);
    await this.page.getByRole('button', { name: 'Continue' }).click();
    await expect(this.page.locator('.pin-body')).toHaveAttribute('aria-busy', 'false');
  }
  field() {
    return this.page.getByLabel('PIN', { exact: true });
  }
  continueButton() {
    return this.page.getByRole('button', { name: 'Continue' });
  }
  /** The countdown as drawn. */
  countdown() {
    return this.page.locator('.pin-wait');
  }
  /** The countdown as a screen reader is told it. */
  announcement() {
    return this.page.getByRole('status').filter({ hasText: 'Too many wrong PINs' });
  }
}

/**
 * Captures minutes and two-digit seconds. The anchors demand the whole sentence, so extra text
 * around it makes the match fail.
 */
const WAIT_TEXT = /^Too many wrong PINs\. Try again in (\d+):(\d\d)\.$/;

/** The seconds the drawn countdown shows. */
async function secondsShown(gate: Gate): Promise<number> {
  // "Try again in 1:05." gives 1 * 60 + 5 = 65. A text that does not match throws, so a missing
  // countdown cannot pass for zero seconds.
  const match = WAIT_TEXT.exec((await gate.countdown().textContent()) ?? '');
  if (!match) throw new Error('no countdown shown');
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Gives undefined when no record was ever stored, which differs from a record with a count of
 * zero. A record that is not valid JSON makes the parse throw, so tests with a damaged one compare
 * the raw text first.
 */
async function storedAttempts(readStore: () => Promise<Record<string, string>>) {
  const text = (await readStore())['daybloom.pinAttempts'];
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/**
 * The store has to be planted before this call, since it launches the app. It returns once the
 * switch is visible, so callers can click it at once.
 */
async function openMore(page: Page) {
  // Months count from zero, so this is 14 March 2024 at 9:00 local time.
  await launch(page, new Date(2024, 2, 14, 9));
  const home = new HomePage(page);
  await home.tab('More').click();
  await expect(lockSwitch(page)).toBeVisible();
}

/** Opens the more tab and turns the lock on, which opens the PIN set-up. */
async function openPinSetUp(page: Page) {
  await openMore(page);
  await lockSwitch(page).click();
  const setUp = new PinSetUp(page);
  await expect(setUp.heading()).toBeVisible();
  return setUp;
}

test.describe('the more tab', () => {
  test('shows the stored lengths and the switch off when the lock was never set', async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await openMore(page);
    // An array checks the number of rows and their order as well as the texts.
    await expect(lengthsOf(page)).toHaveText(['(5 days)', '(28 days)', '(14 days)']);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('shows "(0 days)" for lengths that were never stored', async ({ page, plantStore }) => {
    const lengths = ['periodDaysLength', 'menstrualCycleLength', 'lutealPhaseLength'];
    // Drops just the three length keys and keeps the rest of the stored cycle, so the app still
    // opens on the home screen with its tabs.
    await plantStore(
      Object.fromEntries(Object.entries(STORED_CYCLE).filter(([key]) => !lengths.includes(key))),
    );
    await openMore(page);
    await expect(lengthsOf(page)).toHaveText(['(0 days)', '(0 days)', '(0 days)']);
  });

  test('turning the lock on and leaving without a PIN turns it off again', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore(STORED_CYCLE);
    const setUp = await openPinSetUp(page);
    // The condition is already 'true' while the set-up is open and no PIN exists yet. That is why
    // leaving the set-up has to write it back to 'false'.
    expect((await readStore()).pinLockCondition).toBe('true');
    await page.locator('.pin-screen').getByRole('button', { name: 'Back' }).click();
    await expect(setUp.heading()).toHaveCount(0);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // Polled because the write may land after the switch has been redrawn.
    await expect.poll(async () => (await readStore()).pinLockCondition).toBe('false');

    // The same when the back key leaves the set-up.
    await lockSwitch(page).click();
    await expect(setUp.heading()).toBeVisible();
    await expect.poll(async () => (await readStore()).pinLockCondition).toBe('true');
    await pressBackKey(page);
    await expect(setUp.heading()).toHaveCount(0);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await readStore()).pinLockCondition).toBe('false');
    // The key is absent, not empty, because no PIN was saved in either round. Turning off a lock
    // that had a PIN leaves an empty string instead.
    expect((await readStore()).pinLockPassword).toBeUndefined();
  });

  test('a saved PIN is kept only in its protected form; turning off forgets it', async ({
    page,
    plantStore,
    readStore,
    consoleMessages,
  }) => {
    await plantStore(STORED_CYCLE);
    await (await openPinSetUp(page)).enter('2580', '2580');
    await expect(toast(page)).toHaveText('PIN saved');
    await expect(new PinSetUp(page).heading()).toHaveCount(0);
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');
    const stored = await readStore();
    expect(stored.pinLockCondition).toBe('true');
    // The prefix names the derivation scheme, so the stored value is a derived key with its
    // parameters and not the PIN.
    expect(stored.pinLockPassword).toMatch(/^\$pbkdf2-sha256\$/);
    expect(stored.pinLockPassword).not.toContain('2580');
    // The typed PIN must not turn up in any message collected from the console either.
    expect(consoleMessages.filter((m) => m.includes('2580'))).toEqual([]);

    await lockSwitch(page).click();
    await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // Waits for the PIN to be cleared, then reads the condition a single time. The condition must
    // therefore be stored no later than the empty PIN.
    await expect.poll(async () => (await readStore()).pinLockPassword).toBe('');
    expect((await readStore()).pinLockCondition).toBe('false');
  });

  // The last row fixes the order of the checks: "12" is too short and also differs from "1234",
  // and the mismatch is what gets reported. Equal pairs such as "123" and "123" get as far as the
  // length check.
  for (const [pin, confirmation, message] of [
    ['', '', 'The PIN must have at least 4 characters'],
    ['123', '123', 'The PIN must have at least 4 characters'],
    ['1234', '123', 'The two PINs do not match'],
    ['12', '1234', 'The two PINs do not match'],
  ] as const) {
    test(`the set-up refuses "${pin}"/"${confirmation}"`, async ({
      page,
      plantStore,
      readStore,
    }) => {
      await plantStore(STORED_CYCLE);
      const setUp = await openPinSetUp(page);
      await setUp.enter(pin, confirmation);
      await expect(toast(page)).toHaveText(message);
      await expect(setUp.heading()).toBeVisible();
      // A refused pair leaves no password key behind, and the set-up stays open for another try.
      expect((await readStore()).pinLockPassword).toBeUndefined();
    });
  }

  test('the set-up takes a PIN with spaces exactly as typed', async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    // The inner and the trailing space both belong to the PIN. Trimming it at set-up or at the
    // gate would make "12 4" pass below, where it has to be wrong.
    await (await openPinSetUp(page)).enter('12 4 ', '12 4 ');
    await expect(toast(page)).toHaveText('PIN saved');
    await page.reload();
    // The progress bar shows that the reloaded app is running. Moving the clock before that could
    // pass the time before the app has set its timers, and the splash would then stay.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    const gate = new Gate(page);
    await gate.attempt('12 4');
    await expect(toast(page)).toHaveText('Wrong PIN');
    await gate.attempt('12 4 ');
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });
});

test.describe('the PIN gate', () => {
  // Sets the PIN through the real set-up and then restarts, so each test in this group begins at
  // the gate with 2580 stored in its protected form and no wrong tries.
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await (await openPinSetUp(page)).enter('2580', '2580');
    await expect(toast(page)).toHaveText('PIN saved');
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    await expect(new Gate(page).heading()).toBeVisible();
  });

  test('asks for the PIN after a restart and lets the right one in', async ({ page }) => {
    const gate = new Gate(page);
    // A count of zero means the home screen is not in the page at all, which is stricter than
    // being hidden behind the gate.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await gate.attempt('');
    await expect(toast(page)).toHaveText('Please enter your PIN');
    // One digit off, a trailing space and a mere prefix. Three misses stay below the five that
    // start a wait, so the right PIN can follow at once.
    for (const wrong of ['2581', '2580 ', '258']) {
      await gate.attempt(wrong);
      await expect(toast(page)).toHaveText('Wrong PIN');
      // A wrong PIN stays in the field. The next attempt replaces it, because `fill` clears the
      // old text first.
      await expect(gate.field()).toHaveValue(wrong);
    }
    await gate.attempt('2580');
    const home = new HomePage(page);
    await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
    await expect(home.status()).toHaveText('Fertile day');
    // The home screen's back key runs its exit flow and never shows the gate again.
    await pressBackKey(page);
    await expect(page.getByRole('dialog', { name: 'Enjoying Daybloom?' })).toBeVisible();
    await expect(gate.heading()).toBeHidden();
  });

  test('five wrong PINs make the next try wait 30 s, a restart keeps the wait, each further one doubles it, and the right PIN resets the count', async ({
    page,
    readStore,
  }) => {
    const gate = new Gate(page);
    // Tries 9099, 9199, 9299 and 9399, one short of the first wait, so Continue stays enabled
    // after each.
    for (let i = 0; i < 4; i += 1) {
      await gate.attempt(`9${i}99`);
      await expect(toast(page)).toHaveText('Wrong PIN');
      await expect(gate.continueButton()).toBeEnabled();
      await expect(gate.countdown()).toBeHidden();
    }
    // An empty field guesses nothing and is not counted.
    await gate.attempt('');
    await expect(toast(page)).toHaveText('Please enter your PIN');
    await expect(gate.continueButton()).toBeEnabled();
    // The count is still 4 after the empty try, and `until` is 0 as long as no wait runs.
    expect(await storedAttempts(readStore)).toEqual({ version: 1, wrong: 4, until: 0 });

    await gate.attempt('9499');
    await expect(toast(page)).toHaveText('Wrong PIN');
    await expect(gate.continueButton()).toBeDisabled();
    await expect(gate.countdown()).toBeVisible();
    await expect(gate.countdown()).toHaveText(WAIT_TEXT);
    // One second of slack, since the clock may tick between the wrong PIN and the reading.
    expect(await secondsShown(gate)).toBeGreaterThanOrEqual(29);
    expect(await secondsShown(gate)).toBeLessThanOrEqual(30);
    await expect(gate.announcement()).toHaveText('Too many wrong PINs. Time to wait: 30 seconds.');
    const fifth = (await storedAttempts(readStore)) as { version: number; wrong: number };
    // `until` is left out because it depends on the exact moment of the fifth try.
    expect(fifth).toMatchObject({ version: 1, wrong: 5 });

    await page.clock.runFor(10_000);
    // 30 s less the 10 s just run leaves at most 20. Polled because the drawn count may lag a
    // little behind the clock.
    await expect.poll(() => secondsShown(gate)).toBeLessThanOrEqual(20);
    await expect(gate.continueButton()).toBeDisabled();

    // A restart keeps the wait where it was.
    await page.reload();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(6000);
    await expect(gate.heading()).toBeVisible();
    await expect(gate.continueButton()).toBeDisabled();
    // The splash uses up 6 more seconds, so at most 20 - 6 = 14 are left. A wait begun afresh by
    // the restart would show about 30 and fail here.
    const afterRestart = await secondsShown(gate);
    expect(afterRestart).toBeGreaterThan(0);
    expect(afterRestart).toBeLessThanOrEqual(14);

    // Runs exactly the seconds still shown, after which the gate must open up without a reload.
    await page.clock.runFor(afterRestart * 1000);
    await expect(gate.continueButton()).toBeEnabled();
    await expect(gate.countdown()).toBeHidden();
    await expect(gate.announcement()).toHaveCount(0);

    // The sixth wrong PIN waits twice as long.
    await gate.attempt('1111');
    await expect(gate.continueButton()).toBeDisabled();
    // The count went on from 5 to 6 although the first wait was over, so this wait is 2 * 30 = 60
    // s, again with a second of slack.
    expect(await secondsShown(gate)).toBeGreaterThanOrEqual(59);
    await expect(gate.announcement()).toHaveText('Too many wrong PINs. Time to wait: 1 minute.');
    await page.clock.runFor(60_000);
    await expect(gate.continueButton()).toBeEnabled();

    await gate.attempt('2580');
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
    // The record stays in the store with its count back at 0 instead of being removed.
    await expect.poll(() => storedAttempts(readStore)).toEqual({ version: 1, wrong: 0, until: 0 });
  });

  test('the back key on the gate leaves the app', async ({ page }) => {
    await pressBackKey(page);
    await expect(closedPage(page)).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  });
});

test('a plain stored PIN lets its text in once, is then protected, and still works', async ({
  page,
  plantStore,
  readStore,
}) => {
  // Plants the PIN as plain text, a form the set-up does not write, to see that the gate accepts
  // it and converts it.
  await plantStore({ ...STORED_CYCLE, pinLockCondition: 'true', pinLockPassword: '2580' });
  await launch(page, new Date(2024, 2, 14, 9));
  const gate = new Gate(page);
  await gate.attempt('2580');
  await expect(new HomePage(page).status()).toHaveText('Fertile day');
  await expect.poll(async () => (await readStore()).pinLockPassword).toMatch(/^\$pbkdf2-sha256\$/);
  // The second pass is checked against the protected form, which proves that the replacement still
  // matches the same PIN.
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  await gate.attempt('2580');
  await expect(new HomePage(page).status()).toHaveText('Fertile day');
});

test('a fast double tap on Continue runs one check', async ({ page, plantStore }) => {
  // A plain stored PIN is replaced by its protected form after each successful check,
  // so the number of those writes counts the checks.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so it must be added before
    // the launch, and each load starts with a fresh counter.
    const counted = { writes: 0 };
    (window as unknown as { pinWrites: typeof counted }).pinWrites = counted;
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, because `this` has to be the storage the app called. The
    // call is passed on, so values are still stored.
    Storage.prototype.setItem = function (key: string, value: string) {
      // The prefix test leaves out writes of the plain text, such as the planted PIN.
      if (key === 'CapacitorStorage.pinLockPassword' && value.startsWith('$pbkdf2-sha256$')) {
        counted.writes += 1;
      }
      return setItem.call(this, key, value);
    };
  });
  await plantStore({ ...STORED_CYCLE, pinLockCondition: 'true', pinLockPassword: '2580' });
  await launch(page, new Date(2024, 2, 14, 9));
  await page.getByLabel('PIN', { exact: true }).fill('2580');
  // Both clicks happen in one script call, so the app cannot redraw or finish a check between
  // them. Two separate Playwright clicks would leave time for that.
  await page.getByRole('button', { name: 'Continue' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(new HomePage(page).status()).toHaveText('Fertile day');
  const writes = () =>
    page.evaluate(() => (window as unknown as { pinWrites: { writes: number } }).pinWrites.writes);
  expect(await writes()).toBe(1);
});

test.describe('a wait recorded before the launch', () => {
  const at = new Date(2024, 2, 14, 9);
  const locked = { ...STORED_CYCLE, pinLockCondition: 'true', pinLockPassword: '2580' };

  test('is kept: nine wrong PINs wait 8 minutes from the last one', async ({
    page,
    plantStore,
  }) => {
    // The wait doubles from 30 s at the fifth wrong PIN, so the ninth gives 30 * 2 * 2 * 2 * 2 =
    // 480 s, or 8 minutes.
    const until = at.getTime() + 8 * 60_000;
    await plantStore({
      ...locked,
      'daybloom.pinAttempts': JSON.stringify({ version: 1, wrong: 9, until }),
    });
    await launch(page, at);
    const gate = new Gate(page);
    await expect(gate.continueButton()).toBeDisabled();
    // the wait runs from the last wrong PIN, so the splash's 6 s are gone from it (the drawn
    // count may be a tick behind the clock at first)
    await expect.poll(() => secondsShown(gate)).toBeLessThanOrEqual(8 * 60 - 6);
    // Together the bounds allow 471 to 474 s, so the wait neither started again at 480 nor lost
    // much more than the splash took.
    expect(await secondsShown(gate)).toBeGreaterThan(7 * 60 + 50);
    // About 7:54 is left and is announced as 8 minutes. After 30 s it is about 7:24, still 8, and
    // after 60 s about 6:54, which is announced as 7.
    await expect(gate.announcement()).toHaveText('Too many wrong PINs. Time to wait: 8 minutes.');
    // Announced once a minute, not at every second.
    await page.clock.runFor(30_000);
    await expect(gate.announcement()).toHaveText('Too many wrong PINs. Time to wait: 8 minutes.');
    await page.clock.runFor(30_000);
    await expect(gate.announcement()).toHaveText('Too many wrong PINs. Time to wait: 7 minutes.');
  });

  test('is never longer than its count calls for, whatever the record claims', async ({
    page,
    plantStore,
  }) => {
    // The record claims a year, but five wrong PINs call for 30 s, so the shorter wait has to win
    // and running 30 s must be enough to enable Continue.
    const aYear = 365 * 24 * 60 * 60_000;
    await plantStore({
      ...locked,
      'daybloom.pinAttempts': JSON.stringify({ version: 1, wrong: 5, until: at.getTime() + aYear }),
    });
    await launch(page, at);
    const gate = new Gate(page);
    await expect(gate.continueButton()).toBeDisabled();
    expect(await secondsShown(gate)).toBeLessThanOrEqual(30);
    await page.clock.runFor(30_000);
    await expect(gate.continueButton()).toBeEnabled();
    await gate.attempt('2580');
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
  });

  test('that does not read counts as none and is kept until the next try', async ({
    page,
    plantStore,
    readStore,
  }) => {
    // Cut off before the closing brace, so it cannot be parsed as JSON.
    const damaged = '{"version":1,"wrong":"lots"';
    await plantStore({ ...locked, 'daybloom.pinAttempts': damaged });
    await launch(page, at);
    const gate = new Gate(page);
    await expect(gate.heading()).toBeVisible();
    await expect(gate.continueButton()).toBeEnabled();
    await expect(gate.countdown()).toBeHidden();
    // Starting the app must not overwrite the record. The next wrong PIN replaces it, and the
    // count then starts at 1.
    expect((await readStore())['daybloom.pinAttempts']).toBe(damaged);
    await gate.attempt('0000');
    await expect(toast(page)).toHaveText('Wrong PIN');
    expect(await storedAttempts(readStore)).toEqual({ version: 1, wrong: 1, until: 0 });
  });
});

test.describe('the gate comes first with the lock on', () => {
  const at = new Date(2024, 2, 14, 9);
  const lock = { pinLockCondition: 'true', pinLockPassword: '2580' };

  test('even when no cycle is stored: the right PIN then opens the form', async ({
    page,
    plantStore,
  }) => {
    await plantStore({ ...NOTICE_CLOSED, ...lock });
    await launch(page, at);
    const gate = new Gate(page);
    await expect(gate.heading()).toBeVisible();
    const form = new FormPage(page);
    // The form must not exist in the page behind the gate, so nothing of it can be reached before
    // the PIN is given.
    await expect(form.cycleInput()).toHaveCount(0);
    await gate.attempt('2580');
    await expect(form.cycleInput()).toBeVisible();
    await expect(gate.heading()).toBeHidden();
  });

  test('even when the cycle keys are damaged: the right PIN then opens the home screen', async ({
    page,
    plantStore,
  }) => {
    // The damaged values come last in the literal, because later keys override those spread in
    // from the stored cycle.
    await plantStore({ ...STORED_CYCLE, ...lock, periodStartDate: '31/02/20x4', nextPeriod: '' });
    await launch(page, at);
    const gate = new Gate(page);
    await expect(gate.heading()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    await gate.attempt('2580');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});
