import { IonPage } from '@ionic/react';
import { readStored } from '../Functions/store_keys';
import { obtainStore } from '../Platform/preference_store';
import { DataCollectionForm } from './data_collection_form';
import { HomePageTabView } from './home_page_tabview';
import { routeBehindGate } from './launch_route';
import { useNavigator } from './navigation';
import { PinGateContent } from './pin_gate';

/**
 * The PIN gate at launch. The right PIN pushes the screen the launch would otherwise
 * have opened: the form when no cycle is stored, otherwise the home screen; the gate
 * stays beneath it.
 */
export function PinLockToContinue() {
  const navigator = useNavigator();
  const onUnlocked = async () => {
    const store = await obtainStore();
    const next = routeBehindGate(readStored(store, 'periodStartDate'));
    void navigator.push(() => (next === 'form' ? <DataCollectionForm /> : <HomePageTabView />));
  };

  return (
    <IonPage className="pin-screen">
      <PinGateContent onUnlocked={() => void onUnlocked()} />
    </IonPage>
  );
}
