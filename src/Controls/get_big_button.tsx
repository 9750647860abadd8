/** A large pink button with a white caption, centred. */
export function getBigButton(label: string, onPress: () => void) {
  return (
    <div className="big-button-row">
      <button type="button" className="big-button" onClick={onPress}>
        {label}
      </button>
    </div>
  );
}
