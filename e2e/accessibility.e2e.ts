import { audit, smallTargets, type Finding } from './accessibility_tools';
import { expect, test } from './fixtures';
import { walkCycleStates, walkEveryScreen } from './screen_walk';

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
        findings.push(...(await audit(page, screen, language, again)));
        if (!moving) small.push(...(await smallTargets(page)).map((c) => `${screen}: ${c}`));
      });
      expect(findings).toEqual([]);
      expect(small, 'controls with a touch area under 48 by 48').toEqual([]);
    });

    test('a late period, its question, the likely range and the length used pass the same checks', async ({
      page,
      plantStore,
    }) => {
      test.setTimeout(90_000);
      const findings: Finding[] = [];
      const small: string[] = [];
      await walkCycleStates(
        page,
        async (screen) => {
          findings.push(...(await audit(page, screen, language)));
          small.push(...(await smallTargets(page)).map((c) => `${screen}: ${c}`));
        },
        plantStore,
      );
      expect(findings).toEqual([]);
      expect(small, 'controls with a touch area under 48 by 48').toEqual([]);
    });
  });
}
