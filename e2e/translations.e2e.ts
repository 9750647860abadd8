/*
 * Checks, for a range of phone locales, that the app loads the matching translation file and shows
 * its texts. Expected texts come from the JSON files on disk, read while the tests are being
 * declared, and are compared with what the launched page renders. Each locale gets two tests: one
 * opens the app without a planted cycle and also watches which files are requested, the other
 * plants a stored cycle first and looks at the home screen.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { HomePage, launch, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';

type Tree = { [member: string]: string | Tree };

/** A text of a translation file by its dotted key, read the way the app reads it. */
function textsOf(code: string) {
  // The path is relative to the working directory, so the run must start in the folder that holds
  // `public`. A missing or malformed file throws here, before the locale's tests are even
  // declared.
  const tree = JSON.parse(readFileSync(`public/assets/translations/${code}.json`, 'utf8')) as Tree;
  return (key: string): string => {
    let node: string | Tree = tree;
    for (const member of key.split('.')) {
      // The string check must come first, since `in` throws a TypeError on a string. For
      // 'home.homeone' the walk takes two steps, `home` and then `homeone`.
      if (typeof node === 'string' || !(member in node)) {
        throw new Error(`${code}.json has no "${key}"`);
      }
      node = node[member]!;
    }
    // A key that stops at a group, such as 'home' alone, ends on an object and is refused here.
    if (typeof node !== 'string') throw new Error(`${code}.json: "${key}" is not a text`);
    return node;
  };
}

/** The file names the page asks for from the translations folder, in order. */
function translationRequests(page: Page) {
  // The caller gets this same array, still empty, and the listener fills it as requests go out.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/assets/translations/')) asked.push(path.split('/').pop() ?? '');
  });
  return asked;
}

const RIGHT_TO_LEFT = ['ar', 'fa', 'he', 'ps', 'ur'];

/** One phone locale per script and writing direction, with the file it must load. */
const PHONES: ReadonlyArray<[locale: string, code: string, script: string]> = [
  ['ar-EG', 'ar', 'Arabic'],
  ['fa-IR', 'fa', 'Persian'],
  ['he-IL', 'he', 'Hebrew'],
  ['ur-PK', 'ur', 'Urdu'],
  ['ps-AF', 'ps', 'Pashto'],
  ['ru-RU', 'ru', 'Cyrillic'],
  ['sr-RS', 'sr', 'Serbian Cyrillic'],
  ['el-GR', 'el', 'Greek'],
  ['hi-IN', 'hi', 'Devanagari'],
  ['bn-BD', 'bn', 'Bengali'],
  ['ta-IN', 'ta', 'Tamil'],
  ['ml-IN', 'ml', 'Malayalam'],
  ['th-TH', 'th', 'Thai'],
  ['ja-JP', 'ja', 'Japanese'],
  ['ko-KR', 'ko', 'Korean'],
  ['zh-CN', 'zh', 'Chinese'],
  ['ka-GE', 'ka', 'Georgian'],
  ['hy-AM', 'hy', 'Armenian'],
  ['am-ET', 'am', 'Ethiopic'],
  ['km-KH', 'km', 'Khmer'],
  ['my-MM', 'my', 'Burmese'],
  ['si-LK', 'si', 'Sinhala'],
  ['de-DE', 'de', 'German'],
  ['pl-PL', 'pl', 'Polish'],
  ['pt-BR', 'pt', 'Brazilian Portuguese'],
  ['nb-NO', 'nb', 'Norwegian Bokmål'],
  ['fil-PH', 'fil', 'Filipino'],
];

/**
 * In the order of the tab bar, because the list is compared with the tabs position by position.
 */
const TAB_KEYS = ['home.home', 'home.calender', 'more.morefive', 'home.more'];

/**
 * Months count from 0, so 2 is March.
 */
const OPENED = new Date(2024, 2, 14, 9);

for (const [locale, code, script] of PHONES) {
  test.describe(`with the phone set to ${locale} (${script})`, () => {
    test.use({ locale });
    const text = textsOf(code);

    test(`the entry form shows ${code}.json, fetched alone, with the page's lang and dir`, async ({
      page,
    }) => {
      // Listening has to begin before the launch, or the request made during startup would be
      // missed.
      const asked = translationRequests(page);
      await launch(page, OPENED);
      const heading = page.getByRole('heading', { level: 1 });
      await expect(heading).toContainText(text('datacollection.datacollectionone'));
      await expect(heading).toContainText(text('datacollection.datacollectiontwo'));
      await expect(page.locator('.data-form .field-label')).toHaveText([
        text('menstrual.menstrualone'),
        text('period.periodone'),
        text('calender.calenderone'),
      ]);
      await expect(
        page.getByRole('button', { name: text('button.buttonnext'), exact: true }),
      ).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute(
        'dir',
        RIGHT_TO_LEFT.includes(code) ? 'rtl' : 'ltr',
      );
      // Exact equality also fails on a second file, such as a fallback language, or on the same
      // file fetched twice.
      expect(asked).toEqual([`${code}.json`]);
    });

    test(`the home screen shows the tab titles, app bar title and a status of ${code}.json`, async ({
      page,
      plantStore,
    }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, OPENED);
      const home = new HomePage(page);
      await expect(page.locator('.home-title')).toHaveText(text('home.homeone'));
      await expect(page.getByRole('tab')).toHaveText(TAB_KEYS.map(text));
      await expect(home.tab(text('home.home'))).toHaveAttribute('aria-selected', 'true');
      // 14 March, the day before the stored cycle's ovulation on 15 March, is a fertile day:
      // of the five statuses, this one.
      await expect(home.status()).toHaveText(text('home.homeseventeen'));
      // the day and the file's month name, in the order the language writes a date
      await expect(home.date()).toContainText('14');
      await expect(home.date()).toContainText(text('home.homefour'));
    });
  });
}
