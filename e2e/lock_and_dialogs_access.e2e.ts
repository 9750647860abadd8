/*
 * Checks, in a driven browser, how the PIN gate's wait and the backup, restore and delete dialogs
 * behave for keyboard and screen reader users: what is announced, where the focus rests and, in
 * places, colour contrast. Data is planted in the store before the app launches at a fixed time,
 * so countdowns can be worked out to the second. Scripts that alter the page's own crypto or
 * storage must also be added before launch, because they take effect only when a page loads. The
 * closing table of cases goes through one shared loop: open the dialog, start noting focus, cause
 * the problem, wait until it shows, then count how often it was told.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  BACKUP_KEYS,
  makeBackup,
  type BackupValues,
} from '../src/Functions/backup/backup_envelope';
import { WCAG_TAGS, setRootFontSize, settled } from './accessibility_tools';
import { awayAndBack, HomePage, launch, pressBackKey, STORED_CYCLE } from './app_page';
import { expect, test, toast } from './fixtures';

/**
 * Months count from 0, so this is 14 March 2024 at 9:00 local time. The wait records and the
 * paused clock are reckoned from this moment.
 */
const AT = new Date(2024, 2, 14, 9);
const PIN = '2468';
/**
 * The loop over the cases compares a case's store with this very object to decide whether to
 * unlock first, so a case that needs the PIN must use LOCKED itself and not a copy.
 */
const LOCKED = { ...STORED_CYCLE, pinLockCondition: 'true', pinLockPassword: PIN };

// ---- the PIN gate's wait ---------------------------------------------------------------

/** A record of `wrong` wrong PINs whose wait ends `endsAfter` ms after the launch's splash. */
function waitRecord(wrong: number, endsAfter: number) {
  // The end is stored as an absolute time in milliseconds, with 6000 ms added for the splash. For
  // waitRecord(7, 90_000) it is 96 s after AT, so a clock standing at AT + 10 s has 86 s left,
  // drawn as 1:26.
  return JSON.stringify({ version: 1, wrong, until: AT.getTime() + 6000 + endsAfter });
}

/**
 * This line is a different element from the drawn countdown, .pin-wait. The two word the same wait
 * differently: "2 minutes" here while 1:26 is drawn.
 */
const gateStatus = (page: Page) => page.locator('.pin-body p[role="status"]');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });
/**
 * Without exact, the label would match as a substring and could also find a field labelled "Enter
 * your PIN", as the delete dialog has.
 */
const pinField = (page: Page) => page.getByLabel('PIN', { exact: true });

/** The duration as English says it, from the m:ss drawn. */
function duration(minutes: number, seconds: number): string {
  // A part that is zero is left out and 1 takes the singular: (1, 26) gives "1 minute 26 seconds",
  // (2, 0) gives "2 minutes". With both zero the result is an empty string.
  const parts: string[] = [];
  if (minutes > 0) parts.push(`${minutes} minute${minutes === 1 ? '' : 's'}`);
  if (seconds > 0) parts.push(`${seconds} second${seconds === 1 ? '' : 's'}`);
  return parts.join(' ');
}

/** Counts each change of the gate's status line from now on. */
async function countStatusChanges(page: Page) {
  // The counter lives on the page's window, because a live object cannot be handed back from
  // evaluate. The observer is tied to the element present at this call, and a second call would
  // start a new counter in place of the first.
  await gateStatus(page).evaluate((line) => {
    const counted = { changes: 0 };
    (window as unknown as { statusChanges: typeof counted }).statusChanges = counted;
    // The callback receives mutations in batches, so the number rises once for each batch. Compare
    // it for growth and not for an exact count.
    new MutationObserver(() => {
      counted.changes += 1;
    }).observe(line, { childList: true, characterData: true, subtree: true });
  });
  // Each call of the returned function reads the current number from the page, which is what lets
  // expect.poll use it directly.
  return () =>
    page.evaluate(
      () => (window as unknown as { statusChanges: { changes: number } }).statusChanges.changes,
    );
}

test.describe('the wait after wrong PINs', () => {
  test('is drawn at 4.5:1 or more in both themes, and grows with the text', async ({
    page,
    plantStore,
  }) => {
    // The wait ends 486 s after AT, which leaves plenty of it on screen while both themes are
    // analysed.
    await plantStore({ ...LOCKED, 'daybloom.pinAttempts': waitRecord(9, 8 * 60_000) });
    await launch(page, AT);
    const countdown = page.locator('.pin-wait');
    await expect(countdown).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Limited to one rule and one element, so that the list of passes can be asked about the
      // countdown alone.
      const results = await new AxeBuilder({ page })
        .include('.pin-wait')
        .withRules(['color-contrast'])
        .analyze();
      expect(results.violations, scheme).toEqual([]);
      // the rule looked at the countdown (and did not pass it by)
      const checked = results.passes.find((rule) => rule.id === 'color-contrast');
      // axe lists what it cannot judge as incomplete, which would leave the violations empty too.
      // In that case no passed rule is found, the length is undefined and this line fails.
      expect(checked?.nodes.length, scheme).toBeGreaterThan(0);
      const whole = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
      expect(
        whole.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`),
        scheme,
      ).toEqual([]);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    // Measured afresh on every call, in computed pixels, so the same function serves before and
    // after the root size changes.
    const size = () => countdown.evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    const normal = await size();
    await setRootFontSize(page, 200);
    // One decimal of precision lets the sizes differ by less than 0.05 px: a countdown of 16 px
    // has to come out at 32 px.
    expect(await size()).toBeCloseTo(normal * 2, 1);
  });

  test('is read as a duration, each press during it says what is left, and its end is told', async ({
    page,
    plantStore,
    readStore,
  }) => {
    // Kept as the exact stored text, so that comparing the store with it later shows whether a
    // press during the wait was recorded as an attempt.
    const record = waitRecord(7, 90_000);
    await plantStore({ ...LOCKED, 'daybloom.pinAttempts': record });
    await launch(page, AT);
    // time stands still 4 s into the wait: 86 s are left
    await page.clock.pauseAt(new Date(AT.getTime() + 10_000));
    await expect(page.locator('.pin-wait')).toHaveText('Too many wrong PINs. Try again in 1:26.');

    // what a screen reader finds on the gate: the time left as a duration, never as a clock time
    const tree = await page.locator('.pin-body').ariaSnapshot();
    expect(tree).toContain(`Too many wrong PINs. Time to wait: ${duration(1, 26)}.`);
    // The countdown on screen reads 1:26, so this holds only while that element is kept out of the
    // accessibility tree.
    expect(tree).not.toMatch(/\d:\d\d/);
    // told once a minute, in whole minutes
    await expect(gateStatus(page)).toHaveText('Too many wrong PINs. Time to wait: 2 minutes.');

    // Counting starts once the status line has its first text, so that the arrival of that text is
    // not taken for an answer to a press.
    const changes = await countStatusChanges(page);
    const left = `Too many wrong PINs. Time to wait: ${duration(1, 26)}.`;
    // Enter in the field: nothing is tried, she is told what is left
    await pinField(page).fill('1234');
    // 1234 is not the PIN. Had it been tried, a toast or a changed record would be expected, and
    // both are ruled out below.
    await pinField(page).press('Enter');
    await expect(gateStatus(page)).toHaveText(left);
    // The text goes from the rounded "2 minutes" to "1 minute 26 seconds", so this first press
    // must change the line.
    expect(await changes()).toBeGreaterThan(0);
    await expect(toast(page)).toHaveCount(0);
    expect((await readStore())['daybloom.pinAttempts']).toBe(record);

    // Continue stays reachable, marked unavailable; each press says it again
    await continueButton(page).focus();
    // A button with the native disabled attribute could not take the focus. With aria-disabled it
    // stays in reach and can still answer a press.
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    for (let press = 0; press < 2; press += 1) {
      // The line already holds the same words, so its text cannot show that it was told again.
      // Only a new change of the live region makes a screen reader repeat it, hence the count
      // before and after.
      const before = await changes();
      await page.keyboard.press('Enter');
      await expect.poll(changes).toBeGreaterThan(before);
      await expect(gateStatus(page)).toHaveText(left);
      await expect(continueButton(page)).toBeFocused();
    }
    expect((await readStore())['daybloom.pinAttempts']).toBe(record);

    // the end of the wait is told, politely
    await expect(gateStatus(page)).toHaveAttribute('aria-live', 'polite');
    await page.clock.resume();
    // Exactly what was left when the clock was paused at AT + 10 s, which brings the time to the
    // recorded end.
    await page.clock.runFor(86_000);
    await expect(gateStatus(page)).toHaveText('Enter your PIN');
    await expect(page.locator('.pin-wait')).toBeHidden();
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled');
    expect(await page.locator('.pin-body').ariaSnapshot()).not.toContain('Time to wait');

    // The right PIN is tried last, to show that the gate really takes attempts again and does not
    // merely look ready.
    await pinField(page).fill(PIN);
    await continueButton(page).click();
    await expect(new HomePage(page).tab('Home')).toHaveAttribute('aria-selected', 'true');
  });
});

// ---- the data dialogs ------------------------------------------------------------------

const dataRow = (page: Page, name: string) =>
  page.locator('.data-section').getByRole('button', { name, exact: true });
/**
 * The show-modal class narrows this to a dialog that is open, so a count of 0 can stand for
 * "closed" in the tests.
 */
const dialog = (page: Page) => page.locator('ion-modal.data-dialog.show-modal');
const dialogButton = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => dialog(page).getByRole('heading', { name });
/**
 * The backup dialog also has a field "Passphrase again", which a match by substring would find as
 * well.
 */
const passphrase = (page: Page) => dialog(page).getByLabel('Passphrase', { exact: true });

async function openMoreTab(page: Page) {
  await new HomePage(page).tab('More').click();
  await expect(dataRow(page, 'Back up to a file')).toBeVisible();
}

/** Opens a row's dialog from the keyboard, so that the row has the focus to get back. */
async function openFromRow(page: Page, row: string, title: string) {
  // Waiting for the heading to have the focus means the dialog has finished opening. Keys pressed
  // sooner could still land on the row beneath.
  await dataRow(page, row).focus();
  await dataRow(page, row).press('Enter');
  await expect(heading(page, title)).toBeFocused();
}

async function unlock(page: Page) {
  await pinField(page).fill(PIN);
  await continueButton(page).click();
  await expect(new HomePage(page).tab('Home')).toHaveAttribute('aria-selected', 'true');
}

/** A message of the toolkit's that stays over the dialog until it is taken away. */
async function showLastingMessage(page: Page) {
  await page.evaluate(async () => {
    const message = document.createElement('ion-toast');
    message.message = 'A message over the dialog';
    // A duration of 0 keeps an Ionic toast open until it is dismissed, so it cannot vanish before
    // the key that closes the dialog is pressed.
    message.duration = 0;
    // The class tells this message apart from the app's own toasts, both when waiting for it and
    // when removing it.
    message.classList.add('lasting-message');
    document.querySelector('ion-app')!.append(message);
    await message.present();
  });
  await expect(page.locator('ion-toast.lasting-message')).toBeVisible();
}

async function removeLastingMessage(page: Page) {
  // Does nothing if the message has already gone. Otherwise the element is taken out after its
  // dismissal, so that the next round starts with none.
  await page.evaluate(async () => {
    const message = document.querySelector<HTMLIonToastElement>('ion-toast.lasting-message');
    await message?.dismiss();
    message?.remove();
  });
}

/** Web Crypto's key derivations wait, from `hold()` on, until `release()`. */
async function holdableCrypto(page: Page) {
  // Must be called before launch, so that the methods are replaced before the app's own scripts
  // run. Until hold() is called, derivations pass straight through to the originals.
  await page.addInitScript(() => {
    const w = window as unknown as { cryptoHeld?: Promise<void> };
    const prototype = SubtleCrypto.prototype as unknown as Record<
      string,
      (...args: unknown[]) => Promise<unknown>
    >;
    for (const name of ['deriveBits', 'deriveKey']) {
      const original = prototype[name]!;
      prototype[name] = async function (this: SubtleCrypto, ...args: unknown[]) {
        if (w.cryptoHeld) await w.cryptoHeld;
        // The native methods throw when called on anything but a SubtleCrypto object, so the
        // caller's own object is passed on.
        return original.apply(this, args);
      };
    }
  });
  return {
    hold: () =>
      page.evaluate(() => {
        const w = window as unknown as { cryptoHeld?: Promise<void>; release?: () => void };
        // The promise is stored and not returned: evaluate waits for a returned promise, and this
        // one settles only on release(), so hold() would never finish.
        w.cryptoHeld = new Promise((resolve) => {
          w.release = () => {
            // Cleared before resolving, so that derivations started from now on no longer wait,
            // while those already held go on.
            w.cryptoHeld = undefined;
            resolve();
          };
        });
      }),
    // Needs an earlier hold(), which is what puts the release function on the window.
    release: () => page.evaluate(() => (window as unknown as { release(): void }).release()),
  };
}

/** In the background for `ms`, then back, as the browser tells the page. */
const awayFor = (page: Page, ms: number) => awayAndBack(page, () => page.clock.runFor(ms));

test.describe('a data dialog', () => {
  test('closes with Escape and with the back key while a message shows over it', async ({
    page,
    plantStore,
  }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, AT);
    await openMoreTab(page);
    const row = dataRow(page, 'Delete all my data');
    // The whole round runs once for each way of closing, starting again from the row, so both are
    // tried with a fresh dialog and a fresh message.
    for (const close of [() => page.keyboard.press('Escape'), () => pressBackKey(page)] as const) {
      await openFromRow(page, 'Delete all my data', 'Delete all your data?');
      await showLastingMessage(page);
      await close();
      await expect(dialog(page)).toHaveCount(0);
      await expect(row).toBeFocused();
      // only the dialog: the more tab is still there, with nothing asked over it
      await expect(new HomePage(page).tab('More')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await removeLastingMessage(page);
    }
  });

  test('stays open with what she typed beneath the PIN gate of a return, whatever key she presses', async ({
    page,
    plantStore,
  }) => {
    await plantStore(LOCKED);
    await launch(page, AT);
    await unlock(page);
    await openMoreTab(page);
    await openFromRow(page, 'Back up to a file', 'Back up to a file');
    await passphrase(page).fill('a long passphrase');
    // After 31 s in the background the gate is expected back over the open dialog, as the focused
    // PIN field below confirms.
    await awayFor(page, 31_000);
    const coverField = page.getByRole('textbox', { name: 'PIN', exact: true });
    await expect(coverField).toBeFocused();
    await page.evaluate(() => {
      // A dialog that closed and opened again could look right at the end, so every dismissal is
      // counted from here on.
      const w = window as unknown as { dismissals: number };
      w.dismissals = 0;
      document.addEventListener('ionModalWillDismiss', () => (w.dismissals += 1));
    });
    await page.keyboard.press('Escape');
    await coverField.fill(PIN);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(coverField).toHaveCount(0);
    await settled(page);
    expect(
      await page.evaluate(() => (window as unknown as { dismissals: number }).dismissals),
    ).toBe(0);
    await expect(heading(page, 'Back up to a file')).toBeVisible();
    await expect(passphrase(page)).toHaveValue('a long passphrase');
  });

  test('keeps the focus through a busy step, cannot be closed during it, and gives the focus back after', async ({
    page,
    plantStore,
  }) => {
    // Hooked in before launch but not yet holding, so the app starts and the dialog opens at
    // normal speed.
    const crypto = await holdableCrypto(page);
    await plantStore(STORED_CYCLE);
    await launch(page, AT);
    await openMoreTab(page);
    await openFromRow(page, 'Back up to a file', 'Back up to a file');
    const first = dialog(page).getByLabel('Passphrase', { exact: true });
    const second = dialog(page).getByLabel('Passphrase again');
    await first.fill('a long passphrase');
    await second.fill('a long passphrase');
    const make = dialogButton(page, 'Make the backup');
    await make.focus();

    await crypto.hold();
    // Listening starts before the key press, so that the download cannot be missed. It is awaited
    // only after release(), since the backup cannot be finished while its key derivation is held.
    const downloaded = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    await expect(
      dialog(page).getByRole('status').filter({ hasText: 'Making the backup…' }),
    ).toBeVisible();
    await expect(make).toBeFocused();
    await expect(make).toHaveAttribute('aria-disabled', 'true');
    await expect(first).toHaveAttribute('aria-disabled', 'true');
    await expect(first).toHaveValue('a long passphrase');
    // neither Escape nor the back key stops the step, or reaches the screen beneath
    await page.keyboard.press('Escape');
    await pressBackKey(page);
    await expect(heading(page, 'Back up to a file')).toBeVisible();
    await expect(make).toBeFocused();
    await expect(new HomePage(page).tab('More')).toHaveAttribute('aria-selected', 'true');
    // The busy look lasts only as long as the crypto is held, so its contrast and roles are
    // checked here, before the release.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      const results = await new AxeBuilder({ page })
        .include('ion-modal.data-dialog.show-modal')
        .withTags(WCAG_TAGS)
        .analyze();
      expect(
        results.violations.map((v) => v.id),
        scheme,
      ).toEqual([]);
    }
    await page.emulateMedia({ colorScheme: 'light' });

    await crypto.release();
    await downloaded;
    await expect(toast(page)).toHaveText(/^Backup made: /);
    await expect(dialog(page)).toHaveCount(0);
    await expect(dataRow(page, 'Back up to a file')).toBeFocused();
  });

  test('keeps the focus in the PIN field while the PIN is checked, and there after a wrong one', async ({
    page,
    plantStore,
  }) => {
    const crypto = await holdableCrypto(page);
    await plantStore(LOCKED);
    await launch(page, AT);
    await unlock(page);
    await openMoreTab(page);
    await openFromRow(page, 'Delete all my data', 'Delete all your data?');
    const field = dialog(page).getByLabel('Enter your PIN');
    await field.fill('1357');
    // Held only now, after the gate was unlocked, so that the derivation left waiting is the one
    // for the dialog's own PIN check.
    await crypto.hold();
    await field.press('Enter');
    await expect(
      dialog(page).getByRole('status').filter({ hasText: 'Checking the PIN' }),
    ).toBeVisible();
    await expect(field).toBeFocused();
    await expect(dialogButton(page, 'Delete everything')).toHaveAttribute('aria-disabled', 'true');
    await crypto.release();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The error has to be tied to the field as its description, so that it is read along with the
    // field that keeps the focus.
    await expect(field).toHaveAccessibleDescription('Wrong PIN. Nothing was deleted.');
    await expect(field).toBeFocused();
    await expect(dialogButton(page, 'Delete everything')).not.toHaveAttribute('aria-disabled');
  });
});

// ---- a problem is said once --------------------------------------------------------------

/** From now on, every element the focus arrives at is noted. */
async function noteFocusArrivals(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { arrivals?: Element[] };
    // The listener is added on the first call only. Later calls just start a new list, and as the
    // listener looks the list up at each event, it writes to the new one.
    if (!w.arrivals) {
      document.addEventListener('focusin', (event) => w.arrivals!.push(event.target as Element));
    }
    w.arrivals = [];
  });
}

/**
 * How often a screen reader is told `message`: each live region that holds it (the page's,
 * and those inside the toolkit's elements, such as a toast), and each arrival of the focus
 * at an element that it describes.
 */
function timesTold(page: Page, message: string): Promise<number> {
  // Needs noteFocusArrivals first, or there is no list to filter. Descriptions are read at the
  // moment of this call, so an element focused before its error text appeared still counts. A
  // message in one alert gives 1 + 0, and one that only describes a field focused once gives 0 +
  // 1.
  return page.evaluate((message) => {
    // querySelectorAll does not look inside shadow roots, where a toast keeps its text, so those
    // roots are gathered and searched as well.
    const roots: Array<Document | ShadowRoot> = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const live = roots
      .flatMap((root) => [
        ...root.querySelectorAll('[aria-live], [role="status"], [role="alert"], [role="log"]'),
      ])
      .filter((region) => region.getAttribute('aria-live') !== 'off')
      .filter((region) => (region.textContent ?? '').includes(message));
    // When one live region sits inside another, both contain the message although it is one
    // telling, so only the outer one is counted.
    const outermost = live.filter(
      (region) => !live.some((o) => o !== region && o.contains(region)),
    );
    // The attribute may name several ids. A missing attribute or an id without an element yields
    // empty text, which cannot contain the message.
    const describes = (element: Element) =>
      (element.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .some((text) => text.includes(message));
    const arrivals = (window as unknown as { arrivals: Element[] }).arrivals.filter(describes);
    return outermost.length + arrivals.length;
  }, message);
}

const CYCLE_TEXTS: Record<string, string> = STORED_CYCLE;
/**
 * Takes the backup keys that the stored cycle has, then sets Notes last so that it wins over any
 * stored one. Its words "from the file" are the mark by which the refusing setItem below knows the
 * restored data.
 */
const OTHER_DATA: BackupValues = {
  ...Object.fromEntries(
    BACKUP_KEYS.filter((key) => Object.hasOwn(CYCLE_TEXTS, key)).map((key) => [
      key,
      CYCLE_TEXTS[key]!,
    ]),
  ),
  Notes: '["from the file"]',
};

/**
 * The file is made in memory and set on the input directly, so no file chooser has to be opened.
 */
async function chooseFile(page: Page, text: string) {
  await page.locator('input[type="file"]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

interface Case {
  name: string;
  store: Record<string, string>;
  /**
   * Runs ahead of launch, the place for init scripts that change the browser's storage. The page
   * has not loaded the app yet.
   */
  before?: (page: Page) => Promise<unknown>;
  /** Brings the dialog to the moment before the action. */
  open(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** What shows the problem once it is told. */
  shown(page: Page): Promise<void>;
  /**
   * Must be the wording in the dialog, since it is both looked for there and counted by timesTold.
   */
  message: string;
}

const CASES: Case[] = [
  {
    name: 'a missing passphrase, from the button',
    store: STORED_CYCLE,
    open: (page) => openFromRow(page, 'Back up to a file', 'Back up to a file'),
    act: (page) => dialogButton(page, 'Make the backup').click(),
    shown: (page) => expect(passphrase(page)).toHaveAttribute('aria-invalid', 'true'),
    message: 'Type a passphrase.',
  },
  {
    name: 'two passphrases that differ, from Enter in the second',
    store: STORED_CYCLE,
    open: async (page) => {
      await openFromRow(page, 'Back up to a file', 'Back up to a file');
      await passphrase(page).fill('a long passphrase');
      await dialog(page).getByLabel('Passphrase again').fill('another passphrase');
      await dialog(page).getByLabel('Passphrase again').focus();
    },
    act: (page) => page.keyboard.press('Enter'),
    shown: (page) =>
      expect(dialog(page).getByLabel('Passphrase again')).toHaveAttribute('aria-invalid', 'true'),
    message: 'The two passphrases are not the same.',
  },
  {
    name: 'a wrong passphrase for a locked backup',
    store: STORED_CYCLE,
    open: async (page) => {
      // Runs in the test's own process and not in the page. Giving a passphrase is what makes the
      // dialog ask for one, whereas the restore case below leaves it out and goes straight to
      // "Restore from a file".
      const text = await makeBackup(OTHER_DATA, {
        passphrase: 'the right passphrase',
        now: AT,
        iterations: 100_000,
      });
      await chooseFile(page, text);
      await expect(heading(page, 'This backup is locked')).toBeFocused();
      await passphrase(page).fill('a wrong passphrase');
    },
    act: (page) => dialogButton(page, 'Open').click(),
    shown: (page) => expect(passphrase(page)).toHaveAttribute('aria-invalid', 'true'),
    message: 'Wrong passphrase, or the file was changed after it was made.',
  },
  {
    name: 'a restore the phone refuses to write',
    store: STORED_CYCLE,
    before: (page) =>
      page.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Refuses just the note that comes from the file. Other writes go through, and so would
          // putting the old note back, which lacks those words.
          if (key === 'CapacitorStorage.Notes' && value.includes('from the file')) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
      }),
    open: async (page) => {
      await chooseFile(page, await makeBackup(OTHER_DATA, { now: AT }));
      await expect(heading(page, 'Restore from a file')).toBeFocused();
    },
    act: (page) => dialogButton(page, 'Replace my data').click(),
    shown: (page) =>
      expect(dialog(page).getByRole('alert')).toHaveText(
        'Could not save on this phone. Nothing was changed.',
      ),
    message: 'Could not save on this phone. Nothing was changed.',
  },
  {
    name: 'a wrong PIN before deleting, from Enter in the field',
    store: LOCKED,
    open: async (page) => {
      await openFromRow(page, 'Delete all my data', 'Delete all your data?');
      await dialog(page).getByLabel('Enter your PIN').fill('1357');
    },
    act: (page) => dialog(page).getByLabel('Enter your PIN').press('Enter'),
    shown: (page) =>
      expect(dialog(page).getByLabel('Enter your PIN')).toHaveAttribute('aria-invalid', 'true'),
    message: 'Wrong PIN. Nothing was deleted.',
  },
  {
    name: 'a deletion the phone refuses',
    store: STORED_CYCLE,
    before: (page) =>
      page.addInitScript(() => {
        const removeItem = Storage.prototype.removeItem;
        Storage.prototype.removeItem = function (key: string) {
          // The loop plants a note in every case, so there is an entry under this key to refuse.
          // Other keys are removed as usual.
          if (key === 'CapacitorStorage.Notes') {
            throw new DOMException('The device refused.', 'UnknownError');
          }
          removeItem.call(this, key);
        };
      }),
    open: (page) => openFromRow(page, 'Delete all my data', 'Delete all your data?'),
    act: (page) => dialogButton(page, 'Delete everything').click(),
    shown: (page) =>
      expect(dialog(page).getByRole('alert')).toHaveText(
        'Not everything could be deleted on this phone, so nothing was deleted.',
      ),
    message: 'Not everything could be deleted on this phone, so nothing was deleted.',
  },
];

test.describe('a problem in a data dialog is told once', () => {
  for (const { name, store, before, open, act, shown, message } of CASES) {
    test(name, async ({ page, plantStore }) => {
      await plantStore({ ...store, Notes: '["a note"]' });
      // After planting and before launch, because an init script added later would miss the load
      // of the app.
      await before?.(page);
      await launch(page, AT);
      if (store === LOCKED) await unlock(page);
      await openMoreTab(page);
      await open(page);
      // Started once the dialog is open, so that the focus moving to its heading or field while
      // opening is not counted, and before the action, so that its effects are.
      await noteFocusArrivals(page);
      await act(page);
      // timesTold reads the page once without retrying, so the problem has to be on show before
      // anything is counted.
      await shown(page);
      await expect(dialog(page)).toContainText(message);
      // the dialog stays, with the focus in it
      expect(await dialog(page).evaluate((modal) => modal.contains(document.activeElement))).toBe(
        true,
      );
      // 0 would mean that a screen reader user hears nothing, and 2 that she hears it twice, for
      // example from an alert and again from the description of the focused field.
      expect(await timesTold(page, message)).toBe(1);
      await expect(toast(page)).toHaveCount(0);
    });
  }
});
