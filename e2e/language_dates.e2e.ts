import { HomePage, launch, STORED_CYCLE, untilEvent } from './app_page';
import { expect, test } from './fixtures';

/**
 * The worked example cycle opened on 14 March 2024, in languages whose dates do not read
 * as in English: the day card, the period, ovulation and fertile window cards (ovulation on
 * 15 March, 14 days before the next period, its window 10–17 March), the period history
 * and the calendar tab's today line and lists.
 */
const LANGUAGES = [
  {
    locale: 'de-DE',
    tabs: { calendar: 'Kalender' },
    header: '14. März',
    periodCard: '29. März',
    ovulationCard: '15. März',
    windowCard: '10.–17. März',
    history: ['29. März 2024', '26. April 2024', '24. Mai 2024'],
    today: '14. März 2024',
    list: '29. März 2024',
  },
  {
    locale: 'ja-JP',
    tabs: { calendar: 'カレンダー' },
    header: '3月14日',
    periodCard: '3月29日',
    ovulationCard: '3月15日',
    windowCard: /^3月10日\s?[～~–-]\s?3?月?17日$/,
    history: ['2024年3月29日', '2024年4月26日', '2024年5月24日'],
    today: '2024年3月14日',
    list: '2024年3月29日',
  },
  {
    locale: 'zh-CN',
    tabs: { calendar: '日历' },
    header: '3月14日',
    periodCard: '3月29日',
    ovulationCard: '3月15日',
    windowCard: /^3月10日\s?[～~–-]\s?(3月)?17日$/,
    history: ['2024年3月29日', '2024年4月26日', '2024年5月24日'],
    today: '2024年3月14日',
    list: '2024年3月29日',
  },
  {
    locale: 'hu-HU',
    tabs: { calendar: 'Naptár' },
    header: 'március 14.',
    periodCard: 'március 29.',
    ovulationCard: 'március 15.',
    windowCard: 'március 10–17.',
    history: ['2024. március 29.', '2024. április 26.', '2024. május 24.'],
    today: '2024. március 14.',
    list: '2024. március 29.',
  },
  {
    locale: 'es-ES',
    tabs: { calendar: 'Calendario' },
    header: '14 de marzo',
    periodCard: '29 de marzo',
    ovulationCard: '15 de marzo',
    windowCard: '10–17 de marzo',
    history: ['29 de marzo de 2024', '26 de abril de 2024', '24 de mayo de 2024'],
    today: '14 de marzo de 2024',
    list: '29 de marzo de 2024',
  },
  {
    locale: 'ar-SA',
    tabs: { calendar: 'التقويم' },
    header: /^\u200f?14\s\u200f?مارس$/,
    periodCard: /^\u200f?29\s\u200f?مارس$/,
    ovulationCard: /^\u200f?15\s\u200f?مارس$/,
    windowCard: /^\u200f?10\s?[–-]\s?\u200f?17\s\u200f?مارس$/,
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
    test.use({ locale: language.locale });

    test('every date line reads in the language’s own order', async ({ page, plantStore }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      const home = new HomePage(page);
      const text = (locator: ReturnType<typeof page.locator>) =>
        locator.evaluate((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

      await expect.poll(() => text(home.date())).toMatch(asPattern(language.header));
      const cards = page.locator('.tab-page-active .cycle-card-line');
      await expect.poll(() => text(cards.nth(0))).toMatch(asPattern(language.periodCard));
      await expect.poll(() => text(cards.nth(1))).toMatch(asPattern(language.ovulationCard));
      await expect.poll(() => text(cards.nth(2))).toMatch(asPattern(language.windowCard));

      await untilEvent(page, 'ionModalDidPresent', () =>
        page.locator('.cycle-card').first().click(),
      );
      const lines = page.locator('ion-modal.history-dialog.show-modal .history-line');
      await expect(lines).toHaveCount(3);
      for (const [i, expected] of language.history.entries()) {
        await expect.poll(() => text(lines.nth(i))).toMatch(asPattern(expected));
      }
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

/**
 * The more tab's counted lengths follow each language's plural rules. The period and cycle
 * rows show the stored lengths as they are; these ones are outside the form's ranges, so no
 * cycle is worked out: the status stays "Loading" and the luteal phase counts 0 days.
 */
for (const [locale, lengths, expected, loading] of [
  ['de-DE', [1, 28], ['(1 Tag)', '(28 Tage)', '(0 Tage)'], 'Wird geladen'],
  ['de-DE', [16, 2], ['(16 Tage)', '(2 Tage)', '(0 Tage)'], 'Wird geladen'],
  ['ru-RU', [1, 2], ['(1 день)', '(2 дня)', '(0 дней)'], 'Загрузка'],
  ['ru-RU', [5, 21], ['(5 дней)', '(21 день)', '(0 дней)'], 'Загрузка'],
  ['ru-RU', [22, 10], ['(22 дня)', '(10 дней)', '(0 дней)'], 'Загрузка'],
  ['ar-SA', [1, 2], ['(1 يوم)', '(2 يومان)', '(0 يوم)'], 'جارٍ التحميل'],
  ['ar-SA', [5, 21], ['(5 أيام)', '(21 يومًا)', '(0 يوم)'], 'جارٍ التحميل'],
  ['ar-SA', [22, 100], ['(22 يومًا)', '(100 يوم)', '(0 يوم)'], 'جارٍ التحميل'],
] as const) {
  test.describe(`with a ${locale} phone and the lengths ${lengths.join(', ')}`, () => {
    test.use({ locale });

    test('the more tab counts the days in the language, and "Loading" is translated', async ({
      page,
      plantStore,
    }) => {
      const [period, cycle] = lengths;
      await plantStore({
        ...STORED_CYCLE,
        periodDaysLength: String(period),
        menstrualCycleLength: String(cycle),
      });
      await launch(page, new Date(2024, 2, 14, 9));
      await expect(page.locator('.day-card-status')).toHaveText(loading);
      const values = page.locator('.more-tab .more-row-value');
      await expect(values).toHaveText([...expected]);
    });
  });
}

/** With a cycle worked out, the luteal phase is counted as 14 days, in the language. */
for (const [locale, lengths, expected] of [
  ['de-DE', [5, 28], ['(5 Tage)', '(28 Tage)', '(14 Tage)']],
  ['ru-RU', [2, 22], ['(2 дня)', '(22 дня)', '(14 дней)']],
  ['ar-SA', [2, 31], ['(2 يومان)', '(31 يومًا)', '(14 يومًا)']],
] as const) {
  test.describe(`with a ${locale} phone and a cycle of ${lengths[1]} days`, () => {
    test.use({ locale });

    test('the more tab counts the luteal phase in the language', async ({ page, plantStore }) => {
      const [period, cycle] = lengths;
      await plantStore({
        ...STORED_CYCLE,
        periodDaysLength: String(period),
        menstrualCycleLength: String(cycle),
        // as an earlier version stored it: the cycle length − 12, which is not shown
        lutealPhaseLength: String(cycle - 12),
      });
      await launch(page, new Date(2024, 2, 14, 9));
      const values = page.locator('.more-tab .more-row-value');
      await expect(values).toHaveText([...expected]);
    });
  });
}
