/*
 * Checks which translation file the app asks for under a given phone language, and what it shows
 * when that file is damaged or missing. The tests listen to or answer the page's requests, so
 * their listeners and routes are set before the app is opened. The language and direction on the
 * html element are checked along with the texts.
 */
import { readFileSync } from 'node:fs';
import { launch } from './app_page';
import { expect, test } from './fixtures';

/**
 * Read once as the module loads, from a path relative to the working directory; it later serves as
 * the body of the Arabic file.
 */
const english = readFileSync('public/assets/translations/en.json', 'utf8');

function translationRequests(page: import('@playwright/test').Page) {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/assets/translations/')) asked.push(path.split('/').pop() ?? '');
  });
  // The array is handed back still empty and goes on filling as requests are made, so callers read
  // it after the app has shown its texts.
  return asked;
}

test.describe('with an American English phone', () => {
  test.use({ locale: 'en-US' });

  test('fetches only the English file and shows its texts', async ({ page }) => {
    const asked = translationRequests(page);
    await launch(page, new Date(2024, 2, 10, 9));
    await expect(page.getByText('Tell us about your cycle')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(asked).toEqual(['en.json']);
  });

  // The first body breaks off inside a string and cannot be parsed; the second parses, but into a
  // list instead of an object.
  for (const [name, body] of [
    ['not JSON', '{"splash": {"splashone": "Welc'],
    ['a list', '["Welcome"]'],
  ]) {
    test(`shows the error screen when the file is ${name}`, async ({ page }) => {
      await page.route('**/assets/translations/en.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto('./');
      await expect(page.getByRole('alert')).toContainText('en.json');
      // A count of 0 would also hold before anything is drawn, so the alert is awaited first.
      await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    });
  }

  test('shows the error screen when the file is missing', async ({ page }) => {
    await page.route('**/assets/translations/en.json', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await page.goto('./');
    await expect(page.getByRole('alert')).toContainText('404');
  });
});

test.describe('with an Egyptian Arabic phone', () => {
  test.use({ locale: 'ar-EG' });

  test('asks for the Arabic file alone and lays the page out right to left', async ({ page }) => {
    const asked = translationRequests(page);
    // With English texts under the Arabic name, "Next" can be found, and right to left must come
    // from the language.
    await page.route('**/assets/translations/ar.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: english }),
    );
    await launch(page, new Date(2024, 2, 10, 9));
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(asked).toEqual(['ar.json']);
  });
});

test.describe('with a language the app does not have', () => {
  test.use({ locale: 'ga-IE' });

  test('falls back to English', async ({ page }) => {
    const asked = translationRequests(page);
    await launch(page, new Date(2024, 2, 10, 9));
    await expect(page.getByText('Tell us about your cycle')).toBeVisible();
    expect(asked).toEqual(['en.json']);
  });
});
