import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { isLockOn } from '../../State/store_keys';
import { relockDue } from '../../Functions/lock/relock';
import { onAppVisibility, sendAppToBackground } from '../../Platform/app_visibility';
import { onBackKey } from '../../Platform/back_key';
import { obtainStore, type PreferenceStore } from '../../Platform/preference_store';
import { PinGateContent } from './pin_gate';

/** Above every other back-key handler (dialogs have 100): nothing beneath may act. */
const COVER_BACK_PRIORITY = 1000;

/** The launch gate holds the cover off while it asks itself. */
let holds = 0;

/**
 * Keeps the cover away until the returned function is called (the launch gate, which
 * already asks for the PIN, holds it until the right one is entered).
 */
export function holdRelock(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

/**
 * "veil": the app is in the background with the lock on; the gate is drawn over it, so
 *   that no frame of her data is the first thing shown on return.
 * "gate": she came back after long enough; the gate asks, and everything beneath is
 *   out of reach (inert, hidden from screen readers and not drawn).
 */
type Cover = 'none' | 'veil' | 'gate';

/**
 * The PIN gate over the app on a return from the background, when the lock is on and
 * the app was away long enough. It covers the screens (nothing is navigated), so the
 * right PIN takes it away and she is exactly where she was: the same screen, tab and
 * typed text, and the focus where it was.
 */
export function RelockGate() {
  const [cover, setCover] = useState<Cover>('none');
  const element = useRef<HTMLDivElement>(null);
  const store = useRef<PreferenceStore | undefined>(undefined);
  const hiddenAt = useRef<number | undefined>(undefined);
  const focused = useRef<Element | null>(null);

  useEffect(() => {
    void obtainStore().then((loaded) => {
      store.current = loaded;
    });
  }, []);

  useEffect(
    () =>
      onAppVisibility((visibility) => {
        const loaded = store.current;
        if (!loaded || holds > 0) return;
        if (visibility === 'hidden') {
          hiddenAt.current = Date.now();
          if (isLockOn(loaded)) {
            flushSync(() => setCover((shown) => (shown === 'none' ? 'veil' : shown)));
          }
          return;
        }
        const left = hiddenAt.current;
        hiddenAt.current = undefined;
        if (left === undefined) return;
        const due = relockDue({ locked: isLockOn(loaded), hiddenAt: left, now: Date.now() });
        if (due) focused.current ??= document.activeElement;
        // Drawn before the next paint: either the gate, or nothing over her screen.
        flushSync(() => setCover((shown) => (shown === 'gate' || due ? 'gate' : 'none')));
      }),
    [],
  );

  // While the gate asks, everything else in the app's root is out of reach; so is
  // whatever appears there meanwhile, except the toolkit's toasts (the gate's messages).
  useLayoutEffect(() => {
    const own = element.current;
    const root = own?.parentElement;
    if (cover !== 'gate' || !own || !root) return undefined;
    const changed: Array<{ element: Element; ariaHidden: string | null }> = [];
    const putBeneath = (child: Element) => {
      if (child === own || child.hasAttribute('inert')) return;
      changed.push({ element: child, ariaHidden: child.getAttribute('aria-hidden') });
      child.setAttribute('inert', '');
      child.setAttribute('aria-hidden', 'true');
      child.classList.add('relock-beneath');
    };
    for (const child of [...root.children]) putBeneath(child);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) {
          if (added instanceof Element && added.tagName !== 'ION-TOAST') putBeneath(added);
        }
      }
    });
    observer.observe(root, { childList: true });
    return () => {
      observer.disconnect();
      for (const { element: child, ariaHidden } of changed) {
        child.removeAttribute('inert');
        if (ariaHidden === null) child.removeAttribute('aria-hidden');
        else child.setAttribute('aria-hidden', ariaHidden);
        child.classList.remove('relock-beneath');
      }
    };
  }, [cover]);

  // The back key on the gate never reaches the screens beneath; on Android it sends the
  // app to the background, keeping everything as it is.
  useEffect(() => {
    if (cover !== 'gate') return undefined;
    return onBackKey(() => sendAppToBackground(), COVER_BACK_PRIORITY);
  }, [cover]);

  const onUnlocked = () => {
    setCover('none');
    const before = focused.current;
    focused.current = null;
    // Back where she was: the focus returns once the screens are reachable again.
    requestAnimationFrame(() => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    });
  };

  if (cover === 'none') return null;
  return (
    <div ref={element} className="ion-page pin-screen relock-cover">
      <PinGateContent onUnlocked={onUnlocked} focusField={cover === 'gate'} />
    </div>
  );
}
