import { STORE_KEYS } from './store_keys';

/** The prefix of every key the app adds beyond the cycle store's own (and of its device records). */
export const APP_KEY_PREFIX = 'daybloom.';

/**
 * Whether a stored key is the app's own: a key of the cycle store, or any key under the app's
 * prefix (the period log, the reminder settings, the PIN attempts, the privacy notice's record,
 * and whatever a later version adds there). Deleting all her data removes exactly these.
 */
export function isOwnedKey(key: string): boolean {
  return Object.hasOwn(STORE_KEYS, key) || key.startsWith(APP_KEY_PREFIX);
}
