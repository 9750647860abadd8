/*
 * Draws the section for backing up, restoring and deleting data, and holds the state that decides
 * which of its three dialogs is open. The backup and delete rows set `dialog`, while the restore
 * row opens a hidden file input, so the restore dialog opens from a chosen file and not from a
 * flag. Each dialog reports its closing through `onClosed`, which clears the state that opened it.
 */
import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline, trashOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { translate } from '../../Localisation/translate';
import { BACKUP_FILE_TYPES } from '../../Platform/backup_files';
import { BackupDialog } from './backup_dialog';
import { DeleteAllDialog } from './delete_all_dialog';
import { RestoreDialog } from './restore_dialog';

function DataRow(props: { icon: string; label: string; danger?: boolean; onPress(): void }) {
  return (
    <button
      type="button"
      className={`data-row${props.danger ? ' data-row-danger' : ''}`}
      onClick={props.onPress}
    >
      <span className="data-row-picture" aria-hidden="true">
        <IonIcon icon={props.icon} />
      </span>
      <span className="data-row-title">{props.label}</span>
    </button>
  );
}

/** The more tab's rows for her data: back up to a file, restore from one, delete everything. */
export function DataSection() {
  const headingId = useId();
  // One value for both dialogs, so they can't be open together.
  const [dialog, setDialog] = useState<'backup' | 'delete'>();
  const [chosen, setChosen] = useState<{ file: Blob; choice: number }>();
  const fileInput = useRef<HTMLInputElement>(null);
  // Never reset, not even when `chosen` is cleared: the restore dialog remembers the last number
  // it has read, and a reused number would look already read.
  const choices = useRef(0);

  const chooseFile = () => fileInput.current?.click();

  return (
    <section className="data-section" aria-labelledby={headingId}>
      <h2 className="data-heading" id={headingId}>
        {translate('backup.title')}
      </h2>
      <p className="data-intro">{translate('backup.intro')}</p>
      <DataRow
        icon={cloudUploadOutline}
        label={translate('backup.backUp')}
        onPress={() => setDialog('backup')}
      />
      <DataRow
        icon={cloudDownloadOutline}
        label={translate('backup.restore')}
        onPress={chooseFile}
      />
      {/* The system's file chooser; the row above opens it. */}
      <input
        ref={fileInput}
        type="file"
        accept={BACKUP_FILE_TYPES}
        className="data-file-input"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          // Taken before the input is cleared, because clearing the value also empties `files`.
          const file = event.target.files?.[0];
          // Cleared, so that choosing the same file again is a new choice.
          event.target.value = '';
          // No file means nothing was chosen, and the previous choice stays.
          if (file) {
            // Picking the same file twice gives choices 1 and 2.
            choices.current += 1;
            setChosen({ file, choice: choices.current });
          }
        }}
      />
      <DataRow
        icon={trashOutline}
        label={translate('backup.deleteAll')}
        danger
        onPress={() => setDialog('delete')}
      />
      <BackupDialog isOpen={dialog === 'backup'} onClosed={() => setDialog(undefined)} />
      <RestoreDialog
        chosen={chosen}
        onChooseAnother={chooseFile}
        onClosed={() => setChosen(undefined)}
      />
      <DeleteAllDialog isOpen={dialog === 'delete'} onClosed={() => setDialog(undefined)} />
    </section>
  );
}
