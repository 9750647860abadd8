import { IonApp, setupIonicReact } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { translate } from '../../Localisation/translate';
import { prefersReducedMotion } from '../../Platform/motion';
import { PlatformOverlays } from '../../Platform/overlays';
import type { LaunchRoute } from '../splash/launch_route';
import { ScreenStack } from '../frame/navigation';
import { SCREENS } from './screens';
import { RelockGate } from '../lock/relock_gate';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../theme.css';

// The back key is handed out by the platform layer from start-up on, not by the toolkit.
// With reduced motion, screens and dialogs appear without sliding or fading.
setupIonicReact({ mode: 'md', hardwareBackButton: false, animated: !prefersReducedMotion() });

/** Told when the routed screen has been put on the page. */
const ScreenDrawnContext = createContext<() => void>(() => {});

/** Reports, in the same commit, that the screen inside it has been drawn. */
function Drawn({ children }: { children: ReactNode }) {
  const drawn = useContext(ScreenDrawnContext);
  useLayoutEffect(() => drawn(), [drawn]);
  return children;
}

const FormScreen = () => <Drawn>{SCREENS.form()}</Drawn>;
const HomeScreen = () => <Drawn>{SCREENS.home()}</Drawn>;
const GateScreen = () => <Drawn>{SCREENS.gate()}</Drawn>;

const ROOTS: Record<LaunchRoute, () => React.ReactElement> = {
  form: FormScreen,
  home: HomeScreen,
  gate: GateScreen,
};

export interface AppShellProps {
  /** The routed screen, once the store read has told it. */
  route: LaunchRoute | undefined;
  /** While the splash covers the app: nothing of it may be reached or read out. */
  covered: boolean;
  /** The routed screen has been put on the page (called while it is being committed). */
  onScreenDrawn(): void;
}

/** Everything after the splash: the toolkit, the screen stack and the overlays. */
export default function AppShell({ route, covered, onScreenDrawn }: AppShellProps) {
  const drawn = useRef(onScreenDrawn);
  useEffect(() => {
    drawn.current = onScreenDrawn;
  });
  const reportDrawn = useCallback(() => drawn.current(), []);

  return (
    // Out of reach and unread while the splash covers it; it lifts in one frame.
    <div className="app-shell" inert={covered} aria-hidden={covered ? 'true' : undefined}>
      <IonApp>
        <ScreenDrawnContext.Provider value={reportDrawn}>
          {route && <ScreenStack root={ROOTS[route]} screens={SCREENS} />}
        </ScreenDrawnContext.Provider>
        {route && <RelockGate />}
        <PlatformOverlays
          consentTexts={{
            title: translate('consent.title'),
            message: translate('consent.message'),
            accept: translate('consent.accept'),
          }}
        />
      </IonApp>
    </div>
  );
}
