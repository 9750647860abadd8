import { Capacitor } from '@capacitor/core';

function reportFailure(error: unknown) {
  console.error('The offline copy of the app could not be installed', error);
}

/** The service worker that the build writes next to index.html (vite-plugin-pwa, generateSW). */
const WORKER_FILE = 'sw.js';

/**
 * Makes the web app work offline: registers the service worker that the build
 * generates (it precaches the whole app). A new version is installed in the background
 * and waits, unused, until the next start of the app (the worker never skips waiting).
 *
 * The browser's own registration, without a helper library: the app needs nothing more
 * of it. The caller decides when (the app registers once she sees its first screen).
 * Does nothing in the Android app, which is served from its own files, nor in a browser
 * without service workers, nor under the dev server, which builds no worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  if (Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}${WORKER_FILE}`, { scope: base })
    .then(() => {}, reportFailure);
}
