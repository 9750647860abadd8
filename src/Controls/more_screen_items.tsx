/** One row of the more tab: a picture on a grey circle, a title, and a value at the end. */
export function moreScreenItem(imagePath: string, title: string, value: string, onTap: () => void) {
  return (
    <button type="button" className="more-row" onClick={onTap}>
      <span className="more-row-picture">
        <img src={imagePath} alt="" />
      </span>
      <span className="more-row-title">{title}</span>
      <span className="more-row-value">{value}</span>
    </button>
  );
}
