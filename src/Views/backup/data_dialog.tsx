import { IonModal, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import './data_dialogs.css';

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

/**
 * The dialogs of her data (backup, restore, delete): a heading the dialog is named by, its
 * step's content, the focus into it when it opens or changes step and back to the opener
 * when it closes, and a busy line (announced) while a step runs.
 */
export function DataDialog(props: DataDialogProps) {
  const { isOpen, title, busy, onClosed, onOpening, returnFocus = true, step, children } = props;
  const headingId = useId();
  const box = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const shownStep = useRef<string | undefined>(undefined);

  // When the dialog moves on to another step, the focus goes to that step's start.
  useEffect(() => {
    if (!isOpen || shownStep.current === undefined || shownStep.current === step) return;
    shownStep.current = step;
    focusStart(box.current);
  }, [isOpen, step]);

  return (
    <IonModal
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
        focusStart(box.current);
      }}
      onDidDismiss={() => {
        shownStep.current = undefined;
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
        {children}
        <p className="data-dialog-busy" role="status">
          {busy !== undefined && (
            <>
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>{busy}</span>
            </>
          )}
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
  /** The problem with what was typed, shown and announced under the field. */
  error?: string;
  /** Enter in the field: the step's main action. */
  onEnter?(): void;
  /** A passphrase (typed hidden, offered to a password manager) or a PIN (digits, never offered). */
  kind: 'newPassphrase' | 'passphrase' | 'pin';
  disabled?: boolean;
  /** This field takes the focus when its step starts. */
  focusFirst?: boolean;
  /** Each new number puts the focus into the field, once it is drawn (and enabled) again. */
  focusRequest?: number;
}

/** A labelled hidden-text field with its problem under it. */
export function DialogField(props: DialogFieldProps) {
  const { id, label, value, onChange, error, onEnter, kind, disabled, focusFirst, focusRequest } =
    props;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusRequest) input.current?.focus();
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
        disabled={disabled}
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
      <span className="data-field-error" id={`${id}-error`} aria-live="polite">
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

export function DialogButton({ label, onPress, kind = 'plain', disabled }: DialogButtonProps) {
  return (
    <button
      type="button"
      className={`data-dialog-button data-dialog-button-${kind}`}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
