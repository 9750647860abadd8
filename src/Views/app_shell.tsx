import { IonApp, setupIonicReact } from '@ionic/react';
import { translate } from '../Localisation/translate';
import { PlatformOverlays } from '../Platform/overlays';
import type { LaunchRoute } from './launch_route';
import { ScreenStack } from './navigation';
import { SCREENS } from './screens';
import { RelockGate } from './relock_gate';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'react-day-picker/style.css';
import '../theme.css';

// The back key is handed out by the platform layer from start-up on, not by the toolkit.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

const FormScreen = SCREENS.form;
const HomeScreen = SCREENS.home;
const GateScreen = SCREENS.gate;

const ROOTS: Record<LaunchRoute, () => React.ReactElement> = {
  form: FormScreen,
  home: HomeScreen,
  gate: GateScreen,
};

/** Everything after the splash: the toolkit, the screen stack and the overlays. */
export default function AppShell({ route }: { route: LaunchRoute | undefined }) {
  return (
    <IonApp>
      {route && <ScreenStack root={ROOTS[route]} screens={SCREENS} />}
      {route && <RelockGate />}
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
