import type { Page } from '@playwright/test';
import { HomePage, launch, NOTICE_CLOSED, STORED_CYCLE } from './app_page';
import { expect, test } from './fixtures';
import { FormPage } from './form_page';

/** Where Capacitor Preferences keeps each key in a browser. */
const STORAGE_PREFIX = 'CapacitorStorage.';

/** Waits until the app has registered its service worker and that worker controls the page. */
async function untilControlled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined),
      { message: 'the app registers its service worker' },
    )
    .toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
  });
}

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every Content-Security-Policy violation of the page, from its first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { violations: Violation[] }).violations]);
}

test('once visited, the app starts with the network off: splash, routing, home status and pictures', async ({
  page,
  context,
  plantStore,
}) => {
  await plantStore(NOTICE_CLOSED);
  await launch(page, new Date(2024, 2, 14, 9));
  await expect(new FormPage(page).nextButton()).toBeVisible();
  await untilControlled(page);

  // Store a cycle now, so that the reload routes to the home tab, whose pictures this
  // page has never shown: they can only come from the offline copy.
  await page.evaluate(
    ({ prefix, values }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORAGE_PREFIX, values: STORED_CYCLE },
  );
  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);

  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(6000);
  const home = new HomePage(page);
  await expect(home.tab('Home')).toHaveAttribute('aria-selected', 'true');
  // 14 March, the day before the worked example's ovulation
  await expect(home.status()).toHaveText('Fertile day');
  await expect(home.card('Next period')).toBeVisible();

  const pictures = page.locator('.home-tab img');
  await expect(pictures).toHaveCount(4);
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        images.map((image) => {
          const picture = image as HTMLImageElement;
          return { src: picture.getAttribute('src'), loaded: picture.naturalWidth > 0 };
        }),
      ),
    )
    .toEqual([
      { src: 'assets/images/ovulation.png', loaded: true },
      { src: 'assets/images/homeperiod.png', loaded: true },
      { src: 'assets/images/homeovulation.png', loaded: true },
      { src: 'assets/images/homefertility.png', loaded: true },
    ]);
});

test('the app itself keeps to its Content-Security-Policy', async ({ page, plantStore }) => {
  const violations = await recordViolations(page);
  await plantStore(STORED_CYCLE);
  await launch(page, new Date(2024, 2, 14, 9));
  await expect(new HomePage(page).status()).toHaveText('Fertile day');
  expect(await violations()).toEqual([]);
});

// Each attempt to load something from another host, or to run code the app did not
// ship, is refused by the page's policy before any request leaves.
const refused: [what: string, directive: string, blocked: string, attempt: () => void][] = [
  [
    'a fetch to another host',
    'connect-src',
    'https://example.org/',
    () => void fetch('https://example.org/').catch(() => undefined),
  ],
  [
    'a picture from another host',
    'img-src',
    'https://example.org/picture.png',
    () => {
      new Image().src = 'https://example.org/picture.png';
    },
  ],
  [
    'a script from another host',
    'script-src-elem',
    'https://example.org/code.js',
    () => {
      const script = document.createElement('script');
      script.src = 'https://example.org/code.js';
      document.head.append(script);
    },
  ],
  [
    'a script written into the page',
    'script-src-elem',
    'inline',
    () => {
      const script = document.createElement('script');
      script.textContent = 'document.title = "changed"';
      document.head.append(script);
    },
  ],
];

for (const [what, directive, blocked, attempt] of refused) {
  test(`the policy refuses ${what}`, async ({ page, plantStore, offHostRequests }) => {
    const violations = await recordViolations(page);
    await plantStore(STORED_CYCLE);
    await launch(page, new Date(2024, 2, 14, 9));
    await expect(new HomePage(page).status()).toHaveText('Fertile day');
    await page.evaluate(attempt);
    await expect.poll(violations).toEqual([{ directive, blocked }]);
    // Refused inside the page: nothing reached the network, so nothing left 127.0.0.1.
    expect(offHostRequests).toEqual([]);
  });
}
