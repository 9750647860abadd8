/**
 * One cycle card: the title above a line of three texts placed side by side, and a
 * small white tile with the kind's picture; the whole card is one button.
 */
export function getPeriodsOvulationAndDays(
  imagePath: string,
  title: string,
  first: string,
  second: string,
  third: string,
  background: string,
  onTap: () => void,
  /** A line below the date, such as the range the date is likely to fall in. */
  extra?: string,
) {
  return (
    <button type="button" className="cycle-card" style={{ background }} onClick={onTap}>
      <span className="cycle-card-texts">
        <span className="cycle-card-title">{title}</span>
        <span className="cycle-card-line">
          <span className="cycle-card-first">{first}</span>
          <span className="cycle-card-second">{second}</span>
          <span className="cycle-card-third">{third}</span>
        </span>
        {extra && <span className="cycle-card-extra">{extra}</span>}
      </span>
      <span className="cycle-card-tile">
        <img src={imagePath} alt="" />
      </span>
    </button>
  );
}
