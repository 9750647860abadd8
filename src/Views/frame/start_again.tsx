import { readStored } from '../../State/store_keys';
import { obtainStore } from '../../Platform/preference_store';
import { routeBehindGate } from '../splash/launch_route';
import type { Navigator } from './navigation';

/** The focus onto the screen now shown: its marked element, else its main heading. */
function focusShownScreen() {
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page');
  const page = pages[pages.length - 1];
  const target =
    page?.querySelector<HTMLElement>('[data-screen-focus]') ?? page?.querySelector('h1');
  if (!target) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Starts the app again from what is stored now, with the whole screen stack replaced: the
 * entry form when no cycle is stored (as on first use), otherwise a new home screen, drawn
 * afresh from the store (every tab, the notes and the log). The lock is not asked again: she
 * has just used the app.
 */
export async function startAgain(navigator: Navigator): Promise<void> {
  const store = await obtainStore();
  const next = routeBehindGate(readStored(store, 'periodStartDate'));
  await navigator.openAsRoot(next);
  focusShownScreen();
}
