/**
 * One row of the more tab: a picture on a grey circle, a title, and a value at the end.
 * It shows a touch response and runs `onTap` on a tap, but it is not a control: it
 * states a value, and a screen reader reads it as text.
 */
export function moreScreenItem(imagePath: string, title: string, value: string, onTap: () => void) {
  return (
    <div className="more-row more-row-static" onClick={onTap}>
      <span className="more-row-picture">
        <img src={imagePath} alt="" />
      </span>
      <p className="more-row-texts">
        <span className="more-row-title">{title}</span>{' '}
        <span className="more-row-value">{value}</span>
      </p>
    </div>
  );
}
