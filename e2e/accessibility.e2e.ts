/*
 * Walks the app's screens in four languages and collects, at each stop, accessibility violations
 * and controls that are too small to touch. The walks drive the page and call back at each state;
 * the callbacks only gather into lists local to the test. Assertions come after the walk, so one
 * run reports the problems of all the states it visited.
 */
import { audit, smallTargets, type Finding } from './accessibility_tools';
import { expect, test } from './fixtures';
import { walkCycleStates, walkDataStates, walkEveryScreen, walkLoggingStates } from './screen_walk';

/** The walks through states a first use does not reach, each with the time it may take. */
const STATE_WALKS: Array<[string, typeof walkCycleStates, number]> = [
  ['a late period, its question, the likely range and the length used', walkCycleStates, 90_000],
  [
    'logging a period, the months up to either end, the log of two periods and the measured length',
    walkLoggingStates,
    120_000,
  ],
  [
    'every step of a backup, a restore and deleting everything, the PIN wait and the re-lock cover',
    walkDataStates,
    180_000,
  ],
];

// Each language gets one full walk plus one test per entry of STATE_WALKS: 4 × (1 + 3) = 16 tests.
for (const [language, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
  ['de', 'de-DE'],
  ['ml', 'ml-IN'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('every screen and state passes the WCAG 2.2 AA checks, light and dark, and every control is a 48 by 48 target', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const findings: Finding[] = [];
      const small: string[] = [];
      await walkEveryScreen(page, async (screen, { again, moving }) => {
        // The audit comes first because smallTargets scrolls controls into view, which would
        // change what axe sees.
        findings.push(...(await audit(page, screen, language, again)));
        if (!moving) small.push(...(await smallTargets(page)).map((c) => `${screen}: ${c}`));
      });
      // Soft, so that a violation still fails the test but the touch sizes below are checked and
      // reported too.
      expect.soft(findings).toEqual([]);
      expect(small, 'controls with a touch area under 48 by 48').toEqual([]);
    });

    for (const [states, walk, timeout] of STATE_WALKS) {
      test(`${states} pass the same checks`, async ({ page, plantStore }) => {
        test.setTimeout(timeout);
        const findings: Finding[] = [];
        const small: string[] = [];
        const looked: string[] = [];
        await walk(
          page,
          async (screen) => {
            looked.push(screen);
            findings.push(...(await audit(page, screen, language)));
            small.push(...(await smallTargets(page)).map((c) => `${screen}: ${c}`));
          },
          plantStore,
        );
        // A walk that never called back would leave both lists empty and pass unnoticed.
        expect(looked.length, 'states looked at').toBeGreaterThan(0);
        expect.soft(findings).toEqual([]);
        expect(small, 'controls with a touch area under 48 by 48').toEqual([]);
      });
    }
  });
}
