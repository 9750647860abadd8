import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { readStored } from './Functions/store_keys';
import { LocalisationHost } from './Localisation/localisation_host';
import { translate } from './Localisation/translate';
import { startBackKey } from './Platform/back_key';
import { deviceLocaleName } from './Platform/device_locale';
import { setWebAppCloser } from './Platform/exit';
import { PlatformOverlays } from './Platform/overlays';
import { obtainStore } from './Platform/preference_store';
import { DataCollectionForm } from './Views/data_collection_form';
import { ScreenStack } from './Views/navigation';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'react-day-picker/style.css';
import './fonts.css';
import './theme.css';

/** The first screen of every launch. */
const FirstScreen = () => <DataCollectionForm />;

/** The app shell: the screen stack, the toasts and the privacy notice. */
export function MyApp() {
  return (
    <IonApp>
      <ScreenStack root={FirstScreen} />
      <PlatformOverlays
        consentTexts={{
          title: translate('consent.title'),
          message: translate('consent.message'),
          accept: translate('consent.accept'),
        }}
      />
    </IonApp>
  );
}

/** Start-up: the platform binding, then the language, then the app. */
export async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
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
}

void main();
