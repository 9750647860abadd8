import { useId, useState } from 'react';
import {
  backupFileName,
  backupValues,
  BackupTooLargeError,
  firstBadValue,
  makeBackup,
  MAX_BACKUP_LENGTH,
} from '../../Functions/backup/backup_envelope';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { fillIn, translate, translateCount } from '../../Localisation/translate';
import { fileSizeOf, saveBackupFile } from '../../Platform/backup_files';
import { obtainStore } from '../../Platform/preference_store';
import { partKey } from './backup_texts';
import { DataDialog, DialogButton, DialogButtons, DialogField } from './data_dialog';

/** The shortest passphrase taken, in characters. */
export const MIN_PASSPHRASE_LENGTH = 8;

type Step = 'passphrase' | 'plain';

interface FieldErrors {
  first?: string;
  second?: string;
}

/** What is wrong with the two passphrases typed, if anything. */
export function passphraseErrors(first: string, second: string): FieldErrors {
  const typed = first.normalize('NFC');
  if (typed === '') return { first: translate('backup.passphraseMissing') };
  if ([...typed].length < MIN_PASSPHRASE_LENGTH) {
    return { first: translateCount('backup.passphraseShort', MIN_PASSPHRASE_LENGTH) };
  }
  if (second.normalize('NFC') !== typed) return { second: translate('backup.passphraseMismatch') };
  return {};
}

export interface BackupDialogProps {
  isOpen: boolean;
  onClosed(): void;
}

/**
 * "Back up to a file": a passphrase typed twice, or no passphrase after a clear warning; then
 * the file is made and handed to her (the share sheet, or a download). She is told how it
 * ended: made, not saved because she cancelled, or a failure (the dialog stays for another try).
 */
export function BackupDialog({ isOpen, onClosed }: BackupDialogProps) {
  const ids = useId();
  const firstId = `${ids}-first`;
  const secondId = `${ids}-second`;
  const [step, setStep] = useState<Step>('passphrase');
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  /** The field whose problem she is to be told, and a new number each time. */
  const [told, setTold] = useState<{ field: 'first' | 'second'; serial: number }>();
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState<string>();
  const [finished, setFinished] = useState(false);
  const running = useGuard();

  const reset = () => {
    setStep('passphrase');
    setFirst('');
    setSecond('');
    setErrors({});
    setTold(undefined);
    setProblem(undefined);
    setBusy(undefined);
    setFinished(false);
  };

  // Said once, by the problem line in the dialog (no message over it as well).
  const fail = (message: string) => {
    setBusy(undefined);
    setProblem(message);
  };

  const make = async (passphrase: string | undefined) => {
    setProblem(undefined);
    const store = await obtainStore();
    const values = backupValues((key) => store.getText(key));
    // A value that would not come back from the file is not backed up as if it would.
    const bad = firstBadValue(values);
    if (bad !== undefined) {
      fail(fillIn(translate('backup.badStored'), { part: translate(partKey(bad)) }));
      return;
    }
    setBusy(translate('backup.making'));
    const now = new Date();
    let text: string;
    try {
      text = await makeBackup(values, { passphrase, now });
    } catch (error) {
      fail(
        translate(
          error instanceof BackupTooLargeError ? 'backup.tooLargeToMake' : 'backup.unsupported',
        ),
      );
      return;
    }
    // The reader refuses a file over the limit by its size: never write one it would refuse.
    if (fileSizeOf(text) > MAX_BACKUP_LENGTH) {
      fail(translate('backup.tooLargeToMake'));
      return;
    }
    const name = backupFileName(now);
    let outcome;
    try {
      outcome = await saveBackupFile(name, text, translate('backup.backUp'));
    } catch {
      fail(translate('backup.saveFailed'));
      return;
    }
    setBusy(undefined);
    showToaster(
      outcome === 'saved'
        ? fillIn(translate('backup.made'), { file: name })
        : translate('backup.cancelled'),
    );
    setFinished(true);
  };

  const start = (passphrase: string | undefined) => {
    void running(() => make(passphrase));
  };

  // While a backup is made, the passphrases are not checked again either.
  const onMake = () => {
    void running(async () => {
      const found = passphraseErrors(first, second);
      setErrors(found);
      if (found.first !== undefined || found.second !== undefined) {
        // Said once, at the field, where the focus goes.
        const field = found.first !== undefined ? 'first' : 'second';
        setTold((before) => ({ field, serial: (before?.serial ?? 0) + 1 }));
        return;
      }
      await make(first);
    });
  };

  const working = busy !== undefined;

  return (
    <DataDialog
      isOpen={isOpen && !finished}
      title={translate(step === 'plain' ? 'backup.plainTitle' : 'backup.backUp')}
      busy={busy}
      step={step}
      onClosed={() => {
        reset();
        onClosed();
      }}
    >
      {step === 'passphrase' ? (
        <>
          <p className="data-dialog-text">{translate('backup.backUpText')}</p>
          <DialogField
            id={firstId}
            kind="newPassphrase"
            label={translate('backup.passphrase')}
            value={first}
            error={errors.first}
            focusRequest={told?.field === 'first' ? told.serial : undefined}
            disabled={working}
            onChange={(text) => {
              setFirst(text);
              setErrors({});
            }}
            onEnter={() => document.getElementById(secondId)?.focus()}
          />
          <DialogField
            id={secondId}
            kind="newPassphrase"
            label={translate('backup.passphraseAgain')}
            value={second}
            error={errors.second}
            focusRequest={told?.field === 'second' ? told.serial : undefined}
            disabled={working}
            onChange={(text) => {
              setSecond(text);
              setErrors({});
            }}
            onEnter={onMake}
          />
        </>
      ) : (
        <p className="data-dialog-warning">{translate('backup.plainWarning')}</p>
      )}
      <p className="data-dialog-problem" role="alert">
        {problem ?? ''}
      </p>
      <DialogButtons>
        {step === 'passphrase' ? (
          <>
            <DialogButton
              kind="main"
              label={translate('backup.make')}
              disabled={working}
              onPress={onMake}
            />
            <DialogButton
              label={translate('backup.withoutPassphrase')}
              disabled={working}
              onPress={() => {
                setErrors({});
                setProblem(undefined);
                setStep('plain');
              }}
            />
          </>
        ) : (
          <>
            <DialogButton
              kind="danger"
              label={translate('backup.withoutPassphrase')}
              disabled={working}
              onPress={() => start(undefined)}
            />
            <DialogButton
              label={translate('backup.usePassphrase')}
              disabled={working}
              onPress={() => {
                setProblem(undefined);
                setStep('passphrase');
              }}
            />
          </>
        )}
        <DialogButton label={translate('backup.cancel')} disabled={working} onPress={onClosed} />
      </DialogButtons>
    </DataDialog>
  );
}
