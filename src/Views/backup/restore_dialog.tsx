/*
 * Takes a chosen backup file through reading, an optional passphrase, a confirmation and the write
 * to the store. An effect reads each new `chosen` and turns the outcome into a `Step`, which
 * selects the dialog's title and body. `open` and `replace` do the work behind the buttons and
 * share one guard. A successful write only sets `restored`, which hides the dialog; the app is
 * started again from the closing handler, after the state has been reset.
 */
import { useEffect, useId, useState } from 'react';
import {
  MAX_BACKUP_LENGTH,
  readBackup,
  restoreEntries,
  summarise,
  type BackupValues,
  type ReadBackupResult,
} from '../../Functions/backup/backup_envelope';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { currentLanguage, fillIn, translate, translateCount } from '../../Localisation/translate';
import { readChosenFile } from '../../Platform/backup_files';
import { obtainStore } from '../../Platform/preference_store';
import { dateLine, partKey, problemKey, summaryLines, type Texts } from './backup_texts';
import { DataDialog, DialogButton, DialogButtons, DialogField } from './data_dialog';
import { useNavigator } from '../frame/navigation';
import { startAgain } from '../frame/start_again';

/**
 * Each step carries what its body needs: `locked` keeps the file's text, so a passphrase can be
 * tried again without reading the file anew, and `confirm` keeps the checked values that will be
 * written. While the step is `reading` the dialog stays hidden.
 */
type Step =
  | { kind: 'reading' }
  | { kind: 'locked'; text: string }
  | { kind: 'problem'; message: string }
  | { kind: 'confirm'; values: BackupValues; made: Date };

/**
 * A function and not a constant, so the language is the current one at each call.
 */
const texts = (): Texts => ({ translate, translateCount, fillIn, language: currentLanguage() });

/** The step a reading of the file leads to (a passphrase still to ask is the caller's). */
function stepOf(result: ReadBackupResult): Step {
  if (result.ok) return { kind: 'confirm', values: result.values, made: result.made };
  // The only reason whose message has a gap to fill: the name of the part that holds the bad
  // value.
  if (result.reason === 'badValue') {
    const part = translate(partKey(result.key));
    return { kind: 'problem', message: fillIn(translate(problemKey('badValue')), { part }) };
  }
  if (result.reason === 'needsPassphrase' || result.reason === 'wrongPassphrase') {
    // Only reached with a passphrase the caller already handles; never shown as such.
    return { kind: 'problem', message: translate('backup.wrongPassphrase') };
  }
  return { kind: 'problem', message: translate(problemKey(result.reason)) };
}

/** What the file holds: when it was made, then its contents, one a line. */
function Summary({ lines }: { lines: readonly string[] }) {
  // Relies on the order of `summaryLines`: the first line is the date, the rest are list items.
  // The items are keyed by their own text, so no two may be the same.
  const [made, ...contents] = lines;
  return (
    <div className="data-summary">
      <p className="data-dialog-text">{made}</p>
      <ul className="data-dialog-list">
        {contents.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

export interface RestoreDialogProps {
  /** The file she chose; the dialog reads it, and reads it anew when another is chosen. */
  chosen: { file: Blob; choice: number } | undefined;
  /** Opens the file chooser again. */
  onChooseAnother(): void;
  /**
   * Must clear `chosen`, since that is what hides the dialog. The cancel and close buttons call it
   * directly, and the closing handler calls it again after its reset.
   */
  onClosed(): void;
}

/**
 * "Restore from a file": the file is read and checked; a locked one asks for its passphrase;
 * every problem is named and changes nothing; what the file holds is shown and she is asked
 * before her data is replaced, all or nothing. Then the app starts again from the restored data.
 */
export function RestoreDialog({ chosen, onChooseAnother, onClosed }: RestoreDialogProps) {
  const navigator = useNavigator();
  const passphraseId = `${useId()}-passphrase`;
  const [step, setStep] = useState<Step>({ kind: 'reading' });
  const [passphrase, setPassphrase] = useState('');
  const [fieldError, setFieldError] = useState<string>();
  const [focusRequest, setFocusRequest] = useState(0);
  // A failed write, shown inside the confirm step so that she can try again; a problem with the
  // file itself is a `problem` step and replaces the whole body.
  const [problem, setProblem] = useState<string>();
  const [busy, setBusy] = useState<string>();
  /** The choice whose file has been read: until then a dialog already shown says it is busy. */
  const [readChoice, setReadChoice] = useState<number>();
  // The restored backup's date, which also serves as the flag that the restore succeeded.
  const [restored, setRestored] = useState<Date>();
  const running = useGuard();

  // Each file chosen is read from the start.
  useEffect(() => {
    if (!chosen) return undefined;
    // Cleared by the cleanup when `chosen` changes or the dialog goes away. If choice 1 is still
    // being read when choice 2 arrives, the result of 1 is dropped and can't overwrite that of 2.
    let live = true;
    void (async () => {
      const read = await readChosenFile(chosen.file, MAX_BACKUP_LENGTH);
      // Tried without a passphrase first; a locked file answers `needsPassphrase`, which leads to
      // the `locked` step below. `result` is undefined only when the file couldn't be read.
      const result = read.ok ? await readBackup(read.text) : undefined;
      if (!live) return;
      // Set only after the reading, together with the resets, so a dialog already on screen keeps
      // its old step and shows as busy until the new one is ready.
      setReadChoice(chosen.choice);
      setPassphrase('');
      setFieldError(undefined);
      setProblem(undefined);
      if (!read.ok) {
        setStep({ kind: 'problem', message: translate(problemKey(read.reason)) });
      } else if (result && !result.ok && result.reason === 'needsPassphrase') {
        setStep({ kind: 'locked', text: read.text });
      } else if (result) {
        setStep(stepOf(result));
      }
    })();
    return () => {
      live = false;
    };
  }, [chosen]);

  const guarded = (work: () => Promise<void>) => {
    void running(work);
  };

  // Said once, at the field.
  const refusePassphrase = (message: string) => {
    setFieldError(message);
    // A counter, so that a second refusal with the same message still changes the value and asks
    // for the focus again.
    setFocusRequest((n) => n + 1);
  };

  const open = (text: string) =>
    guarded(async () => {
      if (passphrase === '') {
        refusePassphrase(translate('backup.passphraseMissing'));
        return;
      }
      setBusy(translate('backup.opening'));
      const result = await readBackup(text, passphrase);
      setBusy(undefined);
      // A wrong passphrase keeps the `locked` step and the typed text, so it can be corrected. Any
      // other outcome leaves the step, including a file that opens but holds a bad value.
      if (!result.ok && result.reason === 'wrongPassphrase') {
        refusePassphrase(translate('backup.wrongPassphrase'));
        return;
      }
      setStep(stepOf(result));
    });

  const replace = (values: BackupValues, made: Date) =>
    guarded(async () => {
      // Clears the message of an earlier try, so that a second failure appears as a new change in
      // the alert line.
      setProblem(undefined);
      setBusy(translate('backup.restoring'));
      const store = await obtainStore();
      try {
        await store.writeAll(restoreEntries(values));
      } catch {
        // Every value was put back as it was; said once, by the problem line.
        setBusy(undefined);
        setProblem(translate('errors.notSaved'));
        return;
      }
      setBusy(undefined);
      // Makes `shown` false. Starting again is left to the closing handler, which finds the date
      // here.
      setRestored(made);
    });

  // With choice 2 chosen and 1 the last one read, this is true until the effect records 2. For a
  // first file it is true as well, but the `reading` step keeps the dialog hidden then.
  const reading = chosen !== undefined && chosen.choice !== readChoice;
  const shownBusy = busy ?? (reading ? translate('backup.opening') : undefined);
  const working = shownBusy !== undefined;
  // Opens only once there is a result to show, and closes either when the parent clears `chosen`
  // or when a restore has succeeded.
  const shown = chosen !== undefined && step.kind !== 'reading' && restored === undefined;
  const title =
    step.kind === 'locked'
      ? 'backup.lockedTitle'
      : step.kind === 'problem'
        ? 'backup.problemTitle'
        : 'backup.restore';

  return (
    <DataDialog
      isOpen={shown}
      title={translate(title)}
      busy={shownBusy}
      step={step.kind}
      returnFocus={restored === undefined}
      onClosed={() => {
        const made = restored;
        setRestored(undefined);
        // Back to `reading`, so that clearing `restored` can't show the old step again and the
        // next file opens the dialog only when it has been read.
        setStep({ kind: 'reading' });
        setBusy(undefined);
        setProblem(undefined);
        onClosed();
        // Set only after a successful write, so cancelling doesn't start the app again. The toast
        // waits until the restart has finished.
        if (made) {
          const message = fillIn(translate('backup.restored'), { date: dateLine(texts(), made) });
          void startAgain(navigator).then(() => showToaster(message));
        }
      }}
    >
      {step.kind === 'locked' && (
        <>
          <p className="data-dialog-text">{translate('backup.lockedText')}</p>
          <DialogField
            id={passphraseId}
            kind="passphrase"
            label={translate('backup.passphrase')}
            value={passphrase}
            error={fieldError}
            focusRequest={focusRequest}
            disabled={working}
            onChange={(text) => {
              setPassphrase(text);
              setFieldError(undefined);
            }}
            onEnter={() => open(step.text)}
          />
          <DialogButtons>
            <DialogButton
              kind="main"
              label={translate('backup.open')}
              disabled={working}
              onPress={() => open(step.text)}
            />
            <DialogButton
              label={translate('backup.cancel')}
              disabled={working}
              onPress={onClosed}
            />
          </DialogButtons>
        </>
      )}
      {step.kind === 'problem' && (
        <>
          <div role="alert">
            <p className="data-dialog-problem">{step.message}</p>
            <p className="data-dialog-text">{translate('backup.nothingChanged')}</p>
          </div>
          <DialogButtons>
            <DialogButton
              kind="main"
              label={translate('backup.chooseAnother')}
              onPress={onChooseAnother}
            />
            <DialogButton label={translate('a11y.close')} onPress={onClosed} />
          </DialogButtons>
        </>
      )}
      {step.kind === 'confirm' && (
        <>
          <Summary lines={summaryLines(texts(), summarise(step))} />
          <p className="data-dialog-warning">{translate('backup.replaceWarning')}</p>
          <p className="data-dialog-problem" role="alert">
            {problem ?? ''}
          </p>
          <DialogButtons>
            <DialogButton
              kind="main"
              label={translate('backup.replace')}
              disabled={working}
              onPress={() => replace(step.values, step.made)}
            />
            <DialogButton
              label={translate('backup.cancel')}
              disabled={working}
              onPress={onClosed}
            />
          </DialogButtons>
        </>
      )}
    </DataDialog>
  );
}
