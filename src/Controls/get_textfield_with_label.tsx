import type { TextHolder } from './text_holder';

/**
 * A label above an obscured input on the number keyboard: a plain text field drawn with
 * dots, so that neither the browser nor Android offers to save it as a password.
 * Nothing restricts what is typed; the screen checks it. Every change is passed to
 * `onChange`.
 */
export function getTextFieldWithLabel(
  label: string,
  hint: string,
  holder: TextHolder,
  onChange: (text: string) => void,
) {
  return (
    <label className="field field-obscured">
      <span className="field-label">{label}</span>
      <input
        className="field-input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        data-1p-ignore
        data-lpignore="true"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={hint}
        value={holder.text}
        onChange={(event) => {
          holder.setText(event.target.value);
          onChange(event.target.value);
        }}
      />
    </label>
  );
}
