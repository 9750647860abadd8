import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The back key. On Android the system back key reaches the page only while a
 * `backButton` listener exists; in a browser the app keeps one extra history entry so
 * that the browser's Back comes to the app as the back key instead of leaving the page.
 * Both end as the toolkit's `ionBackButton`, where handlers are ranked by priority
 * (dialogs 100, the menu 99, the app's screens below).
 */
export function startBackKey(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      // Present so that the platform forwards the key to the page.
    });
    return;
  }
  history.pushState({ daybloomBackKey: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ daybloomBackKey: true }, '');
    document.dispatchEvent(new Event('backbutton'));
  });
}

export type BackKeyHandler = () => void | Promise<void>;

/** Screens' back-key priority: below the toolkit's dialogs (100) and menu (99). */
export const SCREEN_BACK_PRIORITY = 10;

/** Subscribes to the back key; returns the function that ends the subscription. */
export function onBackKey(handler: BackKeyHandler, priority = SCREEN_BACK_PRIORITY): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<{ register: (p: number, h: () => unknown) => void }>)
      .detail;
    detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
