import type { Ref } from 'react';
import type { TextHolder } from './text_holder';

/** What a screen may add to a labelled input: its problem, and what Enter does. */
export interface FieldExtras {
  /** Ids for the input and its message (unique on the page). */
  id?: string;
  /** The problem with what was typed, shown and announced under the field. */
  error?: string;
  /** Enter in the field: the screen's main action. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The attributes that tie an input to the problem shown under it. */
export function errorAttributes(extras: FieldExtras | undefined) {
  const shown = extras?.error !== undefined && extras.error !== '';
  return {
    'aria-invalid': shown ? (true as const) : undefined,
    'aria-describedby': shown && extras?.id ? `${extras.id}-error` : undefined,
  };
}

/** The message under a field: always in the page, so that a new text is announced. */
export function fieldError(extras: FieldExtras | undefined) {
  return (
    <span
      className="field-error"
      id={extras?.id ? `${extras.id}-error` : undefined}
      aria-live="polite"
    >
      {extras?.error ?? ''}
    </span>
  );
}

/**
 * A label above an obscured input on the number keyboard: a plain text field drawn with
 * dots, so that neither the browser nor Android offers to save it as a password.
 * Nothing restricts what is typed; the screen checks it. Every change is passed to
 * `onChange`. The hint shows under an empty field as a picture of text: a screen reader
 * does not take it for the field's value.
 */
export function getTextFieldWithLabel(
  label: string,
  hint: string,
  holder: TextHolder,
  onChange: (text: string) => void,
  extras?: FieldExtras,
) {
  // The label holds the label text and the input only, so that the input's name is the
  // label's text alone; the hint lies over the input and the message below it.
  return (
    <div className="field field-obscured">
      <label className="field-label-and-input">
        <span className="field-label">{label}</span>
        <input
          ref={extras?.inputRef}
          id={extras?.id}
          className="field-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          data-1p-ignore
          data-lpignore="true"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint={extras?.onEnter ? 'done' : undefined}
          value={holder.text}
          {...errorAttributes(extras)}
          onChange={(event) => {
            holder.setText(event.target.value);
            onChange(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && extras?.onEnter) {
              event.preventDefault();
              extras.onEnter();
            }
          }}
        />
      </label>
      {holder.text === '' && (
        <span className="field-hint" aria-hidden="true">
          {hint}
        </span>
      )}
      {fieldError(extras)}
    </div>
  );
}
