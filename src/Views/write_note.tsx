/*
 * Shows the stored notes under a text field and lets her add or delete one. The list lives in the
 * store under one key and is copied into component state on mount. Each change builds a whole new
 * list, writes it, and touches the shown list only after the write has succeeded. Adding and
 * deleting share one guard, so neither can start while the other is still being written.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircle, closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTextHolder } from '../Controls/text_holder';
import { showToaster } from '../Functions/show_toaster';
import { readStored, saveStored } from '../Functions/store_keys';
import { translate } from '../Localisation/translate';
import { obtainStore } from '../Platform/preference_store';
import { useScreenSize } from '../Platform/screen';

/** Writes the whole list of notes; resolves once the device holds it, rejects if it refused. */
export async function saveList(list: readonly string[]): Promise<void> {
  const store = await obtainStore();
  await saveStored(store, [['Notes', list]]);
}

/** Short free-text notes, oldest first; each is kept exactly as typed. */
export function WriteNote() {
  const note = useTextHolder();
  const [notes, setNotes] = useState<readonly string[]>([]);
  const { width } = useScreenSize();
  // A ref, not state: it changes at once, while a state change would reach the handlers only with
  // the next render, too late for a quick second tap.
  const saving = useRef(false);

  const getList = () =>
    obtainStore().then((store) => {
      setNotes(readStored(store, 'Notes'));
    });

  useEffect(() => {
    void obtainStore().then((store) => setNotes(readStored(store, 'Notes')));
  }, []);

  /** Shows `list` once the device holds it; otherwise says so and changes nothing. */
  const saved = async (list: readonly string[]) => {
    try {
      await saveList(list);
      return true;
    } catch {
      showToaster(translate('errors.notSaved'));
      return false;
    }
  };

  /** One change of the list at a time: a second tap while one is saved does nothing. */
  const once = (change: () => Promise<void>) => {
    if (saving.current) return;
    saving.current = true;
    // The guard is released however the change ends; otherwise one failure would block every later
    // add and delete until the screen is mounted again.
    void change().finally(() => {
      saving.current = false;
    });
  };

  const add = () => {
    // Only a wholly empty field is turned away; the text is not trimmed, so a note of spaces alone
    // is stored.
    if (note.text === '') {
      showToaster(translate('note.pleaseWriteNote'));
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const list = [...notes, note.text];
    once(async () => {
      // On a refusal the typed text stays in the field, so she can try again without retyping it.
      if (!(await saved(list))) return;
      setNotes(list);
      note.setText('');
    });
  };

  const remove = (position: number) =>
    once(async () => {
      // Matched by position, not by text, so equal notes stay apart: removing position 2 from a,
      // b, a leaves a, b.
      if (!(await saved(notes.filter((_, i) => i !== position)))) return;
      // Awaited inside the guarded change, so the next tap counts only after the list has been
      // read back from the store.
      await getList();
    });

  return (
    <div className="write-note">
      <div className="note-field">
        <textarea
          className="note-input"
          aria-label={translate('more.morefive')}
          placeholder={translate('more.morefive')}
          autoCorrect="off"
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="off"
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
              onClick={() => remove(i)}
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
