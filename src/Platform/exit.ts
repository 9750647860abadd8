import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

let closeWebApp: () => void = () => {};

/** Called once at start-up with a function that takes the app off the page. */
export function setWebAppCloser(close: () => void): void {
  closeWebApp = close;
}

/**
 * Closes the app. On Android the platform ends the activity; in a browser the app
 * unmounts and leaves an empty page marked `data-app-closed`.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  closeWebApp();
  document.body.dataset.appClosed = 'true';
}
