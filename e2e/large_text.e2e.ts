/*
 * Walks through the app's screens in three languages and measures the texts of each at the normal
 * root font size and at twice that size. Problems are gathered over the whole walk and compared
 * with an empty list at the end, so one run reports them all.
 */
import {
  overlaps,
  scrollsSideways,
  setRootFontSize,
  settled,
  shownTexts,
} from './accessibility_tools';
import { expect, test } from './fixtures';
import { walkEveryScreen } from './screen_walk';

for (const [language, locale] of [
  ['en', 'en-US'],
  ['de', 'de-DE'],
  ['ml', 'ml-IN'],
] as const) {
  test.describe(`large text in ${language}`, () => {
    test.use({ locale });

    test('at twice the text size every text doubles, and none is cut off, overlaps another or makes the screen scroll sideways', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const problems: string[] = [];
      let looked = 0;
      await walkEveryScreen(page, async (screen, { moving }) => {
        // The splash's bar moves: its texts are looked at once it has gone (the gate).
        if (moving) return;
        looked += 1;
        const normal = await shownTexts(page);
        await setRootFontSize(page, 200);
        await settled(page);
        const large = await shownTexts(page);
        const before = new Map(normal.map((text) => [text.id, text]));
        for (const text of large) {
          const was = before.get(text.id);
          // A text going from 16 to 31 px has a ratio of 1.94 and is reported; 31.5 px gives 1.97
          // and passes.
          if (was && Math.abs(text.fontSize / was.fontSize - 2) > 0.05) {
            problems.push(`${screen}: "${text.text}" grew ${was.fontSize} → ${text.fontSize}`);
          }
          if (text.clipped) problems.push(`${screen}: "${text.text}" is cut off`);
        }
        for (const pair of overlaps(large)) problems.push(`${screen}: overlap ${pair}`);
        if (await scrollsSideways(page)) problems.push(`${screen}: the screen scrolls sideways`);
        expect(large.length, `${screen} shows texts`).toBeGreaterThan(0);
        // The next screen's normal sizes are measured at 100, so the doubling must be undone here.
        await setRootFontSize(page, 100);
      });
      expect(looked).toBeGreaterThan(20);
      expect(problems).toEqual([]);
    });
  });
}
