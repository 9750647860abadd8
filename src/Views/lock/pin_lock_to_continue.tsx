import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { readStored } from '../../State/store_keys';
import { obtainStore } from '../../Platform/preference_store';
import { routeBehindGate } from '../splash/launch_route';
import { useNavigator } from '../frame/navigation';
import { PinGateContent } from './pin_gate';
import { holdRelock } from './relock_gate';

/**
 * The PIN gate at launch. The right PIN pushes the screen the launch would otherwise
 * have opened: the form when no cycle is stored, otherwise the home screen; the gate
 * stays beneath it. While it asks, the cover for returns from the background stays away.
 */
export function PinLockToContinue() {
  const navigator = useNavigator();
  const release = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const released = holdRelock();
    release.current = released;
    return released;
  }, []);

  const onUnlocked = async () => {
    release.current?.();
    const store = await obtainStore();
    const next = routeBehindGate(readStored(store, 'periodStartDate'));
    void navigator.open(next);
  };

  return (
    <IonPage className="pin-screen">
      <PinGateContent onUnlocked={() => void onUnlocked()} />
    </IonPage>
  );
}
