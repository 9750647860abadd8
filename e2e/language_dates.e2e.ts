/*
 * Opens the app under phones set to several languages, on 14 March 2024 with a planted cycle, and
 * checks that dates and counted days are worded as each language words them. A row of LANGUAGES
 * drives one test, which goes from the cards to the history dialog and then to the calendar tab;
 * the dialog must be gone before the tab is clicked. A second loop plants three lengths of its own
 * and reads the day counts and the loading text. Expected strings are compared whole through
 * asPattern, after the page's blanks have been levelled.
 */
import { HomePage, launch, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test } from './fixtures';

/**
 * The worked example cycle opened on 14 March 2024, in languages whose dates do not read
 * as in English: the day card, the period card, the fertile window card, the period
 * history and the calendar tab's today line and lists.
 */
const LANGUAGES = [
  {
    locale: 'de-DE',
    tabs: { calendar: 'Kalender' },
    header: '14. März',
    periodCard: '29. März',
    windowCard: '12.–16. März',
    history: ['29. März 2024', '26. April 2024', '24. Mai 2024'],
    today: '14. März 2024',
    list: '29. März 2024',
  },
  {
    locale: 'ja-JP',
    tabs: { calendar: 'カレンダー' },
    header: '3月14日',
    periodCard: '3月29日',
    windowCard: /^3月12日\s?[～~–-]\s?3?月?16日$/,
    history: ['2024年3月29日', '2024年4月26日', '2024年5月24日'],
    today: '2024年3月14日',
    list: '2024年3月29日',
  },
  {
    locale: 'zh-CN',
    tabs: { calendar: '日历' },
    header: '3月14日',
    periodCard: '3月29日',
    windowCard: /^3月12日\s?[～~–-]\s?(3月)?16日$/,
    history: ['2024年3月29日', '2024年4月26日', '2024年5月24日'],
    today: '2024年3月14日',
    list: '2024年3月29日',
  },
  {
    locale: 'hu-HU',
    tabs: { calendar: 'Naptár' },
    header: 'március 14.',
    periodCard: 'március 29.',
    windowCard: 'március 12–16.',
    history: ['2024. március 29.', '2024. április 26.', '2024. május 24.'],
    today: '2024. március 14.',
    list: '2024. március 29.',
  },
  {
    locale: 'es-ES',
    tabs: { calendar: 'Calendario' },
    header: '14 de marzo',
    periodCard: '29 de marzo',
    windowCard: '12–16 de marzo',
    history: ['29 de marzo de 2024', '26 de abril de 2024', '24 de mayo de 2024'],
    today: '14 de marzo de 2024',
    list: '29 de marzo de 2024',
  },
  {
    locale: 'ar-SA',
    tabs: { calendar: 'التقويم' },
    header: /^\u200f?14\s\u200f?مارس$/,
    periodCard: /^\u200f?29\s\u200f?مارس$/,
    windowCard: /^\u200f?12\s?[–-]\s?\u200f?16\s\u200f?مارس$/,
    history: [
      /^\u200f?29\s\u200f?مارس\s\u200f?2024$/,
      /26\s\u200f?أبريل\s\u200f?2024$/,
      /24\s\u200f?مايو\s\u200f?2024$/,
    ],
    today: /^\u200f?14\s\u200f?مارس\s\u200f?2024$/,
    list: /^\u200f?29\s\u200f?مارس\s\u200f?2024$/,
  },
] as const;

for (const language of LANGUAGES) {
  test.describe(`with a ${language.locale} phone`, () => {
    // The locale belongs to the browser context, which is made before the test body gets its page,
    // so it is set for the describe block and not inside the test.
    test.use({ locale: language.locale });

    test('every date line reads in the language’s own order', async ({ page, plantStore }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const home = new HomePage(page);
      // Intl may put no-break or narrow spaces into a date; \s matches those too, so they become
      // plain blanks. It does not match the right-to-left mark U+200F, which is why the Arabic
      // patterns allow for one themselves.
      const text = (locator: ReturnType<typeof page.locator>) =>
        locator.evaluate((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

      await expect.poll(() => text(home.date())).toMatch(asPattern(language.header));
      const cards = page.locator('.tab-page-active .cycle-card-line');
      await expect.poll(() => text(cards.nth(0))).toMatch(asPattern(language.periodCard));
      // Index 2 is the fertile window's line; the line at index 1 is not checked here.
      await expect.poll(() => text(cards.nth(2))).toMatch(asPattern(language.windowCard));

      await untilEvent(page, 'ionModalDidPresent', () =>
        page.locator('.cycle-card').first().click(),
      );
      const lines = page.locator('ion-modal.history-dialog.show-modal .history-line');
      // The loop below looks at three places by index, so a fourth line would go unnoticed without
      // this count. The three dates lie 28 days apart: 29 March, 26 April, 24 May.
      await expect(lines).toHaveCount(3);
      for (const [i, expected] of language.history.entries()) {
        await expect.poll(() => text(lines.nth(i))).toMatch(asPattern(expected));
      }
      // The point (5, 5) is in the page's top left corner, away from the dialog's lines. Waiting
      // for the dismissal keeps the dialog from covering the tab clicked next.
      await untilEvent(page, 'ionModalDidDismiss', () => page.mouse.click(5, 5));

      await home.tab(language.tabs.calendar).click();
      const tab = page.locator('.tab-page-active .calendar-tab');
      await expect.poll(() => text(tab.locator('.today-date'))).toMatch(asPattern(language.today));
      await expect
        .poll(() => text(tab.locator('.cycle-list-line').first()))
        .toMatch(asPattern(language.list));
    });
  });
}

/** A text matched whole, blanks normalised; a pattern as it is. */
function asPattern(expected: string | RegExp): RegExp {
  if (expected instanceof RegExp) return expected;
  // The escaping makes "14. März" into ^14\. März$, so its full stop matches a full stop alone;
  // the anchors make it refuse "14. März 2024".
  return new RegExp(`^${expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** The more tab's counted lengths follow each language's plural rules. */
for (const [locale, lengths, expected, loading] of [
  ['de-DE', [1, 28, 16], ['(1 Tag)', '(28 Tage)', '(16 Tage)'], 'Wird geladen'],
  ['ru-RU', [1, 2, 5], ['(1 день)', '(2 дня)', '(5 дней)'], 'Загрузка'],
  ['ru-RU', [21, 22, 10], ['(21 день)', '(22 дня)', '(10 дней)'], 'Загрузка'],
  ['ar-SA', [1, 2, 5], ['(1 يوم)', '(2 يومان)', '(5 أيام)'], 'جارٍ التحميل'],
  ['ar-SA', [21, 22, 100], ['(21 يومًا)', '(22 يومًا)', '(100 يوم)'], 'جارٍ التحميل'],
] as const) {
  // The lengths are part of the title because ru-RU and ar-SA each come twice, and Playwright
  // refuses two tests with the same full title in a file.
  test.describe(`with a ${locale} phone and the lengths ${lengths.join(', ')}`, () => {
    test.use({ locale });

    test('the more tab counts the days in the language, and "Loading" is translated', async ({
      page,
      plantStore,
    }) => {
      // The order of the three lengths is also the order of the expected texts. Russian shows why
      // two rows are needed: 21 takes the form of 1 and 22 that of 2, while in Arabic 21 and 22
      // share a form that neither 1 nor 2 has.
      const [period, cycle, luteal] = lengths;
      await plantStore({
        ...STORED_CYCLE,
        periodDaysLength: String(period),
        menstrualCycleLength: String(cycle),
        lutealPhaseLength: String(luteal),
        // a damaged date, read after the lengths, keeps the statuses from being worked out
        nextPeriod: 'broken',
      });
      await launch(page, new Date(2024, 2, 14, 9));
      await expect(page.locator('.day-card-status')).toHaveText(loading);
      const values = page.locator('.more-tab .more-row-value');
      // A list given to toHaveText asks for exactly that many elements, in that order. It reads
      // them from the DOM whether shown or not, so the more tab need not be opened first.
      await expect(values).toHaveText([...expected]);
    });
  });
}
