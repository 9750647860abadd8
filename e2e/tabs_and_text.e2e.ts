import type { Page } from '@playwright/test';
import {
  overlaps,
  scrollsSideways,
  setRootFontSize,
  settled,
  shownTexts,
} from './accessibility_tools';
import { HomePage, launch, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';

// ---- the tab bar and a swipe ---------------------------------------------------------------

/**
 * Starts writing down, in the page, what happens to the home screen's pages: her finger
 * letting go of them ("lift"), the pages coming to rest ("rest"), and the tab bar showing
 * another tab ("bar 2"), with whether the pages were still gliding then. With `tap`, the tab
 * `tap.tab` is tapped a frame after the bar first shows `tap.when` ("tap", also with whether
 * the pages were still gliding).
 */
async function recordPages(page: Page, tap?: { when: number; tab: number }) {
  await page.evaluate((tapping) => {
    const log: string[] = [];
    (window as unknown as { pagesLog: string[] }).pagesLog = log;
    const pages = document.querySelector<HTMLElement>('.tab-pages')!;
    const tabs = [...document.querySelectorAll<HTMLElement>('.tab-bar [role="tab"]')];
    const gliding = () => {
      const offset = Math.abs(pages.scrollLeft) / pages.clientWidth;
      return Math.abs(offset - Math.round(offset)) * pages.clientWidth >= 1 ? 'gliding' : 'resting';
    };
    pages.addEventListener('touchend', () => log.push('lift'), { capture: true });
    pages.addEventListener('scrollend', () => log.push('rest'));
    let tapped = false;
    new MutationObserver(() => {
      const shown = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
      log.push(`bar ${shown} ${gliding()}`);
      if (tapping && !tapped && shown === tapping.when) {
        tapped = true;
        requestAnimationFrame(() => {
          log.push(`tap ${gliding()}`);
          tabs[tapping.tab]!.click();
        });
      }
    }).observe(document.querySelector('.tab-bar')!, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
  }, tap);
}

const pagesLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { pagesLog: string[] }).pagesLog);

/** Which pages can be reached (not inert), as a row of 1s and 0s. */
const reachablePages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.tab-pages > .tab-page')]
      .map((shown) => (shown.hasAttribute('inert') ? '0' : '1'))
      .join(''),
  );

/**
 * Her finger across the lower part of the first page, towards the next page (against the
 * reading direction): `by` pixels in `steps` moves `everyMs` apart, then held still for
 * `holdMs`, and lifted. The touches carry the times they would have on a phone, so that the
 * browser reads the same speed from them however fast they are sent.
 */
async function swipeOn(
  page: Page,
  rtl: boolean,
  {
    by,
    steps,
    everyMs,
    holdMs = 0,
  }: { by: number; steps: number; everyMs: number; holdMs?: number },
) {
  const from = rtl ? 60 : 350;
  const y = 650;
  const stills = Math.ceil(holdMs / everyMs);
  const touches: Array<{ type: 'touchStart' | 'touchMove' | 'touchEnd'; x: number }> = [
    { type: 'touchStart', x: from },
  ];
  for (let step = 1; step <= steps; step += 1) {
    touches.push({ type: 'touchMove', x: from + ((rtl ? by : -by) * step) / steps });
  }
  const last = touches.at(-1)!.x;
  for (let still = 0; still < stills; still += 1) touches.push({ type: 'touchMove', x: last });
  touches.push({ type: 'touchEnd', x: last });
  // Stamped as if it had just happened: the last touch now, the first one earlier.
  const start = Date.now() / 1000 - ((touches.length - 1) * everyMs) / 1000;
  const finger = await page.context().newCDPSession(page);
  for (const [i, { type, x }] of touches.entries()) {
    await finger.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      timestamp: start + (i * everyMs) / 1000,
    });
  }
  await finger.detach();
}

/** Waits until the pages rest with page `index` in view, the only one that can be reached. */
async function restingOn(page: Page, index: number) {
  await expect(page.getByRole('tab').nth(index)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await page.locator('.tab-page-active').boundingBox())?.x).toBe(0);
  await expect
    .poll(() => reachablePages(page))
    .toBe(['0', '0', '0', '0'].map((off, i) => (i === index ? '1' : off)).join(''));
}

for (const [language, locale, rtl] of [
  ['en', 'en-US', false],
  ['ar', 'ar-EG', true],
] as const) {
  test.describe(`a swipe between the tab pages in ${language}`, () => {
    test.use({ locale });

    test.beforeEach(async ({ page, plantStore }) => {
      await plantStore(STORED_CYCLE);
      await launch(page, new Date(2024, 2, 14, 9));
      await expect(new HomePage(page).status()).toBeVisible();
      await expect(page.locator('.splash')).toHaveCount(0);
    });

    for (const [kind, swipe] of [
      ['a slow swipe over half a page', { by: 250, steps: 10, everyMs: 33, holdMs: 100 }],
      ['a short quick flick', { by: 100, steps: 3, everyMs: 16 }],
    ] as const) {
      test(`${kind}: the tab bar follows while the pages still glide, before they rest`, async ({
        page,
      }) => {
        await recordPages(page);
        await swipeOn(page, rtl, swipe);
        await restingOn(page, 1);
        await expect.poll(() => pagesLog(page)).toEqual(['lift', 'bar 1 gliding', 'rest']);
      });
    }

    test('a short slow swipe springs back, and the tab bar never leaves its tab', async ({
      page,
    }) => {
      await recordPages(page);
      await swipeOn(page, rtl, { by: 100, steps: 10, everyMs: 33, holdMs: 100 });
      await expect.poll(() => pagesLog(page)).toEqual(['lift', 'rest']);
      await restingOn(page, 0);
    });

    for (const [whose, tab] of [
      ['the page the swipe left', 0],
      ['another page', 3],
    ] as const) {
      test(`a tap on the tab of ${whose} while the pages glide takes them there`, async ({
        page,
      }) => {
        await recordPages(page, { when: 1, tab });
        await swipeOn(page, rtl, { by: 250, steps: 10, everyMs: 33 });
        await expect.poll(async () => (await pagesLog(page)).includes('tap gliding')).toBe(true);
        await restingOn(page, tab);
        await expect.poll(async () => (await pagesLog(page)).at(-1)).toBe('rest');
        const log = await pagesLog(page);
        // The tap came while the swipe's pages were still on their way, and the bar showed
        // the tapped tab from then on: the swipe coming to rest changed nothing back.
        expect(log.slice(0, 4)).toEqual([
          'lift',
          'bar 1 gliding',
          'tap gliding',
          `bar ${tab} gliding`,
        ]);
        expect(log.slice(4).filter((entry) => entry.startsWith('bar'))).toEqual([]);
        await expect(page.getByRole('tab').nth(tab)).toHaveAttribute('aria-selected', 'true');
      });
    }
  });
}

// ---- labels at twice the text size ---------------------------------------------------------

interface BrokenWord {
  word: string;
  /** The word's width on one line, and the most its box could be given. */
  whole: number;
  room: number;
}

/**
 * The words of the texts of `selector` that are broken across lines, each with its width
 * whole and the width it could have at the most: that of `roomOf`'s box (a closest ancestor)
 * less the text's own box's sides.
 */
function brokenWords(page: Page, selector: string, roomOf: string): Promise<BrokenWord[]> {
  return page.evaluate(
    ({ selector, roomOf }) => {
      const broken: BrokenWord[] = [];
      const inner = (element: Element) => {
        const style = getComputedStyle(element);
        return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      };
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const style = getComputedStyle(element);
        const sides =
          element.getBoundingClientRect().width -
          element.clientWidth +
          parseFloat(style.paddingLeft) +
          parseFloat(style.paddingRight);
        const room = inner(element.closest(roomOf)!) - sides;
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set(
              [...range.getClientRects()]
                .filter((rect) => rect.width >= 1)
                .map((rect) => Math.round(rect.top)),
            );
            if (lines.size <= 1) continue;
            const probe = document.createElement('span');
            probe.textContent = match[0];
            probe.style.cssText = 'position: absolute; white-space: nowrap; max-width: none';
            element.append(probe);
            const whole = probe.getBoundingClientRect().width;
            probe.remove();
            broken.push({ word: match[0], whole: Math.round(whole), room: Math.round(room) });
          }
        }
      }
      return broken;
    },
    { selector, roomOf },
  );
}

/** The words of `broken` that would have fitted whole. */
const brokenThatFit = (broken: BrokenWord[]) => broken.filter(({ whole, room }) => whole <= room);

/** The texts of the top layer within `layer`, looked at for being cut off and overlapping. */
async function textProblems(page: Page, texts: readonly string[] | 'bar') {
  const shown = (await shownTexts(page)).filter((text) =>
    texts === 'bar' ? text.layer === 'bar' : texts.includes(text.text),
  );
  return [
    ...shown.filter((text) => text.clipped).map((text) => `"${text.text}" is cut off`),
    ...overlaps(shown).map((pair) => `overlap ${pair}`),
  ];
}

for (const width of [320, 360, 412]) {
  test.describe(`at twice the text size, ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const [language, locale] of [
      ['en', 'en-US'],
      ['de', 'de-DE'],
      ['ml', 'ml-IN'],
    ] as const) {
      test.describe(`in ${language}`, () => {
        test.use({ locale });

        test('the tab labels grow, wrap only between words and stay whole', async ({
          page,
          plantStore,
        }) => {
          await plantStore(STORED_CYCLE);
          await launch(page, new Date(2024, 2, 14, 9));
          await expect(new HomePage(page).status()).toBeVisible();
          const labels = page.locator('.tab-label');
          const sizes = () =>
            labels.evaluateAll((all) =>
              all.map((label) => parseFloat(getComputedStyle(label).fontSize)),
            );
          const normal = await sizes();
          await setRootFontSize(page, 200);
          await settled(page);
          for (const [i, size] of (await sizes()).entries()) {
            expect(size, `label ${i}`).toBeGreaterThanOrEqual(normal[i]! * 1.5);
            expect(size, `label ${i}`).toBeLessThanOrEqual(normal[i]! * 2);
          }
          const broken = await brokenWords(page, '.tab-label', '.tab-item');
          expect(brokenThatFit(broken)).toEqual([]);
          if (language !== 'ml') expect(broken).toEqual([]);
          expect(await textProblems(page, 'bar')).toEqual([]);
          expect(await scrollsSideways(page)).toBe(false);
        });
      });
    }

    test('the date dialog’s buttons keep their words whole, side by side or one below the other', async ({
      page,
    }) => {
      await launch(page, new Date(2024, 2, 14, 9));
      const form = new FormPage(page);
      await form.fillLengths('28', '5');
      await setRootFontSize(page, 200);
      await form.openCalendar();
      await settled(page);
      const buttons = form.dialog().locator('.dialog-button');
      await expect(buttons).toHaveText(['Not now', 'Continue']);
      expect(
        await brokenWords(page, '.calendar-buttons .dialog-button', '.calendar-buttons'),
      ).toEqual([]);
      expect(await textProblems(page, ['Not now', 'Continue'])).toEqual([]);
      // Each button stays inside the dialog, the confirming one at the end of its row.
      const row = (await form.dialog().locator('.calendar-buttons').boundingBox())!;
      const [cancel, confirm] = await Promise.all(
        [buttons.nth(0), buttons.nth(1)].map(async (b) => (await b.boundingBox())!),
      );
      for (const box of [cancel!, confirm!]) {
        expect(box.x).toBeGreaterThanOrEqual(row.x);
        expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
        expect(box.height).toBeGreaterThanOrEqual(48);
      }
      expect(confirm!.x + confirm!.width).toBeCloseTo(row.x + row.width - 16, 0);
      // Either on one row, or the second wholly below the first.
      const sideBySide = Math.abs(confirm!.y - cancel!.y) < 1;
      if (!sideBySide) expect(confirm!.y).toBeGreaterThanOrEqual(cancel!.y + cancel!.height);
      // Buttons are picked in the dialog as before.
      await form.pickDay('Friday, March 8, 2024');
      await form.confirmDialog();
      await expect(form.dialog()).toBeHidden();
    });
  });
}

// ---- the switches' colours -----------------------------------------------------------------

/** WCAG contrast of two colours given as the browser computes them ("rgb(…)"). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((part) => {
        const c = Number(part) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`in the ${scheme} theme every switch's knob stands out from its track, and the track from its row, at 3:1`, async ({
    page,
    plantStore,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The device's notifications, stood in for: the reminder switches are shown.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__daybloomNotificationStandIn = {
        requestPermission: async () => 'granted',
        schedule: async () => {},
        cancel: async () => {},
      };
    });
    // Reminders on for periods, off for the fertile window: switches both on and off.
    await plantStore({
      ...STORED_CYCLE,
      'daybloom.reminders': JSON.stringify({
        version: 1,
        on: true,
        period: true,
        periodDaysAhead: 2,
        fertile: false,
        time: '09:00',
        discreet: true,
      }),
    });
    await launch(page, new Date(2024, 2, 14, 9));
    const home = new HomePage(page);
    await home.tab('More').click();
    await expect(home.tab('More')).toHaveAttribute('aria-selected', 'true');
    const switches = page.locator('.tab-page-active [role="switch"]');
    await expect(switches.filter({ hasText: 'Remind me' })).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    const colours = await switches.evaluateAll((all) =>
      all.map((row) => {
        const opaque = (element: Element | null): string => {
          for (let up = element; up; up = up.parentElement) {
            const colour = getComputedStyle(up).backgroundColor;
            if (!/rgba\(.*, 0\)$|transparent/.test(colour)) return colour;
          }
          return getComputedStyle(document.body).backgroundColor;
        };
        return {
          name: row.textContent,
          on: row.getAttribute('aria-checked'),
          knob: getComputedStyle(row.querySelector('.switch-knob')!).backgroundColor,
          track: getComputedStyle(row.querySelector('.switch-picture')!).backgroundColor,
          row: opaque(row),
        };
      }),
    );
    expect(new Set(colours.map(({ on }) => on))).toEqual(new Set(['true', 'false']));
    for (const { name, on, knob, track, row } of colours) {
      expect(
        contrast(knob, track),
        `${name} (${on}): knob ${knob} on ${track}`,
      ).toBeGreaterThanOrEqual(3);
      expect(
        contrast(track, row),
        `${name} (${on}): track ${track} on ${row}`,
      ).toBeGreaterThanOrEqual(3);
    }
  });
}
