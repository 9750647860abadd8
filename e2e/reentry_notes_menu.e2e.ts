/*
 * Checks the flows that start from the home screen: entering a cycle again, the measured-length
 * hint, deleting and adding notes, and using the side menu by keyboard. Each test plants the
 * store, launches the app at a fixed date and works through the page objects, then compares both
 * the screen and the stored keys. Steps that open or close an alert or the menu are handed to
 * `untilEvent` as callbacks, so the next step starts after the component has reported the change.
 * The number of stacked screens is checked after leaving or saving the form, since a leftover
 * screen would change what the back key does.
 */
import type { Locator, Page } from '@playwright/test';
import {
  HomePage,
  launch,
  NOTICE_CLOSED,
  pressBackKey,
  STORED_CYCLE,
  untilEvent,
} from './app_page';
import { audit, settled, smallTargets } from './accessibility_tools';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';

/**
 * Month 3 is April, 40 days after the stored period began on 1 March, so the days picked in the
 * tests lie in the past.
 */
const APRIL_10 = new Date(2024, 3, 10, 9);
const LOG_KEY = 'daybloom.periodLog';

/** The screens the stack holds, hidden ones included. */
function stackedScreens(page: Page) {
  // Takes direct children of the navigation element alone, so a page nested inside a screen is not
  // counted as another one.
  return page.locator('ion-nav > .ion-page');
}

function formBackArrow(page: Page) {
  return page.locator('.data-form').getByRole('button', { name: 'Back' });
}

/** Presses Tab until `target` has the focus (at most `max` times). */
async function tabTo(page: Page, target: Locator, max = 6) {
  // Looks before each press, so a target that already has the focus gets no Tab. After the last
  // press the final assertion decides, and the test fails there instead of going on with the wrong
  // element.
  for (let i = 0; i < max; i += 1) {
    if (await target.evaluate((element) => element.matches(':focus'))) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Picks `day` of the month the calendar opens on and saves with Next. */
async function saveWithDay(form: FormPage, day: string) {
  // Closing the dialog with `cancelDialog` does not undo the pick, as the tests find the chosen
  // day in the store. Nothing here waits for the save, because it may lead to a question first.
  await form.openCalendar();
  await form.pickDay(day);
  await form.cancelDialog();
  await form.nextButton().click();
}

test.describe('entering a new cycle from the home screen', () => {
  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, APRIL_10);
    await expect(new HomePage(page).status()).toBeVisible();
  });

  // Each opener returns the element it clicked, so the test can check that the focus goes back to
  // that same element.
  const openers: ReadonlyArray<[string, (home: HomePage) => Promise<Locator>]> = [
    [
      'the side menu',
      async (home) => {
        await home.openDrawer();
        const entry = home.drawerEntry('Enter a new cycle');
        await entry.click();
        return entry;
      },
    ],
    [
      'the home tab’s button',
      async (home) => {
        const button = home.reentryButton();
        await button.click();
        return button;
      },
    ],
  ];

  for (const [from, open] of openers) {
    test(`from ${from}, the form starts with her lengths and its Back arrow returns`, async ({
      page,
      readStore,
    }) => {
      const home = new HomePage(page);
      // Taken before the form opens and compared at the end: opening the form and leaving it by
      // Back must not write anything.
      const before = await readStore();
      const opener = await open(home);
      const form = new FormPage(page);
      await expect(form.cycleInput()).toHaveValue('28');
      await expect(form.periodInput()).toHaveValue('5');
      // The lengths are filled in, but the row has just its prompt as its name, so no date is
      // carried over from the stored cycle.
      await expect(form.dateRow()).toHaveAccessibleName('First day of your last period');
      await formBackArrow(page).click();
      await expect(page.locator('.data-form')).toHaveCount(0);
      // The form is taken off the stack, not just hidden, which leaves the home screen alone.
      await expect(stackedScreens(page)).toHaveCount(1);
      await expect(opener).toBeFocused();
      expect(await readStore()).toEqual(before);
    });
  }

  test('each save leaves one home screen, drawn from the new cycle', async ({
    page,
    readStore,
  }) => {
    const home = new HomePage(page);
    // 35 days after the stored period of 1 March: a new period, asked nothing
    let form = await home.openForm();
    await saveWithDay(form, 'Friday, April 5, 2024');
    await expect.poll(async () => (await readStore()).periodStartDate).toBe('05/04/2024');
    await expect(page.locator('.data-form')).toHaveCount(0);
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(page.locator('.home-screen')).toHaveCount(1);
    // After a save the focus goes to the heading, unlike after Back, where it returns to the
    // opener.
    await expect(page.getByRole('heading', { name: 'Daybloom', level: 1 })).toBeFocused();

    // Again, with a new cycle length: the day corrects the period of 5 April.
    form = await home.openForm();
    await expect(form.cycleInput()).toHaveValue('28');
    // 6 April is one day after the period just saved, too close to be a new one, so this save
    // leads to a question.
    await form.cycleInput().fill('30');
    const question = page.locator('ion-alert.close-period-dialog');
    // The save is passed as a callback so that the wait for the event can begin before it runs.
    // Awaiting the save first could miss the event.
    await untilEvent(page, 'ionAlertDidPresent', () =>
      saveWithDay(form, 'Saturday, April 6, 2024'),
    );
    await untilEvent(page, 'ionAlertDidDismiss', () =>
      question.getByRole('button', { name: 'Correct the period of 05 April 2024' }).click(),
    );
    await expect.poll(async () => (await readStore()).periodStartDate).toBe('06/04/2024');
    // Read a single time after the start date has arrived, so the new length must be stored no
    // later than the date.
    expect((await readStore()).menstrualCycleLength).toBe('30');
    await expect(page.locator('.data-form')).toHaveCount(0);
    await expect(stackedScreens(page)).toHaveCount(1);

    // Nothing lies beneath: the back key runs the exit flow.
    await pressBackKey(page);
    await expect(page.getByRole('dialog', { name: 'Enjoying Daybloom?' })).toBeVisible();
    await expect(page.locator('.home-screen')).toHaveCount(1);
  });
});

test.describe('the measured-length hint', () => {
  test('describes the cycle-length field, with its problem when one is shown', async ({
    page,
    plantStore,
  }) => {
    // The starts lie 30 days apart each time: 1 to 31 January, then on to 1 March across the 29
    // days of February 2024. The stored cycle length is 28, so the hint cannot come from there.
    const log = {
      version: 1,
      entries: [
        { start: '01/01/2024', cycle: 30, period: 5 },
        { start: '31/01/2024', cycle: 30, period: 5 },
        { start: '01/03/2024', cycle: 30, period: 5 },
      ],
    };
    await plantStore({ ...STORED_CYCLE, [LOG_KEY]: JSON.stringify(log) });
    await launch(page, new Date(2024, 2, 14, 9));
    const form = await new HomePage(page).openForm();
    const hint = 'Measured from your logged periods: 30 days on average';
    await expect(page.locator('.measured-cycle-hint')).toHaveText(hint);
    await expect(form.cycleInput()).toHaveAccessibleDescription(hint);
    // The hint belongs to the cycle length alone, so the period field must not be described by it.
    await expect(form.periodInput()).toHaveAccessibleDescription('');

    // 45 is above the limit of 40. The problem is then read out before the hint, and both stay in
    // the description.
    await form.cycleInput().fill('45');
    await form.nextButton().click();
    await expect(form.cycleInput()).toHaveAccessibleDescription(
      `The cycle length must be 22 to 40 days ${hint}`,
    );
    await form.cycleInput().fill('30');
    // Correcting the value clears the problem at once, without another press of Next.
    await expect(form.cycleInput()).toHaveAccessibleDescription(hint);
  });
});

test('on first use the form starts empty, without a way back, and saving leaves one screen', async ({
  page,
  plantStore,
}) => {
  await plantStore(NOTICE_CLOSED);
  await launch(page, APRIL_10);
  const form = new FormPage(page);
  await expect(form.cycleInput()).toHaveValue('');
  await expect(form.periodInput()).toHaveValue('');
  // There is no home screen to return to yet, so the arrow is absent, not merely disabled.
  await expect(formBackArrow(page)).toHaveCount(0);
  await expect(page.locator('.measured-cycle-hint')).toHaveCount(0);
  await form.fillLengths('28', '5');
  await saveWithDay(form, 'Friday, April 5, 2024');
  await expect(new HomePage(page).status()).toBeVisible();
  // The home screen takes the place of the form, so the back key cannot lead to the first-use form
  // again.
  await expect(stackedScreens(page)).toHaveCount(1);
});

test.describe('the notes', () => {
  // The last note holds markup on purpose, to show that a note is drawn as text wherever it
  // appears.
  const NOTES = ['Cramps', 'Walked 5 km', '<b>Tired</b>'];

  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore({ ...STORED_CYCLE, Notes: JSON.stringify(NOTES) });
    await launch(page, new Date(2024, 2, 14, 9));
    await new HomePage(page).tab('Notes').click();
  });

  const question = (page: Page) => page.locator('ion-alert.note-delete-dialog');
  const rows = (page: Page) => page.locator('.tab-page-active .note-text');

  // Each row holds the name of an answer, the action that gives it and the notes that must be
  // left. Pressing the back key counts as "Not now".
  const answers: ReadonlyArray<[string, (page: Page) => Promise<void>, readonly string[]]> = [
    ['"Not now"', (page) => question(page).getByRole('button', { name: 'Not now' }).click(), NOTES],
    ['the back key', pressBackKey, NOTES],
    [
      '"Delete"',
      (page) => question(page).getByRole('button', { name: 'Delete' }).click(),
      ['Cramps', 'Walked 5 km'],
    ],
  ];
  for (const [answer, give, left] of answers) {
    test(`deleting asks first, naming the note; ${answer} leaves ${left.length} notes`, async ({
      page,
      readStore,
    }) => {
      await untilEvent(page, 'ionAlertDidPresent', () =>
        page.getByRole('button', { name: 'Delete note: <b>Tired</b>' }).click(),
      );
      const dialog = page.getByRole('alertdialog', { name: 'Delete this note' });
      await expect(dialog).toBeVisible();
      // the note's own words, as text
      await expect(question(page).locator('.alert-message')).toHaveText('<b>Tired</b>');
      // Had the note been inserted as HTML, the message would contain a bold element and its tags
      // would be missing from the text.
      await expect(question(page).locator('.alert-message b')).toHaveCount(0);
      // While the question is open the list is unchanged, so the deletion waits for the answer.
      await expect(rows(page)).toHaveText(NOTES);
      await expect(question(page).getByRole('button')).toHaveText(['Not now', 'Delete']);
      await untilEvent(page, 'ionAlertDidDismiss', () => give(page));
      await expect(rows(page)).toHaveText([...left]);
      await expect.poll(async () => (await readStore()).Notes).toBe(JSON.stringify(left));
    });
  }

  test('by keyboard: Escape keeps the note, Delete moves the focus to the next one', async ({
    page,
  }) => {
    const second = page.getByRole('button', { name: 'Delete note: Walked 5 km' });
    await second.focus();
    await untilEvent(page, 'ionAlertDidPresent', () => page.keyboard.press('Enter'));
    await untilEvent(page, 'ionAlertDidDismiss', () => page.keyboard.press('Escape'));
    await expect(rows(page)).toHaveText(NOTES);
    // The next Enter relies on this: it opens the question again because the focus is back on the
    // same delete button.
    await expect(second).toBeFocused();

    await untilEvent(page, 'ionAlertDidPresent', () => page.keyboard.press('Enter'));
    const confirm = question(page).getByRole('button', { name: 'Delete' });
    // Tabs to the button instead of assuming which one the dialog focuses first.
    await tabTo(page, confirm);
    await untilEvent(page, 'ionAlertDidDismiss', () => page.keyboard.press('Enter'));
    await expect(rows(page)).toHaveText(['Cramps', '<b>Tired</b>']);
    // The focused button disappears with its row, so the focus has to move to the note that took
    // its place, or a keyboard user would lose their position.
    await expect(page.getByRole('button', { name: 'Delete note: <b>Tired</b>' })).toBeFocused();
  });
});

test('a note added to a long list comes into view above the tab bar, stored last', async ({
  page,
  plantStore,
  readStore,
}) => {
  // Eighty notes make the list far longer than the screen, so the new one is out of sight unless
  // the list scrolls.
  const many = Array.from({ length: 80 }, (_, i) => `Note ${i + 1}`);
  await plantStore({ ...STORED_CYCLE, Notes: JSON.stringify(many) });
  await launch(page, new Date(2024, 2, 14, 9));
  await new HomePage(page).tab('Notes').click();
  const notes = page.locator('.tab-page-active .write-note');
  await notes.getByRole('textbox', { name: 'Notes' }).fill('Newest');
  await notes.getByRole('button', { name: 'Add the note' }).click();
  // The locator is resolved anew on each use. Until the note is added it means "Note 80", and the
  // text check below waits for it to become "Newest".
  const added = notes.locator('.note-row').last();
  await expect(added).toHaveText('Newest');
  await expect(added).toBeInViewport({ ratio: 1 });
  const tabBarTop = async () => (await page.locator('.tab-bar').boundingBox())!.y;
  // Being fully in the viewport is not enough, since the tab bar could still cover the row. Its
  // lower edge, y plus height, must not pass the top of the bar.
  await expect
    .poll(async () => (await added.boundingBox())!.y + (await added.boundingBox())!.height)
    .toBeLessThanOrEqual(await tabBarTop());
  await expect
    .poll(async () => (await readStore()).Notes)
    .toBe(JSON.stringify([...many, 'Newest']));
});

test('the form opened again and the question before deleting a note pass the WCAG checks', async ({
  page,
  plantStore,
}) => {
  // 1 February to 1 March 2024 is 29 days, and this one measured cycle is enough for the hint to
  // appear, so the audit covers it too.
  const log = {
    version: 1,
    entries: [
      { start: '01/02/2024', cycle: 29, period: 5 },
      { start: '01/03/2024', cycle: 29, period: 5 },
    ],
  };
  await plantStore({ ...STORED_CYCLE, [LOG_KEY]: JSON.stringify(log), Notes: '["Cramps"]' });
  await launch(page, new Date(2024, 2, 14, 9));
  const home = new HomePage(page);
  await home.openForm();
  await expect(formBackArrow(page)).toBeVisible();
  await expect(page.locator('.measured-cycle-hint')).toBeVisible();
  await settled(page);
  // The audit returns a list of findings, so an empty array means that none were found and a
  // failure prints them.
  expect(await audit(page, 'form opened again', 'en')).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await formBackArrow(page).click();
  await home.tab('Notes').click();
  await untilEvent(page, 'ionAlertDidPresent', () =>
    page.getByRole('button', { name: 'Delete note: Cramps' }).click(),
  );
  await settled(page);
  expect(await audit(page, 'deleting a note', 'en')).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
});

test.describe('the side menu by keyboard', () => {
  // The order matters, because the keyboard test takes it as the order in which Tab visits the
  // entries.
  const ENTRIES = [
    'How to use',
    'Enter a new cycle',
    'Your periods',
    'Rate the app',
    'Privacy policy',
    'Send feedback',
    'Disclaimer',
    'Delete all my data',
  ];

  test.beforeEach(async ({ page, plantStore }) => {
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    await expect(new HomePage(page).status()).toBeVisible();
  });

  test('from the moment it is asked to open, the focus is in it, never behind it', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.menuButton().focus();
    // Where the focus goes from here, and what holds as the menu starts to slide in.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { focusSeen: string[] }).focusSeen = seen;
      // Listens in the capture phase on the document, so a handler further down that stops the
      // event cannot hide a focus change.
      document.addEventListener(
        'focusin',
        (event) => {
          const target = event.target as Element;
          // Outside the menu, the start of the element's HTML is recorded, so a failing test shows
          // where the focus went.
          seen.push(target.closest('ion-menu') ? 'in the menu' : target.outerHTML.slice(0, 80));
        },
        true,
      );
    });
    // Kept as a promise and awaited further down. The menu is not open yet, so awaiting it here
    // would wait for an event that the key press below has still to cause.
    const atStart = page.evaluate(
      () =>
        new Promise<{ focused: string; behindInert: boolean }>((resolve) => {
          document.addEventListener(
            'ionWillOpen',
            () =>
              resolve({
                focused: document.activeElement?.textContent ?? '',
                behindInert: document.querySelector<HTMLElement>('.home-main')?.inert ?? false,
              }),
            { once: true },
          );
        }),
    );
    // Tab follows Enter at once, before the opening has been awaited, to catch the focus slipping
    // to the page behind.
    await untilEvent(page, 'ionDidOpen', async () => {
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
    });
    expect(await atStart).toEqual({ focused: 'How to use', behindInert: true });
    // Tab may have moved the focus on, so any entry will do as long as one has it.
    await expect(page.locator('ion-menu.drawer .drawer-entry:focus')).toHaveCount(1);
    const seen = await page.evaluate(
      () => (window as unknown as { focusSeen: string[] }).focusSeen,
    );
    // Without this, an empty record would let the next check pass although nothing was observed.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((where) => where !== 'in the menu')).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(home.menuButton()).toBeFocused();
    // The page behind must become usable again once the menu is closed, as an inert element takes
    // neither focus nor clicks.
    expect(await page.locator('.home-main').evaluate((main: HTMLElement) => main.inert)).toBe(
      false,
    );
  });

  test('Tab goes round the entries, and Shift+Tab back round', async ({ page }) => {
    const home = new HomePage(page);
    await home.openDrawer();
    await expect(home.drawerEntry('How to use')).toBeFocused();
    // Starts at the second entry and ends with the first, so eight presses go through the whole
    // list and the last one wraps from "Delete all my data" to "How to use".
    for (const name of [...ENTRIES.slice(1), ENTRIES[0]!]) {
      await page.keyboard.press('Tab');
      await expect(home.drawerEntry(name)).toBeFocused();
    }
    // The first loop ended on "How to use", so the first Shift+Tab must wrap to the last entry.
    // The list is copied because `reverse` changes an array in place.
    for (const name of [...ENTRIES].reverse()) {
      await page.keyboard.press('Shift+Tab');
      await expect(home.drawerEntry(name)).toBeFocused();
    }
  });
});
