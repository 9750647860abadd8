import { useEffect, useRef, useState } from 'react';
import { readStored, writeStored } from '../../State/store_keys';
import { translate } from '../../Localisation/translate';
import { onBackKey } from '../../Platform/back_key';
import { obtainStore } from '../../Platform/preference_store';
import { launchRoute, type LaunchRoute, type LaunchValues } from './launch_route';
import { whenSplashLifted } from '../../State/splash_lift';
import './splash.css';

export const SPLASH_MS = 6000;

/** The bar tells its value to assistive technology in steps of this many percent. */
const ANNOUNCED_STEP = 10;

/** Above every dialog and the menu: while the splash shows, nothing beneath takes the back key. */
const SPLASH_BACK_PRIORITY = 1000;

async function retrieveFromSharedPrefs(): Promise<LaunchValues> {
  const store = await obtainStore();
  const values = {
    storedStartDate: readStored(store, 'periodStartDate'),
    lockEnabled: readStored(store, 'pinLockCondition'),
    storedPin: readStored(store, 'pinLockPassword'),
  };
  // A lock left on without a PIN (the app was closed on the PIN set-up) locks nothing:
  // it is written off, so that the switch never claims a lock that does not exist.
  if (values.lockEnabled === true && values.storedPin === '') {
    writeStored(store, 'pinLockCondition', false);
    return { ...values, lockEnabled: false };
  }
  return values;
}

export interface SplashProps {
  /** The screen the launch goes to, as soon as the store has been read. */
  onRouteKnown(route: LaunchRoute): void;
  /** The six-second timer ran out (and the store has been read): time to route. */
  onTimerEnded(): void;
}

/**
 * The splash: the icon, two welcome lines and a bar that fills over six seconds. The
 * store is read at once, so that the routed screen can be drawn beneath; a separate
 * six-second timer then routes (if the store read were slower, it waits for it).
 * Plain elements only, so it paints before the rest of the app has loaded; the bar
 * fills by a CSS animation and tells its value in a few steps, not on every frame.
 */
export function OvulationHomePage({ onRouteKnown, onTimerEnded }: SplashProps) {
  const [announced, setAnnounced] = useState(0);
  const latest = useRef({ onRouteKnown, onTimerEnded });
  useEffect(() => {
    latest.current = { onRouteKnown, onTimerEnded };
  });

  const timerEnded = useRef(false);
  useEffect(
    () =>
      onBackKey(() => {
        // While the splash counts down, the back key does nothing. Once the timer has
        // run out, the press is kept for the routed screen, which gets it as it shows.
        if (!timerEnded.current) return;
        whenSplashLifted(() => {
          setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0);
        });
      }, SPLASH_BACK_PRIORITY),
    [],
  );

  useEffect(() => {
    let live = true;
    // The store read, the routing timer and the bar start together.
    const values = retrieveFromSharedPrefs();
    void values.then((read) => {
      if (live) latest.current.onRouteKnown(launchRoute(read));
    });
    const splashTimer = setTimeout(() => {
      timerEnded.current = true;
      void values.then(() => {
        if (live) latest.current.onTimerEnded();
      });
    }, SPLASH_MS);

    const started = performance.now();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      console.debug('timer ended');
    };
    const filled = () => Math.min(1, (performance.now() - started) / SPLASH_MS);
    const steps = setInterval(
      () => {
        const percent = Math.floor((filled() * 100) / ANNOUNCED_STEP) * ANNOUNCED_STEP;
        setAnnounced(percent);
      },
      (SPLASH_MS * ANNOUNCED_STEP) / 100,
    );
    const full = setTimeout(() => {
      clearInterval(steps);
      setAnnounced(100);
      end();
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(splashTimer);
      clearInterval(steps);
      clearTimeout(full);
      // The routing may take the splash away in the very moment the bar fills.
      if (filled() >= 1) end();
    };
  }, []);

  return (
    <main className="splash">
      <span
        aria-hidden="true"
        className="splash-icon"
        style={{
          maskImage: 'url("assets/images/icon.png")',
          WebkitMaskImage: 'url("assets/images/icon.png")',
        }}
      />
      <h1 className="splash-line">{translate('splash.splashone')}</h1>
      <p className="splash-line">{translate('splash.splashtwo')}</p>
      <div
        className="splash-bar"
        role="progressbar"
        aria-label={translate('splash.splashtwo')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={announced}
      >
        <div className="splash-bar-fill" style={{ animationDuration: `${SPLASH_MS}ms` }} />
      </div>
    </main>
  );
}
