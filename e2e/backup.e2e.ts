/*
 * Drives the app in a browser through backing up, restoring and deleting stored data, and compares
 * the store and the visible text before and after. The store is planted, and the browser's storage
 * or notifications are patched, before the launch, because the app reads them from its start.
 * Snapshots for comparison are taken after the launch, so that whatever the app writes while
 * starting does not count as a change. The helpers act on the dialog that is showing, so the more
 * tab has to be open before a row is clicked, and one dialog gone before the next is opened.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  BACKUP_KEYS,
  makeBackup,
  type BackupValues,
} from '../src/Functions/backup/backup_envelope';
import { isOwnedKey } from '../src/Functions/store/owned_keys';
import { HomePage, launch, NOTICE_CLOSED, pressBackKey, STORED_CYCLE } from './app_page';
import { settled } from './accessibility_tools';
import { expect, readStoreOf, test, toast, type StoredTexts } from './fixtures';
import { FormPage } from './form_page';

/**
 * Months count from 0 here, so 2 is March: 14 March 2024, 09:00 local time. The file name below
 * and the date in the restore messages follow from this day, so they change together.
 */
const NOW = new Date(2024, 2, 14, 9);
const FILE_NAME = 'daybloom-backup-2024-03-14.json';
const PASSPHRASE = 'a long passphrase';

/**
 * The order counts, because the notes tab is compared row by row. The same texts are searched for
 * in the encrypted file.
 */
const NOTES = ['Cramps on day two', 'Headache, slept badly'];
/**
 * Dates are day first: 2 February plus 28 days is 1 March in the leap year 2024, so the entries
 * fit the cycle length. The two entries are the "2 logged periods" of the restore summary.
 */
const LOG =
  '{"version":1,"entries":[{"start":"02/02/2024","cycle":28,"period":5},' +
  '{"start":"01/03/2024","cycle":28,"period":5}]}';
/**
 * Reminders stay on because the deletion test first waits for a scheduled notification. The time
 * 08:30 is also one of the texts that must not be readable in an encrypted file.
 */
const REMINDERS =
  '{"version":1,"on":true,"period":true,"periodDaysAhead":2,"fertile":false,"time":"08:30","discreet":true}';

/** Everything she has: the cycle, notes, the log, reminders, the rating flags. */
const HER_DATA: StoredTexts = {
  ...STORED_CYCLE,
  Notes: JSON.stringify(NOTES),
  'daybloom.periodLog': LOG,
  'daybloom.reminders': REMINDERS,
  rateValue: '1',
  feedbackValue: '1',
};

/** The stored text of every key a backup holds (absent keys left out). */
function backupPart(store: Record<string, string>): Record<string, string> {
  // Keys outside the backup's list are dropped, so two phones can be compared even if their stores
  // differ elsewhere. The result also serves as input for making a backup file.
  return Object.fromEntries(
    BACKUP_KEYS.filter((key) => Object.hasOwn(store, key)).map((key) => [key, store[key]!]),
  );
}

/** A row of the more tab's data section. */
const dataRow = (page: Page, name: string) =>
  page.locator('.data-section').getByRole('button', { name, exact: true });
/** The dialog shown (closed ones stay in the page, hidden). */
const dialog = (page: Page) => page.locator('ion-modal.data-dialog.show-modal');
/**
 * Searching inside the shown dialog keeps a button of the same name in a closed, hidden dialog, or
 * on the page behind, from matching.
 */
const dialogButton = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });

/**
 * Needs the home screen with its tabs. Returns only once the data rows are visible, so callers can
 * click one straight away.
 */
async function openMoreTab(page: Page) {
  await new HomePage(page).tab('More').click();
  await expect(dataRow(page, 'Back up to a file')).toBeVisible();
}

const TABS = ['Home', 'Calendar', 'Notes', 'More'];

/** What the home screen reads with each of the four tabs shown, in order. */
/**
 * The home screen's text as she sees it: without the months the calendar keeps drawn out of
 * sight, which are drawn a few weeks at a time whenever the page is idle.
 */
function shownText(page: Page): Promise<string> {
  // innerText leaves out what is not displayed, so hiding the far months removes their text.
  // Hiding, reading and showing again happen in one synchronous call, so the page cannot draw more
  // months in between.
  return page.locator('.home-screen').evaluate((screen: HTMLElement) => {
    const away = [...screen.querySelectorAll<HTMLElement>('.month-place:not([data-shown])')];
    for (const place of away) place.style.display = 'none';
    try {
      return screen.innerText;
    } finally {
      // Emptying the inline value hands the display back to the stylesheet. It runs even if the
      // reading throws, or the months would stay hidden for the rest of the test.
      for (const place of away) place.style.display = '';
    }
  });
}

/**
 * Goes through the tabs twice, first to have each page drawn and then to read it. The result has
 * the order of TABS, so index 1 is the text with the calendar shown, and the home tab is left
 * selected at the end.
 */
async function tabTexts(page: Page): Promise<string[]> {
  const home = new HomePage(page);
  // every page drawn first: a page is drawn once it has been shown
  for (const name of TABS) await home.tab(name).click();
  const texts: string[] = [];
  for (const name of TABS) {
    await home.tab(name).click();
    await expect(home.tab(name)).toHaveAttribute('aria-selected', 'true');
    // the page has come to rest (it slides in), and the month calendar, which loads apart, is
    // read once it is drawn, not its place holder
    await settled(page);
    if (name === 'Calendar') {
      await expect(
        page.locator('.calendar-tab .month-place[data-shown] .rdp-day_button').first(),
      ).toBeVisible();
    }
    texts.push(await shownText(page));
  }
  await home.tab('Home').click();
  return texts;
}

/** Waits until the notes tab lists her notes (its rows are drawn after the tab). */
async function showsNotes(page: Page) {
  // Given a list, toHaveText checks the number of rows and their order as well as each text, and
  // it retries until the rows are there.
  await new HomePage(page).tab('Notes').click();
  await expect(page.locator('.note-text')).toHaveText(NOTES);
}

/** Backs up through the dialog and gives the downloaded file's name and text. */
async function backUp(page: Page, passphrase: string | undefined) {
  // Works from any tab of the home screen. With no passphrase it goes through the extra warning
  // step; otherwise it fills both fields. Either way it ends with the dialog gone, so another can
  // be opened.
  await openMoreTab(page);
  await dataRow(page, 'Back up to a file').click();
  await expect(dialog(page).getByRole('heading', { name: 'Back up to a file' })).toBeFocused();
  // The wait starts before the clicks, because a download that began earlier than the listening
  // would be missed. It is awaited only after the last click.
  const downloaded = page.waitForEvent('download');
  if (passphrase === undefined) {
    await dialogButton(page, 'Back up without a passphrase').click();
    await expect(
      dialog(page).getByRole('heading', { name: 'Back up without a passphrase?' }),
    ).toBeFocused();
    await expect(dialog(page)).toContainText('Anyone who gets this file can read everything');
    // The button has the same name in both steps. The wait for the warning's focused heading
    // ensures that this second click lands on the confirmation and not again on the first step.
    await dialogButton(page, 'Back up without a passphrase').click();
  } else {
    // The exact match matters: without it "Passphrase" would also find "Passphrase again", and
    // Playwright refuses to act on two matches.
    await dialog(page).getByLabel('Passphrase', { exact: true }).fill(passphrase);
    await dialog(page).getByLabel('Passphrase again').fill(passphrase);
    await dialogButton(page, 'Make the backup').click();
  }
  // The toast is checked against FILE_NAME, so this helper only works with the page's clock on the
  // day of NOW. Asking for the download's path further down waits until the file is complete.
  const download = await downloaded;
  await expect(toast(page)).toHaveText(`Backup made: ${FILE_NAME}`);
  await expect(dialog(page)).toHaveCount(0);
  return {
    name: download.suggestedFilename(),
    text: await readFile((await download.path())!, 'utf8'),
  };
}

/** Chooses a file with the restore row, through the system's file chooser. */
async function chooseBackup(page: Page, name: string, text: string | Buffer) {
  // Listening starts before the click, as with the download. The more tab must already be open,
  // and what dialog follows depends on the file's content.
  const chooser = page.waitForEvent('filechooser');
  await dataRow(page, 'Restore from a file').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * Expects the dialog that sums up an opened backup; a locked file has to be unlocked first. The
 * date in the toast is the day the file was made.
 */
async function replaceWithBackup(page: Page) {
  await dialogButton(page, 'Replace my data').click();
  await expect(toast(page)).toHaveText('Your data was restored from the backup of 14 March 2024.');
}

/** A new phone: a fresh browser, where she enters some cycle to reach the more tab. */
async function freshPhone(browser: Browser) {
  // A new context shares no storage with the first one. The cycle typed here, 30 and 4 from 4
  // March, differs from the planted one, so an equal store later can only come from the restore.
  // The caller closes the returned context.
  const context = await browser.newContext();
  const page = await context.newPage();
  await launch(page, NOW);
  const form = new FormPage(page);
  await form.enterCycle('30', '4', 'Monday, March 4, 2024', 'confirm');
  await form.nextButton().click();
  await page.getByRole('button', { name: 'OK, understood' }).click();
  await expect(new HomePage(page).tab('More')).toBeVisible();
  return { context, page };
}

/** The app started again, as after she closed it. */
async function relaunch(page: Page) {
  // A reload keeps the storage and the clock installed at launch, which is why this does not call
  // launch again. Scripts added with addInitScript run again too, so patched storage stays
  // patched.
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
}

test.describe('a backup', () => {
  // Runs before each test's own launch, so the app finds the data at its first read.
  test.beforeEach(async ({ plantStore }) => {
    await plantStore(HER_DATA);
  });

  test('with a passphrase holds nothing in clear, and restores everything on a new phone', async ({
    page,
    readStore,
    browser,
  }) => {
    await launch(page, NOW);
    // Both the store and the tab texts are recorded before the backup is made, as the reference
    // for the second phone.
    const original = await readStore();
    await showsNotes(page);
    const originalTabs = await tabTexts(page);

    const file = await backUp(page, PASSPHRASE);
    expect(file.name).toBe(FILE_NAME);
    const envelope = JSON.parse(file.text) as Record<string, unknown>;
    // toMatchObject tolerates further fields in the envelope; the data field is checked on its own
    // below.
    expect(envelope).toMatchObject({
      app: 'daybloom',
      format: 1,
      encryption: { cipher: 'AES-256-GCM', kdf: 'PBKDF2-SHA256', iterations: 600000 },
    });
    // Encrypted data is one string. In a backup without a passphrase the same field is an object
    // of keys and stored texts.
    expect(typeof envelope.data).toBe('string');
    // no date, note, length or key name in clear
    for (const text of [
      '01/03/2024',
      '29/03/2024',
      '2024-03-29',
      '"28"',
      '"5"',
      ...NOTES,
      'Cramps',
      'menstrualCycleLength',
      'periodStartDate',
      'Notes',
      'entries',
      '08:30',
    ]) {
      // The second argument names the text that was found when this fails. 29/03/2024 is the next
      // start, 1 March plus 28 days, so derived dates are covered too. The lengths are searched
      // with their quotes, since bare digits could turn up in encrypted text by chance.
      expect(file.text, text).not.toContain(text);
    }

    const { context, page: phone } = await freshPhone(browser);
    await openMoreTab(phone);
    await chooseBackup(phone, file.name, file.text);
    await expect(
      dialog(phone).getByRole('heading', { name: 'This backup is locked' }),
    ).toBeFocused();
    await dialog(phone).getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await dialogButton(phone, 'Open').click();
    // The pattern allows any white space between the lines, so it depends on their order and
    // wording but not on the layout. The counts come from NOTES and LOG, two each.
    await expect(dialog(phone).locator('.data-summary')).toHaveText(
      /Backup of 14 March 2024\s*Cycle from 01 March 2024\s*2 notes\s*2 logged periods/,
    );
    await replaceWithBackup(phone);

    // the home screen shows the restored data at once, every tab as on the first phone
    await showsNotes(phone);
    // Polled because a page may still be redrawing after the restore. Every attempt walks through
    // all the tabs again and compares the four texts as a whole.
    await expect.poll(() => tabTexts(phone)).toEqual(originalTabs);
    const restored = await readStoreOf(phone);
    expect(backupPart(restored)).toEqual(backupPart(original));
    // Goes key by key so that a failure names the key. It also covers keys that the first phone
    // never had: they must be undefined here as well.
    for (const key of BACKUP_KEYS) expect(restored[key], key).toBe(original[key]);
    await context.close();
  });

  test('without a passphrase is the store as it is, after a clear warning, and restores', async ({
    page,
    readStore,
  }) => {
    await launch(page, NOW);
    const original = await readStore();
    const file = await backUp(page, undefined);
    const envelope = JSON.parse(file.text) as { encryption: unknown; data: unknown };
    expect(envelope.encryption).toBeNull();
    // Without encryption the data can be compared directly with the store: the same keys, and each
    // value still the stored text, so the notes remain a JSON string inside the JSON.
    expect(envelope.data).toEqual(backupPart(original));

    // a note added since is gone again once the file is restored
    await new HomePage(page).tab('Notes').click();
    const notes = page.locator('.write-note');
    await notes.getByRole('textbox', { name: 'Notes' }).fill('added later');
    await notes.getByRole('button', { name: 'Add the note' }).click();
    // Waits until the added note has really been stored. Otherwise the restore could run against
    // an unchanged store and the comparison at the end would prove nothing.
    await expect.poll(async () => (await readStore()).Notes).toContain('added later');

    await openMoreTab(page);
    await chooseBackup(page, file.name, file.text);
    await expect(dialog(page).getByRole('heading', { name: 'Restore from a file' })).toBeFocused();
    await replaceWithBackup(page);
    // Compares the whole store, not just the backup's keys, because on the same phone a restore
    // must leave every other value alone.
    expect(await readStore()).toEqual(original);
    await new HomePage(page).tab('Notes').click();
    await expect(page.locator('.note-text')).toHaveText(NOTES);
  });

  test('asks a passphrase typed twice, and says at the field what is wrong', async ({ page }) => {
    await launch(page, NOW);
    await openMoreTab(page);
    const row = dataRow(page, 'Back up to a file');
    // opened from the keyboard, so that the row has the focus to get back
    await row.focus();
    await row.press('Enter');
    const first = dialog(page).getByLabel('Passphrase', { exact: true });
    const second = dialog(page).getByLabel('Passphrase again');
    // Each row holds both entries, the field that must carry the problem, and its message. "short"
    // has 5 characters, under the 8 required, though both entries agree. The last pair is long
    // enough but differs by one character, so the blame moves to the second field.
    const cases = [
      ['', '', first, 'Type a passphrase.'],
      ['short', 'short', first, 'The passphrase needs at least 8 characters.'],
      [PASSPHRASE, `${PASSPHRASE}!`, second, 'The two passphrases are not the same.'],
    ] as const;
    // All cases run in the same open dialog. fill replaces the earlier text, and a refused attempt
    // must leave the dialog open for the next one.
    for (const [one, two, field, message] of cases) {
      await first.fill(one);
      await second.fill(two);
      await dialogButton(page, 'Make the backup').click();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(message);
      await expect(field).toBeFocused();
      // said once, at the field: no message over the dialog repeats it
      await expect(toast(page)).toHaveCount(0);
    }
    await dialogButton(page, 'Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(row).toBeFocused();

    // the back key closes the dialog, and only the dialog
    await row.press('Enter');
    await expect(dialog(page).getByRole('heading', { name: 'Back up to a file' })).toBeFocused();
    // The row still being visible afterwards shows that the key did not also leave the more tab.
    await pressBackKey(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(row).toBeFocused();
    await expect(dataRow(page, 'Restore from a file')).toBeVisible();
  });
});

/** Backup files made here, as another phone would have made them (a fast key for the tests). */
async function madeFile(values: BackupValues, passphrase?: string) {
  // Runs in the test process, not in the page. Without a passphrase the result is readable JSON,
  // which the cases below rely on when they alter its text. The iteration count is lower than the
  // 600000 the app itself uses, to save time.
  return makeBackup(values, { passphrase, now: NOW, iterations: 100_000 });
}

test.describe('a file that cannot be restored', () => {
  test.beforeEach(async ({ plantStore }) => {
    await plantStore(HER_DATA);
  });

  // The note differs from every planted one, so even a partly applied restore would show in the
  // store. Its text is also what the refused write further down looks for.
  const other: BackupValues = { ...backupPart(STORED_CYCLE), Notes: '["from the file"]' };

  // The alterations replace exact text, spacing included. If the file were written with other
  // spacing, the replacement would match nothing and the test would offer a valid backup. The
  // large file is 10 × 1024 × 1024 = 10485760 bytes of spaces.
  const cases: Array<[string, () => Promise<string | Buffer>, string]> = [
    [
      'a truncated file',
      async () => (await madeFile(other)).slice(0, 200),
      'The file is not a complete backup file. It may have been cut short or changed.',
    ],
    [
      'a file with one bad value',
      async () =>
        (await madeFile(other)).replace(
          '"menstrualCycleLength": "28"',
          '"menstrualCycleLength": "99"',
        ),
      'A value in the backup is damaged: your cycle.',
    ],
    [
      'a file of another app',
      async () => JSON.stringify({ app: 'other', format: 1, data: {} }),
      'The file was not made by Daybloom.',
    ],
    ['an empty file', async () => '', 'The file is empty.'],
    [
      'a 10 MB file',
      async () => Buffer.alloc(10 * 1024 * 1024, 0x20),
      'The file is too large to be a Daybloom backup.',
    ],
    [
      'a file of a newer version',
      async () => (await madeFile(other)).replace('"format": 1', '"format": 2'),
      'The backup was made by a newer version of Daybloom. Update the app, then restore it.',
    ],
  ];

  for (const [name, make, message] of cases) {
    test(`${name} is named and changes nothing`, async ({ page, readStore }) => {
      const text = await make();
      await launch(page, NOW);
      await openMoreTab(page);
      const before = await readStore();
      // Sets the file on the input directly, without going through the row and the file chooser.
      await page.locator('input[type="file"]').setInputFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await expect(
        dialog(page).getByRole('heading', { name: 'This file cannot be restored' }),
      ).toBeFocused();
      // The alert's text is read as one string, in which the two sentences meet without a space
      // between them.
      await expect(dialog(page).getByRole('alert')).toHaveText(`${message}Nothing was changed.`);
      expect(await readStore()).toEqual(before);
      await dialogButton(page, 'Close').click();
      await expect(dialog(page)).toHaveCount(0);
      // Checked a second time because closing the dialog must not write anything either.
      expect(await readStore()).toEqual(before);
    });
  }

  test('a wrong passphrase is said at the field, and changes nothing', async ({
    page,
    readStore,
  }) => {
    // The file itself is intact, so only the passphrase can be the cause of the refusal.
    const text = await madeFile(other, 'the right passphrase');
    await launch(page, NOW);
    await openMoreTab(page);
    const before = await readStore();
    await chooseBackup(page, FILE_NAME, text);
    const field = dialog(page).getByLabel('Passphrase', { exact: true });
    await field.fill('a wrong passphrase');
    await dialogButton(page, 'Open').click();
    const message = 'Wrong passphrase, or the file was changed after it was made.';
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);
    await expect(field).toBeFocused();
    await expect(toast(page)).toHaveCount(0);
    expect(await readStore()).toEqual(before);
    await dialogButton(page, 'Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await readStore()).toEqual(before);
  });

  test('a write refused half-way through leaves the store as it was', async ({
    page,
    readStore,
  }) => {
    // the notes come after every cycle key in a restore
    await page.addInitScript(() => {
      // Keeps the browser's own method, so that all other writes go through. Only a notes value
      // with the file's text is refused: the planted notes can be stored, and the old value can
      // still be written back when the restore is undone.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.Notes' && value.includes('from the file')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    // The length and start date differ from the planted 28 and 01/03/2024. With equal values, a
    // restore that stopped half-way would leave the same cycle and go unnoticed.
    const changed: BackupValues = {
      ...other,
      menstrualCycleLength: '30',
      lutealPhaseLength: '18',
      periodStartDate: '05/03/2024',
    };
    const text = await madeFile(changed);
    await launch(page, NOW);
    const home = new HomePage(page);
    const dayBefore = await home.status().innerText();
    await openMoreTab(page);
    const before = await readStore();
    await chooseBackup(page, FILE_NAME, text);
    await dialogButton(page, 'Replace my data').click();
    const notSaved = 'Could not save on this phone. Nothing was changed.';
    await expect(dialog(page).getByRole('alert')).toHaveText(notSaved);
    await expect(toast(page)).toHaveCount(0);
    expect(await readStore()).toEqual(before);
    await dialogButton(page, 'Cancel').click();
    await home.tab('Home').click();
    await expect(home.status()).toHaveText(dayBefore);
    // Starting again shows that the old values are in the storage itself and not just held in
    // memory by the running page.
    await relaunch(page);
    expect(await readStore()).toEqual(before);
  });
});

test.describe('deleting all her data', () => {
  const ownedKeys = (store: Record<string, string>) => Object.keys(store).filter(isOwnedKey);

  test('from the side menu removes every value and starts again as on first use', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore(HER_DATA);
    // the device's notifications, as a stand-in that keeps what is scheduled
    await page.addInitScript(() => {
      // The set hangs on the window so that the test can read it from outside. It is created anew
      // at each page load, so its size is compared before the relaunch.
      const pending = new Set<number>();
      (window as unknown as { pending: Set<number> }).pending = pending;
      (window as unknown as Record<string, unknown>).__daybloomNotificationStandIn = {
        requestPermission: async () => 'granted',
        schedule: async (list: Array<{ id: number }>) => list.forEach(({ id }) => pending.add(id)),
        cancel: async (ids: number[]) => ids.forEach((id) => pending.delete(id)),
      };
    });
    const scheduled = () =>
      page.evaluate(() => (window as unknown as { pending: Set<number> }).pending.size);
    await launch(page, NOW);
    // Something must be scheduled before the deletion, or the count of 0 afterwards would prove
    // nothing.
    await expect.poll(scheduled).toBeGreaterThan(0);
    const home = new HomePage(page);
    await home.openDrawer();
    await home.drawerEntry('Delete all my data').click();
    await expect(
      dialog(page).getByRole('heading', { name: 'Delete all your data?' }),
    ).toBeFocused();
    await expect(dialog(page).getByRole('listitem')).toHaveText([
      'your cycle',
      'your notes',
      'your period log',
      'your reminder settings',
      'your PIN and the lock',
      "the privacy notice and the app's settings",
    ]);
    // HER_DATA has no PIN lock, so the dialog must not ask for a PIN.
    await expect(dialog(page).getByLabel('Enter your PIN')).toHaveCount(0);
    await dialogButton(page, 'Delete everything').click();
    await expect(toast(page)).toHaveText('All your data was deleted from this phone.');
    const form = new FormPage(page);
    await expect(form.cycleInput()).toBeVisible();
    // Only keys that count as the app's own have to be gone; others in the store are left out of
    // the check.
    expect(ownedKeys(await readStore())).toEqual([]);
    await expect.poll(scheduled).toBe(0);

    // the next launch is a first use: the form, then the privacy notice
    await relaunch(page);
    await expect(form.cycleInput()).toBeVisible();
    await form.enterCycle('28', '5', 'Friday, March 1, 2024', 'confirm');
    await form.nextButton().click();
    // The notice was recorded as closed in the planted data, so its return shows that this record
    // was deleted as well.
    await expect(page.getByRole('button', { name: 'OK, understood' })).toBeVisible();
  });

  test('with the PIN lock on asks the PIN first; a wrong one deletes nothing', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore({ ...HER_DATA, pinLockCondition: 'true', pinLockPassword: '2468' });
    await launch(page, NOW);
    await page.getByRole('textbox', { name: 'PIN', exact: true }).fill('2468');
    await page.getByRole('button', { name: 'Continue' }).click();
    await openMoreTab(page);
    // the gate has stored the PIN in its protected form by now
    await expect.poll(async () => (await readStore()).pinLockPassword).toMatch(/^\$pbkdf2/);
    const before = await readStore();

    await dataRow(page, 'Delete all my data').click();
    const field = dialog(page).getByLabel('Enter your PIN');
    await field.fill('1357');
    await dialogButton(page, 'Delete everything').click();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Wrong PIN. Nothing was deleted.');
    await expect(field).toBeFocused();
    await expect(toast(page)).toHaveCount(0);
    expect(await readStore()).toEqual(before);

    await field.fill('2468');
    // Sends the form with the Enter key this time, after the button was used for the wrong PIN.
    await field.press('Enter');
    await expect(toast(page)).toHaveText('All your data was deleted from this phone.');
    await expect(new FormPage(page).cycleInput()).toBeVisible();
    expect(ownedKeys(await readStore())).toEqual([]);

    await relaunch(page);
    await expect(page.getByRole('heading', { name: 'Enter your PIN' })).toHaveCount(0);
    await expect(new FormPage(page).cycleInput()).toBeVisible();
  });

  test('a device that refuses a removal keeps everything', async ({
    page,
    plantStore,
    readStore,
  }) => {
    await plantStore({ ...HER_DATA, ...NOTICE_CLOSED });
    await page.addInitScript(() => {
      // Only removing the notes fails; other removals work. Any key removed before the refusal
      // must therefore be back for the store to equal the snapshot, and setItem is left as it is
      // so that values can be written again.
      const removeItem = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key: string) {
        if (key === 'CapacitorStorage.Notes') {
          throw new DOMException('The device refused.', 'UnknownError');
        }
        removeItem.call(this, key);
      };
    });
    await launch(page, NOW);
    await openMoreTab(page);
    const before = await readStore();
    await dataRow(page, 'Delete all my data').click();
    await dialogButton(page, 'Delete everything').click();
    const message = 'Not everything could be deleted on this phone, so nothing was deleted.';
    await expect(dialog(page).getByRole('alert')).toHaveText(message);
    await expect(toast(page)).toHaveCount(0);
    expect(await readStore()).toEqual(before);
  });
});

test('the section and every step of its dialogs pass the accessibility checks, light and dark', async ({
  page,
  plantStore,
}) => {
  // twelve audits, each in both themes
  test.setTimeout(90_000);
  await plantStore(HER_DATA);
  const plain = await madeFile(backupPart(HER_DATA));
  const locked = await madeFile(backupPart(HER_DATA), PASSPHRASE);
  await launch(page, NOW);
  await openMoreTab(page);
  // Violations are gathered and checked once at the end, so one run reports every state and theme
  // instead of stopping at the first.
  const findings: string[] = [];
  // Takes a label for the report and the selector to check. The step to audit must already be
  // showing; light is set again at the end so that each step starts from the same theme.
  const audit = async (state: string, scope: string) => {
    await expect(page.locator(scope).first()).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      const results = await new AxeBuilder({ page })
        .include(scope)
        .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
        .analyze();
      for (const violation of results.violations) {
        findings.push(
          `${state} (${scheme}): ${violation.id} ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
      }
    }
    await page.emulateMedia({ colorScheme: 'light' });
  };
  // Gives back the assertion's promise to be awaited. Focus on the heading tells that the step has
  // changed, which matters as one dialog element can show several steps.
  const heading = (name: string) =>
    expect(dialog(page).getByRole('heading', { name })).toBeFocused();
  const shownDialog = 'ion-modal.data-dialog.show-modal';

  await audit('the section', '.data-section');

  await dataRow(page, 'Back up to a file').click();
  await heading('Back up to a file');
  // Sent with both fields empty on purpose, to bring up the error state that is audited next.
  await dialogButton(page, 'Make the backup').click();
  await expect(dialog(page).getByLabel('Passphrase', { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await audit('backup, with a problem at the field', shownDialog);
  await dialogButton(page, 'Back up without a passphrase').click();
  await heading('Back up without a passphrase?');
  await audit('backup without a passphrase', shownDialog);
  await dialogButton(page, 'Cancel').click();
  await expect(dialog(page)).toHaveCount(0);

  await chooseBackup(page, FILE_NAME, locked);
  await heading('This backup is locked');
  await audit('a locked backup', shownDialog);
  await dialogButton(page, 'Cancel').click();
  await expect(dialog(page)).toHaveCount(0);

  await chooseBackup(page, FILE_NAME, plain);
  await heading('Restore from a file');
  await audit('what the backup holds', shownDialog);
  await dialogButton(page, 'Cancel').click();
  await expect(dialog(page)).toHaveCount(0);

  // This text is not JSON at all, which is enough to reach the refusal step.
  await chooseBackup(page, FILE_NAME, 'not a backup');
  await heading('This file cannot be restored');
  await audit('a file that cannot be restored', shownDialog);
  await dialogButton(page, 'Close').click();
  await expect(dialog(page)).toHaveCount(0);

  await dataRow(page, 'Delete all my data').click();
  await heading('Delete all your data?');
  await audit('deleting everything', shownDialog);

  expect(findings).toEqual([]);
});
