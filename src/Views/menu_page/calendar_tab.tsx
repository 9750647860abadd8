/*
 * Draws the calendar tab from the page state: today's card, the month calendar, three lists of
 * coming dates and a button that calls `openForm`. `comingDates` works out the dates on each draw,
 * and `DateTexts` turns them into lines in the current language. The tab keeps no state of its
 * own.
 */
import { monthNamesOf, todayLine } from '../../Localisation/date_lines';
import { currentLanguage, translate } from '../../Localisation/translate';
import { useScreenSize } from '../../Platform/screen';
import { comingDates, DateTexts } from './coming_dates';
import { MONTH_KEYS } from './month_names';
import { MonthCalendarSlot } from './month_calendar_slot';
import type { PageState } from './page_state';

/**
 * The lines are keyed by position, as two of them can hold the same text while their dates are
 * still blank.
 */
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

/** A size given in px for the default text size, growing with the text size she chose. */
const rem = (px: number) => `${px / 16}rem`;

/** Today's date and status, then the dates of the three coming cycles. */
export function CalendarTab({ state: s, openForm }: CalendarTabProps) {
  const { width } = useScreenSize();
  // The period list starts one cycle later than the other two. With 28-day cycles and a next
  // period stored as 29 March 2024, a page opened on 10 April lists periods from 26 April but
  // ovulations from 9 April, a day already past. Each array has three entries, and a fertile
  // window runs from `ovulations[i]` to `windowEnds[i]`, so their order must stay matched.
  const { periods, ovulations, windowEnds } = comingDates(s, translate);
  const language = currentLanguage();
  const texts = new DateTexts(language, translate);
  // Uses the opening moment, as `comingDates` does, so the heading and the lists agree on the day.
  const today = todayLine(language, s.openingMoment, monthNamesOf(MONTH_KEYS.map(translate)));

  return (
    <div className="tab-body calendar-tab">
      <section className="today-card">
        <h2 className="today-date" style={{ fontSize: rem(width / 19) }}>
          {today}
        </h2>
        <p className="today-status" style={{ fontSize: rem(width / 18) }}>
          <span className="today-dot" aria-hidden="true" />
          <span className="today-status-text">{s.todayStatus ?? translate('home.loading')}</span>
        </p>
        <p className="today-caption" style={{ fontSize: rem(width / 19) }}>
          {translate('calenderscreen.calenderone')}
        </p>
      </section>
      <MonthCalendarSlot state={s} />
      {cycleList(
        translate('home.hometwenty'),
        'var(--period)',
        periods.map((date) => texts.line(date)),
      )}
      {cycleList(
        translate('home.hometwentyone'),
        'var(--ovulation)',
        ovulations.map((date) => texts.line(date)),
      )}
      {cycleList(
        translate('home.hometwentytwo'),
        'var(--fertile)',
        ovulations.map((first, i) => texts.windowLine(first, windowEnds[i]!)),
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
