import { translate } from '../../Localisation/translate';
import { useScreenSize } from '../../Platform/screen';
import type { PageState } from './page_state';

interface ListLine {
  day: string;
  month: string;
  year: string;
}

const dateText = ({ day, month, year }: ListLine) => `${day} ${month} ${year}`;

function cycleList(title: string, background: string, lines: string[]) {
  return (
    <section className="cycle-list" style={{ background }} aria-label={title}>
      <h3 className="cycle-list-title">{title}</h3>
      {lines.map((line, i) => (
        <p key={i} className="cycle-list-line">
          {line}
        </p>
      ))}
    </section>
  );
}

export interface CalendarTabProps {
  state: PageState;
  openForm(): void;
}

/** Today's date and status, then the dates of the three coming cycles. */
export function CalendarTab({ state: s, openForm }: CalendarTabProps) {
  const { width } = useScreenSize();
  const periods: ListLine[] = [
    { day: s.nextPeriodDay, month: s.nextPeriodMonthName, year: s.nextPeriodYear },
    {
      day: s.secondNextPeriodDay,
      month: s.secondNextPeriodMonthName,
      year: s.secondNextPeriodYear,
    },
    { day: s.thirdNextPeriodDay, month: s.thirdNextPeriodMonthName, year: s.thirdNextPeriodYear },
  ];
  const ovulations: ListLine[] = [
    { day: s.ovulationDay, month: s.ovulationMonthName, year: s.ovulationYear },
    { day: s.secondOvulationDay, month: s.secondOvulationMonthName, year: s.secondOvulationYear },
    { day: s.thirdOvulationDay, month: s.thirdOvulationMonthName, year: s.thirdOvulationYear },
  ];
  const windowEnds: ListLine[] = [
    { day: s.fertilitySecondDay, month: s.fertilitySecondMonthName, year: s.fertilitySecondYear },
    {
      day: s.secondFertilitySecondDay,
      month: s.secondFertilitySecondMonthName,
      year: s.secondFertilitySecondYear,
    },
    {
      day: s.thirdFertilitySecondDay,
      month: s.thirdFertilitySecondMonthName,
      year: s.thirdFertilitySecondYear,
    },
  ];
  const opening = s.openingMoment;

  return (
    <div className="tab-body calendar-tab">
      <section className="today-card">
        <h2 className="today-date" style={{ fontSize: width / 19 }}>
          {`${s.openingMonthName}  ${opening.getDate()}, ${opening.getFullYear()}`}
        </h2>
        <p className="today-status" style={{ fontSize: width / 18 }}>
          <span className="today-dot" aria-hidden="true" />
          <span className="today-status-text">{s.todayStatus ?? 'Loading'}</span>
        </p>
        <p className="today-caption" style={{ fontSize: width / 19 }}>
          {translate('calenderscreen.calenderone')}
        </p>
      </section>
      {cycleList(translate('home.hometwenty'), '#ffe3e2', periods.map(dateText))}
      {cycleList(translate('home.hometwentyone'), '#d5f3fe', ovulations.map(dateText))}
      {cycleList(
        translate('home.hometwentytwo'),
        '#dff3df',
        ovulations.map((first, i) => `${dateText(first)} - ${dateText(windowEnds[i]!)}`),
      )}
      <div className="reentry-row">
        <button type="button" className="reentry-button" onClick={openForm}>
          {translate('drawer.drawerthree')}
        </button>
      </div>
      <div className="tab-bar-band" />
    </div>
  );
}
