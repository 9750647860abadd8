import type { Page } from '@playwright/test';

/** Makes the browser's storage refuse writes of the given store keys, as a full disk does. */
export async function refuseWrites(page: Page, keys: readonly string[]) {
  await page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (refused.includes(key.replace(/^CapacitorStorage\./, ''))) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  }, keys);
}
