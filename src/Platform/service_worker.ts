/// <reference types="vite-plugin-pwa/client" />
import { Capacitor } from '@capacitor/core';

function reportFailure(error: unknown) {
  console.error('The offline copy of the app could not be installed', error);
}

/**
 * Makes the web app work offline: registers the service worker that the build
 * generates (it precaches the whole app), once the page has loaded. A new version is
 * installed in the background and used from the next start of the app.
 *
 * Does nothing in the Android app, which is served from its own files, nor in a
 * browser without service workers. Under the dev server the registration is a no-op.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ onRegisterError: reportFailure }))
    .catch(reportFailure);
}
