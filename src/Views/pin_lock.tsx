import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { getBigButton } from '../Controls/get_big_button';
import { getBigText } from '../Controls/get_big_text';
import { getTextFieldWithLabel } from '../Controls/get_textfield_with_label';
import { useTextHolder } from '../Controls/text_holder';
import { protectPin } from '../Functions/pin_protection';
import { showToaster } from '../Functions/show_toaster';
import { writeStored } from '../Functions/store_keys';
import { getBackAppBar } from '../Controls/get_back_app_bar';
import { translate } from '../Localisation/translate';
import { obtainStore } from '../Platform/preference_store';
import { useNavigator } from './navigation';
import { blurOnEmptySpot } from './screen_frame';

export const MIN_PIN_LENGTH = 4;

const nothing = () => {};

/** The shortcoming of a PIN pair as the key of its message, or `undefined` when it will do. */
export function pinPairProblem(pin: string, confirmation: string): string | undefined {
  if (pin !== confirmation) return 'pinlock.pinlockfive';
  if ([...confirmation].length < MIN_PIN_LENGTH) return 'pinlock.pinlocksix';
  return undefined;
}

export interface PinLockProps {
  /** Called when the screen goes away without a PIN having been saved. */
  onClosedWithoutSaving?: () => void;
}

/** Choosing the PIN: typed twice; only its protected form is stored. */
export function PinLock({ onClosedWithoutSaving }: PinLockProps) {
  const navigator = useNavigator();
  const pin = useTextHolder();
  const confirmation = useTextHolder();
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const closing = useRef({ saved, onClosedWithoutSaving });
  // Set at once on a press, so that a second tap in the same moment saves nothing twice.
  const press = useRef({ running: false });

  useEffect(() => {
    closing.current = { saved, onClosedWithoutSaving };
  });
  useEffect(
    () => () => {
      if (!closing.current.saved) closing.current.onClosedWithoutSaving?.();
    },
    [],
  );

  const savePinLock = async (typed: string) => {
    const store = await obtainStore();
    writeStored(store, 'pinLockPassword', await protectPin(typed));
    setSaved(true);
    showToaster(translate('pinlock.pinlockseven'));
    await navigator.pop();
  };

  const onSave = () => {
    if (press.current.running) return;
    const problem = pinPairProblem(pin.text, confirmation.text);
    if (problem) {
      showToaster(translate(problem));
      return;
    }
    press.current.running = true;
    setSaving(true);
    void savePinLock(confirmation.text).finally(() => {
      press.current.running = false;
      setSaving(false);
    });
  };

  return (
    <IonPage className="pin-screen">
      {getBackAppBar(() => void navigator.pop(), 'pin-toolbar')}
      <IonContent className="pin-content">
        <div className="pin-body" onPointerDown={blurOnEmptySpot} aria-busy={saving}>
          {getBigText(translate('pinlock.pinlockone'))}
          {getTextFieldWithLabel(translate('pinlock.pinlocktwo'), '1234', pin, nothing)}
          {getTextFieldWithLabel(translate('pinlock.pinlockthree'), '1234', confirmation, nothing)}
          {/* The builder only hands the handler to the button; it runs on a press. */}
          {/* eslint-disable-next-line react-hooks/refs */}
          {getBigButton(translate('pinlock.pinlockfour'), onSave)}
        </div>
      </IonContent>
    </IonPage>
  );
}
