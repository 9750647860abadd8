import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircle, closeCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTextHolder } from '../Controls/text_holder';
import { showToaster } from '../Functions/show_toaster';
import { readStored, writeStored } from '../Functions/store_keys';
import { translate } from '../Localisation/translate';
import { obtainStore } from '../Platform/preference_store';
import { useScreenSize } from '../Platform/screen';

/** Writes the whole list of notes. */
export async function saveList(list: readonly string[]): Promise<void> {
  const store = await obtainStore();
  writeStored(store, 'Notes', list);
}

/** Short free-text notes, oldest first; each is kept exactly as typed. */
export function WriteNote() {
  const note = useTextHolder();
  const [notes, setNotes] = useState<readonly string[]>([]);
  const { width } = useScreenSize();

  const getList = () =>
    obtainStore().then((store) => {
      setNotes(readStored(store, 'Notes'));
    });

  useEffect(() => {
    void obtainStore().then((store) => setNotes(readStored(store, 'Notes')));
  }, []);

  const add = () => {
    if (note.text === '') {
      showToaster(translate('note.pleaseWriteNote'));
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const list = [...notes, note.text];
    setNotes(list);
    void saveList(list);
    note.setText('');
  };

  const remove = async (position: number) => {
    const list = notes.filter((_, i) => i !== position);
    setNotes(list);
    await saveList(list);
    await getList();
  };

  return (
    <div className="write-note">
      <div className="note-field">
        <textarea
          className="note-input"
          aria-label={translate('more.morefive')}
          placeholder={translate('more.morefive')}
          value={note.text}
          onChange={(event) => note.setText(event.target.value)}
        />
      </div>
      <div className="note-buttons">
        <button
          type="button"
          className="note-add"
          aria-label={translate('a11y.addNote')}
          onClick={add}
        >
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="note-clear"
          aria-label={translate('a11y.clearNote')}
          onClick={() => note.setText('')}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <ul className="note-list">
        {notes.map((text, i) => (
          <li key={i} className="note-row">
            <img
              className="note-picture"
              src="assets/images/writenote.png"
              alt=""
              style={{ width: width * 0.08 }}
            />
            <p className="note-text" style={{ width: width * 0.65 }}>
              {text}
            </p>
            <button
              type="button"
              className="note-delete"
              aria-label={translate('a11y.deleteNote')}
              onClick={() => void remove(i)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
      <div className="tab-bar-band" />
    </div>
  );
}
