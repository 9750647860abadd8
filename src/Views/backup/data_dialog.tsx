import { IonModal, IonSpinner } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { onBackKey } from '../../Platform/back_key';
import './data_dialogs.css';

/** The back key's priority for an open dialog: the toolkit's own for its dialogs. */
const DIALOG_BACK_PRIORITY = 100;

export interface DataDialogProps {
  isOpen: boolean;
  title: string;
  /** While a step runs (a key derivation, a write), the dialog cannot be closed. */
  busy?: string;
  /** Closed by a button, a tap beside it, the back key or Escape. */
  onClosed(): void;
  /**
   * Whether the focus goes back to the control that opened the dialog when it closes (not
   * when the screen beneath is being replaced).
   */
  returnFocus?: boolean;
  /** Called as the dialog starts to open. */
  onOpening?(): void;
  /** Changes when the dialog moves to another step: the focus moves to the new step's start. */
  step?: string;
  children: ReactNode;
}

/** The element a step wants the focus on: marked `data-dialog-focus`, else the heading. */
function focusStart(box: HTMLElement | null) {
  const target =
    box?.querySelector<HTMLElement>('[data-dialog-focus]') ?? box?.querySelector<HTMLElement>('h2');
  target?.focus({ preventScroll: true });
}

/** What the dialog's status line says, and how often (so that a repeat is said again). */
interface Said {
  text: string;
  serial: number;
}

/** Says a text once through the dialog's status line (an empty text says nothing). */
const SayContext = createContext<(text: string) => void>(() => {});

/**
 * The dialogs of her data (backup, restore, delete): a heading the dialog is named by, its
 * step's content, the focus into it when it opens or changes step and back to the opener
 * when it closes, and a busy line (announced) while a step runs. While a step runs nothing
 * is disabled out from under the focus: the controls only turn unavailable, so the focus
 * stays where it was. Escape and the back key close it (not while a step runs), whatever
 * message is showing over it.
 */
export function DataDialog(props: DataDialogProps) {
  const { isOpen, title, busy, onClosed, onOpening, returnFocus = true, step, children } = props;
  const headingId = useId();
  const modal = useRef<HTMLIonModalElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const shownStep = useRef<string | undefined>(undefined);
  const [presented, setPresented] = useState(false);
  const [said, setSaid] = useState<Said>({ text: '', serial: 0 });
  const [say] = useState(
    () => (text: string) => setSaid((before) => ({ text, serial: before.serial + 1 })),
  );

  // When the dialog moves on to another step, the focus goes to that step's start.
  useEffect(() => {
    if (!isOpen || shownStep.current === undefined || shownStep.current === step) return;
    shownStep.current = step;
    focusStart(box.current);
  }, [isOpen, step]);

  const close = useEffectEvent(() => {
    if (busy === undefined) void modal.current?.dismiss(undefined, 'cancel');
  });

  // Escape and the back key, handled here: the toolkit looks only at the topmost overlay,
  // and a message shown over the dialog would take them. While a step runs they do
  // nothing, and reach nothing beneath.
  useEffect(() => {
    if (!presented) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      // Beneath the PIN gate's cover (out of reach) it stays as it is, with what she typed.
      if (modal.current?.closest('[inert]')) return;
      close();
    };
    document.addEventListener('keydown', onKey, true);
    const endBackKey = onBackKey(() => close(), DIALOG_BACK_PRIORITY);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      endBackKey();
    };
  }, [presented]);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="app-dialog data-dialog"
      // The toolkit hands only a name (not a reference to one) on to its inner dialog.
      aria-label={title}
      backdropDismiss={busy === undefined}
      onWillPresent={() => {
        opener.current = document.activeElement;
        onOpening?.();
      }}
      onDidPresent={() => {
        shownStep.current = step;
        setPresented(true);
        focusStart(box.current);
      }}
      onWillDismiss={() => setPresented(false)}
      onDidDismiss={() => {
        shownStep.current = undefined;
        setPresented(false);
        setSaid({ text: '', serial: 0 });
        onClosed();
        const back = opener.current;
        opener.current = null;
        if (returnFocus && back instanceof HTMLElement && back.isConnected) {
          back.focus({ preventScroll: true });
        }
      }}
    >
      <div className="data-dialog-box" ref={box}>
        <h2 className="data-dialog-title" id={headingId} tabIndex={-1}>
          {title}
        </h2>
        <SayContext value={say}>{children}</SayContext>
        <p className="data-dialog-busy" role="status">
          {busy !== undefined && (
            <>
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>{busy}</span>
            </>
          )}
        </p>
        <p className="visually-hidden" role="status" aria-atomic="true">
          {/* A repeated text differs by a trailing blank, so that it is said again. */}
          {said.text === '' ? '' : `${said.text}${said.serial % 2 ? '' : '\u00a0'}`}
        </p>
      </div>
    </IonModal>
  );
}

export interface DialogFieldProps {
  id: string;
  label: string;
  value: string;
  onChange(value: string): void;
  /** The problem with what was typed, shown under the field and read as its description. */
  error?: string;
  /** Enter in the field: the step's main action. */
  onEnter?(): void;
  /** A passphrase (typed hidden, offered to a password manager) or a PIN (digits, never offered). */
  kind: 'newPassphrase' | 'passphrase' | 'pin';
  /** While a step runs: the field keeps its text and the focus, and takes no typing. */
  disabled?: boolean;
  /** This field takes the focus when its step starts. */
  focusFirst?: boolean;
  /**
   * Each new number tells her the field's problem once: the focus moves into the field,
   * which then reads its problem as its description; when the focus is in it already, the
   * dialog's status line says the problem.
   */
  focusRequest?: number;
}

/** A labelled hidden-text field with its problem under it. */
export function DialogField(props: DialogFieldProps) {
  const { id, label, value, onChange, error, onEnter, kind, disabled, focusFirst, focusRequest } =
    props;
  const input = useRef<HTMLInputElement>(null);
  const say = useContext(SayContext);
  const tell = useEffectEvent(() => {
    const field = input.current;
    if (!field) return;
    if (document.activeElement === field) {
      say(error ?? '');
    } else {
      say('');
      field.focus();
    }
  });
  // After the drawing, so that the field carries its problem when the focus arrives.
  useEffect(() => {
    if (focusRequest) tell();
  }, [focusRequest]);
  const shown = error !== undefined && error !== '';
  const kindAttributes =
    kind === 'pin'
      ? {
          type: 'text',
          inputMode: 'numeric' as const,
          autoComplete: 'off',
          className: 'data-field-input data-field-pin',
          'data-1p-ignore': true,
          'data-lpignore': 'true',
        }
      : {
          type: 'password',
          autoComplete: kind === 'newPassphrase' ? 'new-password' : 'current-password',
          className: 'data-field-input',
        };
  return (
    <div className="data-field">
      <label className="data-field-label" htmlFor={id}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        {...kindAttributes}
        value={value}
        readOnly={disabled}
        aria-disabled={disabled ? true : undefined}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={onEnter ? 'done' : undefined}
        aria-invalid={shown ? true : undefined}
        aria-describedby={shown ? `${id}-error` : undefined}
        data-dialog-focus={focusFirst ? '' : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onEnter) {
            event.preventDefault();
            onEnter();
          }
        }}
      />
      {/* Not a live region: the problem is told once, by the focus or the status line. */}
      <span className="data-field-error" id={`${id}-error`}>
        {error ?? ''}
      </span>
    </div>
  );
}

/** The dialog's buttons, the main one first; they wrap when the text is large. */
export function DialogButtons({ children }: { children: ReactNode }) {
  return <div className="data-dialog-buttons">{children}</div>;
}

export interface DialogButtonProps {
  label: string;
  onPress(): void;
  kind?: 'main' | 'danger' | 'plain';
  disabled?: boolean;
}

/** A dialog's button; while a step runs it is unavailable but keeps the focus if it has it. */
export function DialogButton({ label, onPress, kind = 'plain', disabled }: DialogButtonProps) {
  return (
    <button
      type="button"
      className={`data-dialog-button data-dialog-button-${kind}`}
      aria-disabled={disabled ? true : undefined}
      onClick={() => {
        if (!disabled) onPress();
      }}
    >
      {label}
    </button>
  );
}
