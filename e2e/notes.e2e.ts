/*
 * Drives the notes tab through a real page and compares the rows it draws with the stored Notes
 * value, a JSON array of strings. Before each test a cycle is planted in the store, then openNotes
 * launches the app at a set time and hands back the page object the test works with. Its locators
 * are looked up afresh at each use, so the same object still serves after restart has reloaded the
 * page.
 */
import type { Page } from '@playwright/test';
import { HomePage, launch, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test, toast } from './fixtures';

class NotesPage {
  constructor(readonly page: Page) {}
  body() {
    return this.page.locator('.tab-page-active .write-note');
  }
  field() {
    return this.body().getByRole('textbox', { name: 'Notes' });
  }
  rows() {
    return this.body().locator('.note-text');
  }
  async add(text: string) {
    await this.field().fill(text);
    await this.body().getByRole('button', { name: 'Add the note' }).click();
  }
  clear() {
    return this.body().getByRole('button', { name: 'Clear the text' }).click();
  }
  /** Deletes the note in row `index`, saying so when asked. */
  async deleteRow(index: number) {
    // The index counts from zero over the delete buttons. Waiting for the alert to be presented
    // keeps the next step from reaching for a dialog that is still opening.
    await untilEvent(this.page, 'ionAlertDidPresent', () =>
      this.body()
        .getByRole('button', { name: /^Delete note: / })
        .nth(index)
        .click(),
    );
    // Waiting for the dismissal lets deleteRow be called twice in a row without the second call
    // meeting the first dialog.
    await untilEvent(this.page, 'ionAlertDidDismiss', () =>
      this.page
        .locator('ion-alert.note-delete-dialog')
        .getByRole('button', { name: 'Delete' })
        .click(),
    );
  }
}

async function openNotes(page: Page) {
  await launch(page, new Date(2024, 2, 14, 9));
  await new HomePage(page).tab('Notes').click();
  const notes = new NotesPage(page);
  await expect(notes.field()).toBeVisible();
  return notes;
}

async function restart(page: Page) {
  await page.reload();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Timers run on the page's controlled clock, so the splash passes when six seconds are played,
  // not by real waiting.
  await page.clock.runFor(6000);
  await new HomePage(page).tab('Notes').click();
}

test.beforeEach(async ({ plantStore }) => {
  await plantStore(STORED_CYCLE);
});

test('notes are listed in the order added and survive a restart', async ({ page, readStore }) => {
  const notes = await openNotes(page);
  await expect(notes.rows()).toHaveCount(0);
  for (const text of ['first', 'second', 'third']) await notes.add(text);
  await expect(notes.rows()).toHaveText(['first', 'second', 'third']);
  await expect(notes.field()).toHaveValue('');
  // Polled, because the rows can be drawn before the write has reached the store.
  await expect.poll(async () => (await readStore()).Notes).toBe('["first","second","third"]');
  await restart(page);
  await expect(notes.rows()).toHaveText(['first', 'second', 'third']);
});

test('of two equal notes, deleting the second removes only that row', async ({
  page,
  readStore,
}) => {
  const notes = await openNotes(page);
  await notes.add('same');
  await notes.add('other');
  await notes.add('same');
  // Index 2 is the second "same". A deletion by text that hit the first match would leave "other",
  // "same" instead.
  await notes.deleteRow(2);
  await expect(notes.rows()).toHaveText(['same', 'other']);
  // After one deletion the remaining row moves up to index 0, so the same call empties the list.
  await notes.deleteRow(0);
  await notes.deleteRow(0);
  await expect(notes.rows()).toHaveCount(0);
  await expect.poll(async () => (await readStore()).Notes).toBe('[]');
});

test('an empty note is refused with a message; blanks and line breaks are a note', async ({
  page,
  readStore,
}) => {
  const notes = await openNotes(page);
  await notes.body().getByRole('button', { name: 'Add the note' }).click();
  await expect(toast(page)).toHaveText('Please write a note first');
  // Undefined means the key was never written, unlike the "[]" left behind once the last note is
  // deleted.
  expect((await readStore()).Notes).toBeUndefined();
  await notes.add('  \n ');
  await expect(notes.rows()).toHaveCount(1);
});

test('the blue cross empties the field and stores nothing', async ({ page, readStore }) => {
  const notes = await openNotes(page);
  await notes.field().fill('not yet');
  await notes.clear();
  await expect(notes.field()).toHaveValue('');
  await expect(notes.rows()).toHaveCount(0);
  expect((await readStore()).Notes).toBeUndefined();
});

test('a note shows whole, as text; markup, emoji, right-to-left and long text survive', async ({
  page,
  consoleMessages,
}) => {
  const markup = '<img src=x onerror=alert(1)>';
  const lines = 'line one\nline two\n  indented line three';
  const mixed = '🌸 שלום עולם مرحبا 🩸 ' + 'x'.repeat(5000);
  let alerted = false;
  // The markup would call alert if it were parsed as HTML. The handler must dismiss the dialog,
  // since an open one would block the page and hang the test.
  page.on('dialog', (dialog) => {
    alerted = true;
    void dialog.dismiss();
  });
  const notes = await openNotes(page);
  await notes.add(markup);
  await notes.add(lines);
  await notes.add(mixed);
  await expect(notes.rows()).toHaveCount(3);
  await expect(notes.body().locator('.note-text img')).toHaveCount(0);
  // The property is compared exactly, whereas toHaveText collapses white space and would miss lost
  // line breaks or indentation.
  await expect(notes.rows().nth(0)).toHaveJSProperty('textContent', markup);
  await expect(notes.rows().nth(1)).toHaveJSProperty('textContent', lines);
  const shown = notes.rows().nth(1);
  expect((await shown.boundingBox())!.height).toBeGreaterThan(50);
  await restart(page);
  await expect(notes.rows().nth(2)).toHaveJSProperty('textContent', mixed);
  expect(alerted).toBe(false);
  // Note text is private, so none of it may turn up in the console.
  expect(consoleMessages.filter((m) => m.includes('line two') || m.includes('שלום'))).toEqual([]);
});
