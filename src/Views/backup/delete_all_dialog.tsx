import { useId, useState } from 'react';
import { isOwnedKey } from '../../Functions/store/owned_keys';
import { checkPin } from '../../Functions/lock/pin_protection';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { isLockOn, readStored } from '../../State/store_keys';
import { translate } from '../../Localisation/translate';
import { obtainStore, type PreferenceStore } from '../../Platform/preference_store';
import { DELETED_PART_KEYS } from './backup_texts';
import { DataDialog, DialogButton, DialogButtons, DialogField } from './data_dialog';
import { useNavigator } from '../frame/navigation';
import { cancelAllReminders } from '../../State/reminders_scheduler';
import { startAgain } from '../frame/start_again';

/** The PIN she must give first, or `undefined` when the lock is off. */
function lockPin(store: PreferenceStore): string | undefined {
  const pin = readStored(store, 'pinLockPassword');
  return isLockOn(store) ? pin : undefined;
}

/**
 * Removes every value the app owns from the device, all or nothing: on a refusal every value
 * is put back and the promise rejects. Then the reminders go.
 */
export async function deleteAllData(store: PreferenceStore): Promise<void> {
  await store.removeAll(isOwnedKey);
  try {
    await cancelAllReminders();
  } catch {
    // The scheduler follows the store as well: with nothing stored, nothing stays scheduled.
  }
}

export interface DeleteAllDialogProps {
  isOpen: boolean;
  onClosed(): void;
}

/**
 * "Delete all my data": says what goes, asks the PIN first when the lock is on (a wrong PIN
 * deletes nothing), then removes every value the app owns and starts the app again at the
 * entry form, as on first use.
 */
export function DeleteAllDialog({ isOpen, onClosed }: DeleteAllDialogProps) {
  const navigator = useNavigator();
  const pinId = useId();
  const [asksPin, setAsksPin] = useState(false);
  const [pin, setPin] = useState('');
  const [pinError, setPinError] = useState<string>();
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState<string>();
  const [deleted, setDeleted] = useState(false);
  const [focusRequest, setFocusRequest] = useState(0);
  const running = useGuard();

  const reset = () => {
    setPin('');
    setPinError(undefined);
    setProblem(undefined);
    setBusy(undefined);
    setDeleted(false);
  };

  // Said once, at the field.
  const refusePin = (message: string) => {
    setPinError(message);
    setFocusRequest((n) => n + 1);
  };

  const run = async () => {
    const store = await obtainStore();
    const stored = lockPin(store);
    if (stored !== undefined) {
      // The field shows whenever the lock is on, even if it was turned on since the dialog opened.
      if (!asksPin) {
        setAsksPin(true);
        refusePin(translate('pinlocktocontinue.pinlocktocontinuefour'));
        return;
      }
      if (pin === '') {
        refusePin(translate('pinlocktocontinue.pinlocktocontinuefour'));
        return;
      }
      setBusy(translate('a11y.checkingPin'));
      const { matches } = await checkPin(pin, stored);
      setBusy(undefined);
      if (!matches) {
        setPin('');
        refusePin(translate('backup.wrongPin'));
        return;
      }
    }
    setPinError(undefined);
    setBusy(translate('backup.deleting'));
    try {
      await deleteAllData(store);
    } catch {
      // Said once, by the problem line.
      setBusy(undefined);
      setProblem(translate('backup.deleteFailed'));
      return;
    }
    setBusy(undefined);
    setDeleted(true);
  };

  const onConfirm = () => {
    void running(run);
  };

  return (
    <DataDialog
      isOpen={isOpen && !deleted}
      title={translate('backup.deleteTitle')}
      busy={busy}
      returnFocus={!deleted}
      onOpening={() => {
        // the lock as it is when she sees the dialog
        void obtainStore().then((store) => setAsksPin(lockPin(store) !== undefined));
      }}
      onClosed={() => {
        const wasDeleted = deleted;
        reset();
        onClosed();
        if (wasDeleted) {
          void startAgain(navigator).then(() => showToaster(translate('backup.deleted')));
        }
      }}
    >
      <p className="data-dialog-text">{translate('backup.deleteText')}</p>
      <ul className="data-dialog-list">
        {DELETED_PART_KEYS.map((key) => (
          <li key={key}>{translate(key)}</li>
        ))}
      </ul>
      <p className="data-dialog-warning">{translate('backup.deleteAfter')}</p>
      {asksPin && (
        <DialogField
          id={pinId}
          kind="pin"
          label={translate('pinlocktocontinue.pinlocktocontinueone')}
          value={pin}
          error={pinError}
          focusRequest={focusRequest}
          disabled={busy !== undefined}
          onChange={(text) => {
            setPin(text);
            setPinError(undefined);
          }}
          onEnter={onConfirm}
        />
      )}
      <p className="data-dialog-problem" role="alert">
        {problem ?? ''}
      </p>
      <DialogButtons>
        <DialogButton
          kind="danger"
          label={translate('backup.deleteConfirm')}
          disabled={busy !== undefined}
          onPress={onConfirm}
        />
        <DialogButton
          label={translate('backup.cancel')}
          disabled={busy !== undefined}
          onPress={onClosed}
        />
      </DialogButtons>
    </DataDialog>
  );
}
