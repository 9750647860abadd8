import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { readStored } from './State/store_keys';
import { LocalisationHost } from './Localisation/localisation_host';
import { startBackKey } from './Platform/back_key';
import { deviceLocaleName } from './Platform/device_locale';
import { setWebAppCloser } from './Platform/exit';
import { afterNextPaint } from './Platform/frames';
import { obtainStore } from './Platform/preference_store';
import { registerServiceWorker } from './Platform/service_worker';
import type { AppShellProps } from './Views/app/app_shell';
import type { LaunchRoute } from './Views/splash/launch_route';
import { OvulationHomePage } from './Views/splash/ovulation_home_page';
import { liftSplash, whenSplashLifted } from './State/splash_lift';

import './fonts.css';

/**
 * If the routed screen has not reported itself drawn this long after the timer, the
 * splash lifts anyway: it never stays up for good.
 */
const LIFT_AT_THE_LATEST_MS = 2000;

/**
 * The root app: the splash first, then the screen it routes to. The toolkit is loaded
 * once the splash has been painted, and the routed screen is drawn beneath the splash
 * (out of sight and out of reach) as soon as the store read tells which it is; the
 * timer then only lifts the splash.
 */
export function MyApp() {
  const [route, setRoute] = useState<LaunchRoute | undefined>();
  const [Shell, setShell] = useState<ComponentType<AppShellProps> | undefined>();
  const [failure, setFailure] = useState<{ error: unknown } | undefined>();
  const [timerEnded, setTimerEnded] = useState(false);
  const [screenDrawn, setScreenDrawn] = useState(false);
  const [overdue, setOverdue] = useState(false);
  const lifted = timerEnded && (screenDrawn || overdue);

  useEffect(
    () =>
      afterNextPaint(() => {
        import('./Views/app/app_shell').then(
          (shell) => setShell(() => shell.default),
          (error: unknown) => setFailure({ error }),
        );
      }),
    [],
  );

  useEffect(() => {
    if (!timerEnded || !Shell || route === undefined || screenDrawn) return undefined;
    const late = setTimeout(() => setOverdue(true), LIFT_AT_THE_LATEST_MS);
    return () => clearTimeout(late);
  }, [timerEnded, Shell, route, screenDrawn]);

  useLayoutEffect(() => {
    if (lifted) liftSplash();
  }, [lifted]);

  // As a failed lazy component would: the error reaches the page's uncaught errors.
  if (failure) throw failure.error;

  return (
    <>
      {Shell && (
        <Shell route={route} covered={!lifted} onScreenDrawn={() => setScreenDrawn(true)} />
      )}
      {!lifted && (
        <OvulationHomePage
          onRouteKnown={setRoute}
          // Lifted in the same task as the timer: the screen is never there to see but
          // out of reach.
          onTimerEnded={() => flushSync(() => setTimerEnded(true))}
        />
      )}
    </>
  );
}

/** Start-up: the platform binding, then the language, then the app. */
export async function main(): Promise<void> {
  startBackKey();
  // The stored language and the device's locale are read side by side.
  const [store, localeName] = await Promise.all([obtainStore(), deviceLocaleName()]);
  const storedLocale = readStored(store, 'locale');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  setWebAppCloser(() => root.unmount());
  root.render(
    <LocalisationHost storedLocale={storedLocale} deviceLocaleName={localeName}>
      <MyApp />
    </LocalisationHost>,
  );
  // The offline copy is installed once she sees the app, not while the splash paints.
  whenSplashLifted(registerServiceWorker);
}

void main();
