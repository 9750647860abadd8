import { useEffect, useRef, useState } from 'react';
import { readStored, writeStored } from '../Functions/store_keys';
import { translate } from '../Localisation/translate';
import { obtainStore } from '../Platform/preference_store';
import { launchRoute, type LaunchRoute, type LaunchValues } from './launch_route';
import './splash.css';

export const SPLASH_MS = 6000;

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

/**
 * The splash: the icon, two welcome lines and a bar that fills over six seconds. A
 * separate six-second timer then routes; if the store read were slower, it waits for it.
 * Plain elements only, so it paints before the rest of the app has loaded.
 */
export function OvulationHomePage({ onRoute }: { onRoute(route: LaunchRoute): void }) {
  const [progress, setProgress] = useState(0);
  const routed = useRef(onRoute);

  useEffect(() => {
    // The store read, the routing timer and the bar start together.
    const values = retrieveFromSharedPrefs();
    const started = performance.now();
    const splashTimer = setTimeout(() => {
      void values.then((read) => routed.current(launchRoute(read)));
    }, SPLASH_MS);

    let frame = 0;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      console.debug('timer ended');
    };
    const tick = () => {
      const filled = Math.min(1, (performance.now() - started) / SPLASH_MS);
      setProgress(filled);
      if (filled < 1) frame = requestAnimationFrame(tick);
      else end();
    };
    frame = requestAnimationFrame(tick);
    return () => {
      clearTimeout(splashTimer);
      cancelAnimationFrame(frame);
      // The routing may take the splash away in the very frame the bar fills.
      if (performance.now() - started >= SPLASH_MS) end();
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
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="splash-bar-fill" style={{ transform: `scaleX(${progress})` }} />
      </div>
    </main>
  );
}
