/*
 * Draws one tab from two store hooks, the cycle model and today's date. The model turns the date
 * into the coming dates and a status key, `DateTexts` words those dates in the current language,
 * and `cycleList` lays out each group of lines. While there is no model the same sections appear
 * with a loading text and blank lines. The tab component holds no state itself, so a change in
 * either hook's value redraws it all.
 */
import { monthNamesOf, todayLine } from '../../Localisation/date_lines';
import { currentLanguage, translate } from '../../Localisation/translate';
import { useScreenSize } from '../../Platform/screen';
import { useCycle, useToday } from '../../State/app_store';
import { DateTexts } from './cycle_texts';
import { LatePeriodCard } from './late_period_card';
import { MONTH_KEYS } from '../../Localisation/month_names';
import { MonthCalendarSlot } from '../month_calendar/month_calendar_slot';

/**
 * Called as a plain function, not rendered as a component. The index serves as key because the
 * lines keep their places and may be equal: before the cycle reads, all three are ''.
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
  openForm(): void;
}

/** A size given in px for the default text size, growing with the text size she chose. */
const rem = (px: number) => `${px / 16}rem`;

/** Today's date and status, then the dates of the three coming cycles. */
export function CalendarTab({ openForm }: CalendarTabProps) {
  const { width } = useScreenSize();
  const model = useCycle();
  const todayDate = useToday();
  // Stays `undefined` without a model. The `coming!` in the three lists below relies on `lines`
  // calling `make` only when this is set; indexes 0 to 2 are then read unchecked, so each list
  // must hold at least three entries.
  const coming = model?.coming(todayDate);
  const status = model?.todayStatusOf(todayDate);
  const language = currentLanguage();
  const texts = new DateTexts(language, translate);
  const today = todayLine(language, todayDate, monthNamesOf(MONTH_KEYS.map(translate)));
  // Before her cycle reads, each list keeps its three lines, empty.
  const lines = (make: (i: number) => string) => [0, 1, 2].map((i) => (coming ? make(i) : ''));

  // Font sizes follow the screen width: at 380 px, the date gets 380 / 19 = 20 px, written as
  // 1.25rem.
  return (
    <div className="tab-body calendar-tab">
      <section className="today-card">
        <h2 className="today-date" style={{ fontSize: rem(width / 19) }}>
          {today}
        </h2>
        <p className="today-status" style={{ fontSize: rem(width / 18) }}>
          <span className="today-dot" aria-hidden="true" />
          <span className="today-status-text">
            {status ? translate(status) : translate('home.loading')}
          </span>
        </p>
        <p className="today-caption" style={{ fontSize: rem(width / 19) }}>
          {translate('calenderscreen.calenderone')}
        </p>
      </section>
      <LatePeriodCard />
      <MonthCalendarSlot />
      {cycleList(
        translate('home.hometwenty'),
        'var(--period)',
        lines((i) => texts.line(coming!.periods[i]!)),
      )}
      {cycleList(
        translate('home.hometwentyone'),
        'var(--ovulation)',
        lines((i) => texts.line(coming!.ovulations[i]!)),
      )}
      {cycleList(
        translate('home.hometwentytwo'),
        'var(--fertile)',
        lines((i) => texts.windowLine(coming!.windows[i]!)),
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
