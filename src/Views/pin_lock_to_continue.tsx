import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { getBigButton } from '../Controls/get_big_button';
import { getBigText } from '../Controls/get_big_text';
import { getTextFieldWithLabel } from '../Controls/get_textfield_with_label';
import { useTextHolder } from '../Controls/text_holder';
import { checkPin } from '../Functions/pin_protection';
import { showToaster } from '../Functions/show_toaster';
import { readStored, writeStored } from '../Functions/store_keys';
import { translate } from '../Localisation/translate';
import { obtainStore } from '../Platform/preference_store';
import { HomePageTabView } from './home_page_tabview';
import { useNavigator } from './navigation';
import { blurOnEmptySpot } from './screen_frame';

const nothing = () => {};

/**
 * The PIN gate at launch. No attempt limit; while one check is running (the digest takes
 * a noticeable moment on a phone) further presses are ignored.
 */
export function PinLockToContinue() {
  const navigator = useNavigator();
  const entered = useTextHolder();
  const [storedPin, setStoredPin] = useState<string | undefined>();
  const [checking, setChecking] = useState(false);
  // Set at once on a press, before any drawing, so that a second tap in the same
  // moment is ignored too.
  const press = useRef({ running: false });

  useEffect(() => {
    const retrieveFromSharedPrefs = async () => {
      const store = await obtainStore();
      setStoredPin(readStored(store, 'pinLockPassword'));
    };
    void retrieveFromSharedPrefs();
  }, []);

  const onContinue = async () => {
    if (press.current.running) return;
    press.current.running = true;
    const typed = entered.text;
    setChecking(true);
    try {
      const result = typed === '' ? { matches: false } : await checkPin(typed, storedPin ?? '');
      if (result.matches) {
        if (result.upgraded) {
          const store = await obtainStore();
          writeStored(store, 'pinLockPassword', result.upgraded);
          setStoredPin(result.upgraded);
        }
        void navigator.push(() => <HomePageTabView />);
      } else {
        const key =
          typed === ''
            ? 'pinlocktocontinue.pinlocktocontinuefour'
            : 'pinlocktocontinue.pinlocktocontinuefive';
        showToaster(translate(key));
      }
    } finally {
      press.current.running = false;
      setChecking(false);
    }
  };

  return (
    <IonPage className="pin-screen">
      <IonHeader>
        <IonToolbar className="pin-toolbar" />
      </IonHeader>
      <IonContent className="pin-content">
        <div className="pin-body" onPointerDown={blurOnEmptySpot} aria-busy={checking}>
          {getBigText(translate('pinlocktocontinue.pinlocktocontinueone'))}
          {getTextFieldWithLabel(
            translate('pinlocktocontinue.pinlocktocontinuetwo'),
            '5874',
            entered,
            nothing,
          )}
          {getBigButton(
            translate('pinlocktocontinue.pinlocktocontinuethree'),
            // The builder only hands the handler to the button; it runs on a press, not here.
            // eslint-disable-next-line react-hooks/refs
            () => void onContinue(),
          )}
          <div className="pin-checking" role="status">
            {checking && <IonSpinner name="crescent" aria-label={translate('a11y.checkingPin')} />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
