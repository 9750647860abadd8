import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/** Values to plant in the preference store before the app starts, as stored text. */
export type StoredTexts = Record<string, string>;

interface AppFixtures {
  /** Every request the page made that left 127.0.0.1 (the test fails if any). */
  offHostRequests: string[];
  /** Every console message of the page, for checks that secrets are never logged. */
  consoleMessages: string[];
  /** Plants stored values before the first script of the page runs. */
  plantStore(values: StoredTexts): Promise<void>;
  /** The stored text of every "CapacitorStorage." key, by key. */
  readStore(): Promise<Record<string, string>>;
  /** Lets an uncaught page error matching `pattern` pass (for failures the app leaves uncaught). */
  allowPageError(pattern: RegExp): void;
  /** The links the app handed to the platform to open outside the app, in order. */
  openedLinks(): Promise<string[]>;
}

const STORAGE_PREFIX = 'CapacitorStorage.';

export const test = base.extend<AppFixtures>({
  offHostRequests: async ({ context }, use) => {
    const offHost: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
        return route.fallback();
      }
      offHost.push(url.href);
      return route.abort('blockedbyclient');
    });
    await use(offHost);
    expect(offHost, 'requests that left 127.0.0.1').toEqual([]);
  },
  consoleMessages: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await use(messages);
  },
  allowPageError: async ({}, use, testInfo) => {
    const allowed: RegExp[] = [];
    (testInfo as unknown as { allowedErrors: RegExp[] }).allowedErrors = allowed;
    await use((pattern) => allowed.push(pattern));
  },
  page: async ({ page, offHostRequests, allowPageError }, use, testInfo) => {
    void offHostRequests;
    void allowPageError;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Links leave the app through window.open in a browser: record them instead.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedLinks: string[] }).openedLinks = opened;
      if (typeof window.open === 'function') {
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      }
    });
    await use(page);
    const allowed = (testInfo as unknown as { allowedErrors: RegExp[] }).allowedErrors ?? [];
    const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
    expect(unexpected, 'uncaught page errors').toEqual([]);
  },
  openedLinks: async ({ page }, use) => {
    await use(() =>
      page.evaluate(() => [...(window as unknown as { openedLinks: string[] }).openedLinks]),
    );
  },
  plantStore: async ({ page }, use) => {
    await use(async (values) => {
      await page.addInitScript(
        ({ prefix, entries }) => {
          if (sessionStorage.getItem('planted')) return;
          sessionStorage.setItem('planted', 'yes');
          for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        },
        { prefix: STORAGE_PREFIX, entries: Object.entries(values) },
      );
    });
  },
  readStore: async ({ page }, use) => {
    await use(() => readStoreOf(page));
  },
});

/** Every value the app has stored in `page`, by its key. */
export function readStoreOf(page: Page): Promise<StoredTexts> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, STORAGE_PREFIX);
}

/** The newest toast (an older one may still be fading out beneath it). */
export function toast(page: Page) {
  return page.locator('ion-toast.app-toast').last();
}
