import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { getBigButton } from '../../Controls/get_big_button';
import { getBigText } from '../../Controls/get_big_text';
import { getTextFieldWithLabel } from '../../Controls/get_textfield_with_label';
import { useTextHolder } from '../../Controls/text_holder';
import { protectPin } from '../../Functions/lock/pin_protection';
import { showToaster } from '../../State/show_toaster';
import { saveStored } from '../../State/store_keys';
import { getBackAppBar } from '../../Controls/get_back_app_bar';
import { translate } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { useThisScreen } from '../frame/navigation';
import { blurOnEmptySpot } from '../frame/screen_frame';

export const MIN_PIN_LENGTH = 4;

const nothing = () => {};

/** The shortcoming of a PIN pair as the key of its message, or `undefined` when it will do. */
export function pinPairProblem(pin: string, confirmation: string): string | undefined {
  if (pin !== confirmation) return 'pinlock.pinlockfive';
  if ([...confirmation].length < MIN_PIN_LENGTH) return 'pinlock.pinlocksix';
  return undefined;
}

export interface PinLockProps {
  /**
   * Called once the screen has gone away without a PIN having been stored: left before
   * Save, left while the PIN was being protected, or left after the device refused it.
   */
  onClosedWithoutSaving?: () => void;
}

type Saving = 'idle' | 'protecting' | 'writing' | 'saved';

/** Choosing the PIN: typed twice; only its protected form is stored. */
export function PinLock({ onClosedWithoutSaving }: PinLockProps) {
  const screen = useThisScreen();
  const pin = useTextHolder();
  const confirmation = useTextHolder();
  const [busy, setBusy] = useState(false);
  const ids = useId();
  /** The problem shown under a field, with the two texts it was found in. */
  const [problem, setProblem] = useState<
    { key: string; field: 'pin' | 'confirmation'; pin: string; confirmation: string } | undefined
  >();
  const [notSaved, setNotSaved] = useState(false);
  const pinField = useRef<HTMLInputElement>(null);
  const confirmationField = useRef<HTMLInputElement>(null);
  // Kept in refs: set at once on a press, read when the screen goes away.
  const phase = useRef<Saving>('idle');
  const write = useRef<Promise<boolean> | undefined>(undefined);
  const left = useRef(false);
  const onLeft = useRef(onClosedWithoutSaving);

  useEffect(() => {
    onLeft.current = onClosedWithoutSaving;
  });
  useEffect(
    () => () => {
      left.current = true;
      if (phase.current === 'saved') return;
      // A write already on its way decides: stored → the lock stays on.
      if (write.current) {
        void write.current.then((stored) => {
          if (!stored) onLeft.current?.();
        });
      } else {
        onLeft.current?.();
      }
    },
    [],
  );

  const savePinLock = async (typed: string) => {
    const store = await obtainStore();
    const digest = await protectPin(typed);
    // Left during the digest: nothing is stored, and the lock goes off with the screen.
    if (left.current) return;
    phase.current = 'writing';
    write.current = saveStored(store, [['pinLockPassword', digest]]).then(
      () => true,
      () => false,
    );
    const stored = await write.current;
    write.current = undefined;
    if (!stored) {
      phase.current = 'idle';
      // Left while it was written: the screen's going away has turned the lock off.
      if (!left.current) {
        showToaster(translate('errors.notSaved'));
        setNotSaved(true);
      }
      return;
    }
    phase.current = 'saved';
    if (left.current) return;
    showToaster(translate('pinlock.pinlockseven'));
    await screen.close();
  };

  const onSave = () => {
    if (phase.current !== 'idle') return;
    const found = pinPairProblem(pin.text, confirmation.text);
    if (found) {
      showToaster(translate(found));
      // A short PIN is the first field's problem; two that differ, the confirmation's.
      const field = found === 'pinlock.pinlocksix' ? 'pin' : 'confirmation';
      setProblem({ key: found, field, pin: pin.text, confirmation: confirmation.text });
      (field === 'pin' ? pinField : confirmationField).current?.focus();
      return;
    }
    setProblem(undefined);
    setNotSaved(false);
    phase.current = 'protecting';
    setBusy(true);
    void savePinLock(confirmation.text)
      .catch((error: unknown) => {
        if (phase.current !== 'saved') phase.current = 'idle';
        throw error;
      })
      .finally(() => {
        if (!left.current) setBusy(false);
      });
  };

  /** A problem stays under its field until either PIN is changed. */
  const problemOf = (field: 'pin' | 'confirmation') =>
    problem?.field === field &&
    problem.pin === pin.text &&
    problem.confirmation === confirmation.text
      ? translate(problem.key)
      : undefined;

  return (
    <IonPage className="pin-screen">
      {getBackAppBar(() => void screen.close(), 'pin-toolbar')}
      <IonContent className="pin-content">
        <div className="pin-body" onPointerDown={blurOnEmptySpot} aria-busy={busy}>
          {getBigText(translate('pinlock.pinlockone'))}
          {getTextFieldWithLabel(translate('pinlock.pinlocktwo'), '1234', pin, nothing, {
            id: `${ids}-pin`,
            inputRef: pinField,
            error: problemOf('pin'),
            onEnter: () => confirmationField.current?.focus(),
          })}
          {getTextFieldWithLabel(translate('pinlock.pinlockthree'), '1234', confirmation, nothing, {
            id: `${ids}-confirmation`,
            inputRef: confirmationField,
            error: problemOf('confirmation'),
            onEnter: onSave,
          })}
          {/* The builder only hands the handler to the button; it runs on a press. */}
          {/* eslint-disable-next-line react-hooks/refs */}
          {getBigButton(translate('pinlock.pinlockfour'), onSave)}
          <div className="pin-checking" role="status">
            {busy && <IonSpinner name="crescent" aria-label={translate('a11y.savingPin')} />}
            {notSaved && !busy && <p className="field-error">{translate('errors.notSaved')}</p>}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
