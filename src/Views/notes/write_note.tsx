import { IonAlert, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircle, closeCircleOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTextHolder } from '../../Controls/text_holder';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { readStored, saveStored } from '../../State/store_keys';
import { fillIn, translate } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { scrollBehaviour } from '../../Platform/motion';
import { useScreenSize } from '../../Platform/screen';
import { loadedStore } from '../../State/loaded_store';
import './write_note.css';

/** Writes the whole list of notes; resolves once the device holds it, rejects if it refused. */
export async function saveList(list: readonly string[]): Promise<void> {
  const store = await obtainStore();
  await saveStored(store, [['Notes', list]]);
}

/** A note as the page keeps it: its text, and a key for its row (notes have no identity). */
interface Row {
  key: number;
  text: string;
}

let rowsMade = 0;

function rowsOf(texts: readonly string[]): readonly Row[] {
  return texts.map((text) => ({ key: (rowsMade += 1), text }));
}

/** `rows` again if they hold exactly `texts`, so that no row is drawn anew; else new rows. */
function rowsFor(texts: readonly string[], rows: readonly Row[]): readonly Row[] {
  const same = texts.length === rows.length && texts.every((text, i) => text === rows[i]!.text);
  return same ? rows : rowsOf(texts);
}

const DELETE_ICON = {
  maskImage: `url("${closeCircle}")`,
  WebkitMaskImage: `url("${closeCircle}")`,
};

/** The first words of a note, for the name of its delete button. */
export function noteStart(text: string, words = 5, characters = 40): string {
  const whole = text.trim().replace(/\s+/g, ' ');
  let start = whole.split(' ').slice(0, words).join(' ');
  if (start.length > characters) start = start.slice(0, characters).trimEnd();
  return start.length < whole.length ? `${start}…` : start;
}

interface NoteRowProps {
  row: Row;
  width: number;
  onDelete(row: Row): void;
}

/** One note; drawn again only when its own text or the screen width changes. */
const NoteRow = memo(function NoteRow({ row, width, onDelete }: NoteRowProps) {
  return (
    <div role="listitem" className="note-row">
      <img
        className="note-picture"
        src="assets/images/writenote.png"
        alt=""
        style={{ width: width * 0.08 }}
      />
      <p className="note-text" style={{ width: width * 0.65 }}>
        {row.text}
      </p>
      <button
        type="button"
        className="note-delete"
        aria-label={fillIn(translate('a11y.deleteNamed'), { note: noteStart(row.text) })}
        onClick={() => onDelete(row)}
      >
        <span className="note-delete-icon" style={DELETE_ICON} aria-hidden="true" />
      </button>
    </div>
  );
});

/** Rows per block of the list: a block out of view is neither laid out nor painted. */
const ROWS_PER_BLOCK = 50;

interface NoteBlockProps {
  rows: readonly Row[];
  width: number;
  onDelete(row: Row): void;
}

function sameRows(a: NoteBlockProps, b: NoteBlockProps): boolean {
  return (
    a.width === b.width &&
    a.onDelete === b.onDelete &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

/**
 * A block of rows. With a thousand notes, the browser keeps track of twenty blocks, not of
 * a thousand rows, and an added or deleted note draws one block again, not the list.
 */
const NoteBlock = memo(function NoteBlock({ rows, width, onDelete }: NoteBlockProps) {
  return (
    <div role="none" className="note-block">
      {rows.map((row) => (
        <NoteRow key={row.key} row={row} width={width} onDelete={onDelete} />
      ))}
    </div>
  );
}, sameRows);

/** The nearest ancestor of `element` that scrolls up and down. */
function verticalScroller(element: HTMLElement): HTMLElement | undefined {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) {
      return at;
    }
  }
  return undefined;
}

/**
 * Scrolls `row` into view, clear of the `covered` pixels at the foot of its scroller (the
 * tab bar lies over them); a row taller than the view shows from its top.
 */
function bringIntoView(row: HTMLElement, covered: number) {
  const scroller = verticalScroller(row);
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  const bottom = view.bottom - covered;
  let by = 0;
  if (box.bottom > bottom) by = box.bottom - bottom;
  if (box.top - by < view.top) by = box.top - view.top;
  if (by !== 0) scroller.scrollBy({ top: by, behavior: scrollBehaviour() });
}

function blocksOf(rows: readonly Row[]): Array<readonly Row[]> {
  const blocks: Array<readonly Row[]> = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK) {
    blocks.push(rows.slice(i, i + ROWS_PER_BLOCK));
  }
  return blocks;
}

/** Short free-text notes, oldest first; each is kept exactly as typed. */
export function WriteNote() {
  const note = useTextHolder();
  // Drawn from the store at once when it is loaded (as it is by the time a tab is shown).
  const [rows, setRows] = useState<readonly Row[]>(() => {
    const store = loadedStore();
    return store ? rowsOf(readStored(store, 'Notes')) : [];
  });
  const { width } = useScreenSize();
  /** One change of the list at a time: a second tap while one is saved does nothing. */
  const saving = useGuard();
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const latestRows = useRef(rows);
  /** The note she is asked about before it is deleted. */
  const [asked, setAsked] = useState<Row | undefined>();
  /** Whether the focus was in the list when she asked to delete (the question takes it). */
  const askedFromList = useRef(false);
  /** Whether the last change of the rows added a note, which is then brought into view. */
  const justAdded = useRef(false);
  /** Where a row was deleted while the focus was in the list. */
  const focusAfterDelete = useRef<number | undefined>(undefined);
  useEffect(() => {
    const position = focusAfterDelete.current;
    if (position === undefined) return;
    focusAfterDelete.current = undefined;
    // On to the delete button now in its place, or the one before it; with the list
    // empty, back to the note field.
    const buttons = list.current?.querySelectorAll<HTMLElement>('.note-delete');
    const next = buttons?.[Math.min(position, buttons.length - 1)];
    (next ?? field.current)?.focus();
  }, [rows]);
  useEffect(() => {
    if (!justAdded.current) return;
    justAdded.current = false;
    // Added at the end of the list, which may lie out of view below the field.
    const shown = list.current?.querySelectorAll<HTMLElement>('.note-row');
    const added = shown?.[shown.length - 1];
    if (added) bringIntoView(added, band.current?.offsetHeight ?? 0);
  }, [rows]);
  useEffect(() => {
    latestRows.current = rows;
  });

  const getList = (expected: readonly Row[]) =>
    obtainStore().then((store) => {
      setRows(rowsFor(readStored(store, 'Notes'), expected));
    });

  useEffect(() => {
    if (loadedStore()) return;
    void obtainStore().then((store) => setRows(rowsOf(readStored(store, 'Notes'))));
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

  const add = () => {
    if (note.text === '') {
      showToaster(translate('note.pleaseWriteNote'));
      return;
    }
    // The on-screen keyboard closes; a focus on the button stays there.
    if (document.activeElement instanceof HTMLTextAreaElement) document.activeElement.blur();
    const added = [...rows, ...rowsOf([note.text])];
    void saving(async () => {
      if (!(await saved(added.map((row) => row.text)))) return;
      justAdded.current = true;
      setRows(added);
      note.setText('');
    });
  };

  // Both stable, so that the rows are not drawn again when the field changes.
  const ask = useCallback((row: Row) => {
    askedFromList.current = list.current?.contains(document.activeElement) ?? false;
    setAsked(row);
  }, []);

  /** Deletes a note; `hadFocus`: the focus was in the list, and goes on to the next row. */
  const remove = useCallback(
    (deleted: Row, hadFocus: boolean) => {
      void saving(async () => {
        const position = latestRows.current.indexOf(deleted);
        const kept = latestRows.current.filter((row) => row !== deleted);
        if (!(await saved(kept.map((row) => row.text)))) return;
        if (hadFocus) focusAfterDelete.current = position;
        await getList(kept);
      });
      // `saved` and `getList` use only refs and stable setters; the guard is the screen's own.
    },
    [saving],
  );

  return (
    <div className="write-note">
      <div className="note-field">
        <textarea
          ref={field}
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
      <div role="list" className="note-list" ref={list}>
        {blocksOf(rows).map((block, i) => (
          <NoteBlock key={i} rows={block} width={width} onDelete={ask} />
        ))}
      </div>
      <div className="tab-bar-band" ref={band} />
      {/* A note is deleted only once she has said so; the question names it. */}
      <IonAlert
        isOpen={asked !== undefined}
        cssClass="note-delete-dialog"
        header={translate('a11y.deleteNote')}
        message={asked ? noteStart(asked.text, 20, 120) : ''}
        buttons={[
          { text: translate('feedbackandexit.feedsix'), role: 'cancel' },
          { text: translate('log.delete'), role: 'destructive' },
        ]}
        onDidDismiss={(event) => {
          setAsked(undefined);
          if (asked && event.detail.role === 'destructive') remove(asked, askedFromList.current);
        }}
      />
    </div>
  );
}
