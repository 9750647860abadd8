import { errorAttributes, fieldError, type FieldExtras } from './get_textfield_with_label';
import type { TextHolder } from './text_holder';

/**
 * A row with a picture and a label, above a plain input on the number keyboard. The
 * screen reads the holder when it needs the value; a problem it found shows under the
 * input.
 */
export function getTextFieldWithLabelAndImage(
  label: string,
  imagePath: string,
  holder: TextHolder,
  extras?: FieldExtras,
) {
  return (
    <div className="field field-with-image">
      <label className="field-label-and-input">
        <span className="field-label-row">
          <img className="field-image" src={imagePath} alt="" />
          <span className="field-label">{label}</span>
        </span>
        <input
          ref={extras?.inputRef}
          id={extras?.id}
          className="field-input field-input-grey"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={holder.text}
          {...errorAttributes(extras)}
          onChange={(event) => holder.setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && extras?.onEnter) {
              event.preventDefault();
              extras.onEnter();
            }
          }}
        />
      </label>
      {fieldError(extras)}
    </div>
  );
}
