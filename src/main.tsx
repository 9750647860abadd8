import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { readStored } from './Functions/store_keys';
import { LocalisationHost } from './Localisation/localisation_host';
import { startBackKey } from './Platform/back_key';
import { deviceLocaleName } from './Platform/device_locale';
import { setWebAppCloser } from './Platform/exit';
import { obtainStore } from './Platform/preference_store';
import { registerServiceWorker } from './Platform/service_worker';
import type { LaunchRoute } from './Views/launch_route';
import { OvulationHomePage } from './Views/ovulation_home_page';

import './fonts.css';

const loadShell = () => import('./Views/app_shell');
const AppShell = lazy(loadShell);

/** The root app: the splash first, then the screen it routes to. */
export function MyApp() {
  const [route, setRoute] = useState<LaunchRoute | undefined>();
  return (
    <>
      {/* The toolkit starts up behind the splash, so that routing only draws the screen. */}
      <Suspense fallback={null}>
        <AppShell route={route} />
      </Suspense>
      {!route && <OvulationHomePage onRoute={setRoute} />}
    </>
  );
}

/** Start-up: the platform binding, then the language, then the app. */
export async function main(): Promise<void> {
  startBackKey();
  const store = await obtainStore();
  const storedLocale = readStored(store, 'locale');
  const localeName = await deviceLocaleName();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  setWebAppCloser(() => root.unmount());
  root.render(
    <LocalisationHost storedLocale={storedLocale} deviceLocaleName={localeName}>
      <MyApp />
    </LocalisationHost>,
  );
  // Load the rest of the app while the splash shows.
  void loadShell();
  registerServiceWorker();
}

void main();
