import type { TextHolder } from './text_holder';

/**
 * A row with a picture and a label, above a plain input on the number keyboard. The
 * screen reads the holder when it needs the value.
 */
export function getTextFieldWithLabelAndImage(
  label: string,
  imagePath: string,
  holder: TextHolder,
) {
  return (
    <label className="field field-with-image">
      <span className="field-label-row">
        <img className="field-image" src={imagePath} alt="" />
        <span className="field-label">{label}</span>
      </span>
      <input
        className="field-input field-input-grey"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={holder.text}
        onChange={(event) => holder.setText(event.target.value)}
      />
    </label>
  );
}
