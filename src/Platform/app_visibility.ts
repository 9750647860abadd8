import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppVisibility = 'visible' | 'hidden';

/**
 * Tells `listener` each time the app goes to the background ("hidden") and each time it
 * comes back ("visible"). In a browser (and in Android's WebView) the page's
 * `visibilitychange` says so; on Android the App plugin's `appStateChange` says so too,
 * and whichever tells first is reported, once per change. The listener runs inside the
 * event, so that what it draws is on screen before the next paint. Returns the function
 * that ends the subscription.
 */
export function onAppVisibility(listener: (visibility: AppVisibility) => void): () => void {
  let current: AppVisibility = document.visibilityState === 'hidden' ? 'hidden' : 'visible';
  const report = (next: AppVisibility) => {
    if (next === current) return;
    current = next;
    listener(next);
  };

  const onPageVisibility = () =>
    report(document.visibilityState === 'hidden' ? 'hidden' : 'visible');
  document.addEventListener('visibilitychange', onPageVisibility);

  let nativeHandle: Promise<{ remove(): Promise<void> }> | undefined;
  if (Capacitor.isNativePlatform()) {
    nativeHandle = App.addListener('appStateChange', ({ isActive }) =>
      report(isActive ? 'visible' : 'hidden'),
    );
  }

  return () => {
    document.removeEventListener('visibilitychange', onPageVisibility);
    void nativeHandle?.then((handle) => handle.remove());
  };
}

/**
 * Sends the app to the background as the home key would, keeping everything as it is
 * (Android); a browser has no such thing, so nothing happens there.
 */
export function sendAppToBackground(): void {
  if (Capacitor.isNativePlatform()) void App.minimizeApp();
}
