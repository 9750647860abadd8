import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Registered = { priority: number; handler: (next: () => void) => unknown; order: number };

let running = false;

/**
 * One press: every interested party registers through the toolkit's `ionBackButton`
 * event, and the handler of the highest priority runs (the later one on a tie); it may
 * hand the press on to the next. A press while a handler is still busy is ignored.
 */
function dispatchBackKey() {
  if (running) return;
  const registered: Registered[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: Registered['handler']) {
          registered.push({ priority, handler, order: registered.length });
        },
      },
    }),
  );
  const runNext = () => {
    if (registered.length === 0) return;
    const top = registered.reduce((best, entry) =>
      entry.priority >= best.priority ? entry : best,
    );
    registered.splice(registered.indexOf(top), 1);
    running = true;
    Promise.resolve()
      .then(() => top.handler(runNext))
      .catch((error: unknown) => globalThis.reportError(error))
      .finally(() => {
        running = false;
      });
  };
  runNext();
}

/**
 * The back key. On Android the system back key reaches the page only while a
 * `backButton` listener exists; in a browser the app keeps one extra history entry so
 * that the browser's Back comes to the app as the back key instead of leaving the page.
 * Both end as a `backbutton` event on the document, handed out here at once, from the
 * first moment of the app, to the handlers of the toolkit's `ionBackButton` protocol
 * (dialogs 100, the menu 99, the app's screens below).
 */
export function startBackKey(): void {
  document.addEventListener('backbutton', dispatchBackKey);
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

/**
 * Subscribes to the back key; returns the function that ends the subscription. The
 * priority may be worked out afresh at each press.
 */
export function onBackKey(
  handler: BackKeyHandler,
  priority: number | (() => number) = SCREEN_BACK_PRIORITY,
): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<{ register: (p: number, h: () => unknown) => void }>)
      .detail;
    detail.register(typeof priority === 'function' ? priority() : priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
