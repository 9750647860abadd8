/*
 * Draws the day card, coloured by the shown day's status, above the re-entry button and the cycle
 * cards. The side buttons and a horizontal drag both end in `checkSliderResult`; the tab holds no
 * day of its own and reads it from `state`. The status is translated text, so its group is found
 * by comparing it with translations in the active language. The cycle cards are memoised without
 * regard to the shown day, so stepping through days leaves them alone.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { memo, useRef, type PointerEvent } from 'react';
import { getPeriodsOvulationAndDays } from '../../Controls/get_periods_ovulation_and_days';
import { moveByCalendarDays } from '../../Functions/date_text';
import { dayHeaderLine } from '../../Localisation/date_lines';
import { currentLanguage, translate } from '../../Localisation/translate';
import { useScreenSize } from '../../Platform/screen';
import { cycleCards } from './card_texts';
import { STATUS } from './day_status';
import type { PageState } from './page_state';

type Group = 'fertile' | 'period' | 'other';

/** Each group's colours, from the app's palette (the day buttons' edges darker than the ring). */
const GROUP_LOOK: Record<Group, { image: string; ring: string; edge: string; status: string }> = {
  fertile: {
    image: 'assets/images/ovulation.png',
    ring: 'var(--ring-fertile)',
    edge: 'var(--edge-fertile)',
    status: 'var(--status-fertile)',
  },
  period: {
    image: 'assets/images/period.png',
    ring: 'var(--ring-period)',
    edge: 'var(--edge-period)',
    status: 'var(--status-period)',
  },
  other: {
    image: 'assets/images/low.png',
    ring: 'var(--ring-other)',
    edge: 'var(--edge-other)',
    status: 'var(--status-other)',
  },
};

/** A size given in px for the default text size, growing with the text size she chose. */
const rem = (px: number) => `${px / 16}rem`;

/** The full-date format of the active language, made once (making one takes long). */
let fullDates: { language: string; format: Intl.DateTimeFormat } | undefined;

function fullDateFormat(): Intl.DateTimeFormat {
  const language = currentLanguage();
  // Only one format is kept. The test also holds before the first use, when there is none, and
  // after a change of language, when the old one is replaced.
  if (fullDates?.language !== language) {
    fullDates = {
      language,
      format: new Intl.DateTimeFormat(language, {
        dateStyle: 'full',
        calendar: 'gregory',
        numberingSystem: 'latn',
      }),
    };
  }
  return fullDates.format;
}

/** The day as a screen reader says it: weekday, day, month and year, and whether it is today. */
function spokenDay(day: Date, today: Date): string {
  const full = fullDateFormat().format(day);
  // Compared field by field, so the hour in either date does not matter.
  const isToday =
    day.getFullYear() === today.getFullYear() &&
    day.getMonth() === today.getMonth() &&
    day.getDate() === today.getDate();
  return isToday ? `${full}, ${translate('a11y.today')}` : full;
}

/**
 * `status` is the text on show, not a key. Text from a language that is no longer active matches
 * nothing and gives 'other', as does a status that is still undefined.
 */
function groupOf(status: string | undefined): Group {
  if (status === undefined) return 'other';
  if (
    [STATUS.ovulation, STATUS.fertileWindow, STATUS.fertileDay].some((k) => translate(k) === status)
  ) {
    return 'fertile';
  }
  if (status === translate(STATUS.period)) return 'period';
  return 'other';
}

/**
 * The period colour is the last resort here, not the 'other' one: it also serves an undefined
 * status or a text that matches nothing.
 */
function arrowColour(status: string | undefined): string {
  if (groupOf(status) === 'fertile') return 'var(--arrow-fertile)';
  if (status !== undefined && status === translate(STATUS.other)) return 'var(--arrow-other)';
  return 'var(--arrow-period)';
}

/** Speed of a horizontal drag, from its last 100 ms: pixels per millisecond. */
class DragTracker {
  private samples: Array<{ x: number; t: number }> = [];
  private startX = 0;
  private startY = 0;
  dragging = false;

  /**
   * Each press starts afresh, so samples and the drag mark of the one before cannot count towards
   * it.
   */
  start(x: number, y: number) {
    this.samples = [{ x, t: performance.now() }];
    this.startX = x;
    this.startY = y;
    this.dragging = false;
  }

  move(x: number, y: number) {
    const dx = Math.abs(x - this.startX);
    // A drag must go more than 12 px sideways and further sideways than up or down. From (100,
    // 200), a move to (120, 210) counts (20 against 10); one to (110, 200) is too short, and one
    // to (120, 230) is mostly vertical. Once set, the mark stays even if the finger comes back.
    if (!this.dragging && dx > 12 && dx > Math.abs(y - this.startY)) this.dragging = true;
    this.samples.push({ x, t: performance.now() });
  }

  velocity(): number {
    const now = performance.now();
    // Only the end of the movement counts, so a drag that turns round is judged by its last
    // direction. Going from x = 100 to x = 160 in 80 ms gives 60 / 80 = 0.75; a leftward move is
    // negative.
    const recent = this.samples.filter((s) => now - s.t <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    // Two samples can carry the same time; this avoids dividing by zero.
    return last.t === first.t ? 0 : (last.x - first.x) / (last.t - first.t);
  }
}

/** The fields a day move changes; nothing else on the tab depends on them but the day card. */
const SHOWN_DAY_FIELDS: ReadonlySet<string> = new Set([
  'shownDay',
  'shownDayStatus',
  'shownDayMonthName',
]);

/**
 * Fields are compared by identity, so a changed list or object in the state must be a new one, or
 * the cards keep showing the old values. The key counts are compared too, since `every` looks only
 * at the keys of `a`.
 */
function sameBesidesShownDay(a: PageState, b: PageState): boolean {
  const keys = Object.keys(a) as Array<keyof PageState>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => SHOWN_DAY_FIELDS.has(key) || a[key] === b[key])
  );
}

/**
 * `openHistory` is compared by identity as well: a function made anew at each render would redraw
 * the cards every time.
 */
interface CycleCardsProps {
  state: PageState;
  openHistory(kind: string): void;
}

/** The three cycle cards: a day move does not draw them again. */
const CycleCards = memo(
  function CycleCards({ state, openHistory }: CycleCardsProps) {
    // The language is read while drawing and is not a prop, so a change of language alone does not
    // get past the memo; some compared state field has to change with it.
    const cards = cycleCards(state, translate, currentLanguage());
    return (
      <div className="cycle-cards">
        {getPeriodsOvulationAndDays(
          'assets/images/homeperiod.png',
          translate('home.hometwenty'),
          ...cards.period,
          'var(--period)',
          () => openHistory('period'),
        )}
        {getPeriodsOvulationAndDays(
          'assets/images/homeovulation.png',
          translate('home.hometwentyone'),
          ...cards.ovulation,
          'var(--ovulation)',
          () => openHistory('ovulation'),
        )}
        {getPeriodsOvulationAndDays(
          'assets/images/homefertility.png',
          translate('home.hometwentytwo'),
          ...cards.fertile,
          'var(--fertile)',
          () => openHistory('fertility'),
        )}
      </div>
    );
  },
  (a, b) => a.openHistory === b.openHistory && sameBesidesShownDay(a.state, b.state),
);

export interface HomeTabProps {
  state: PageState;
  checkSliderResult(day: Date): void;
  openHistory(kind: string): void;
  openForm(): void;
}

/** The home tab: the shown day's status with day moves, re-entry, and three cycle cards. */
export function HomeTab({ state, checkSliderResult, openHistory, openForm }: HomeTabProps) {
  // The sizes below follow the screen: at a width of 380 the date is 380 / 19 = 20 px, written as
  // 1.25rem, and at a height of 800 the card is at least 240 px high.
  const { width, height } = useScreenSize();
  // Kept in a ref so that pointer moves do not redraw the tab.
  const drag = useRef(new DragTracker());
  const look = GROUP_LOOK[groupOf(state.shownDayStatus)];
  const arrows = arrowColour(state.shownDayStatus);
  const swapped = state.localeName === 'ar_EG';

  const previousDay = () => checkSliderResult(moveByCalendarDays(state.shownDay, -1));
  const nextDay = () => checkSliderResult(moveByCalendarDays(state.shownDay, 1));

  const onPointerDown = (event: PointerEvent) => drag.current.start(event.clientX, event.clientY);
  const onPointerMove = (event: PointerEvent) => drag.current.move(event.clientX, event.clientY);
  const onPointerUp = (event: PointerEvent) => {
    // The lifting point is added first, so that the speed runs up to the moment of release.
    drag.current.move(event.clientX, event.clientY);
    // A press that never became a drag ends here, so a tap on a side button moves the day only
    // through its own click.
    if (!drag.current.dragging) return;
    drag.current.dragging = false;
    // A positive speed is a drag to the right, which brings the previous day.
    if (drag.current.velocity() > 0) previousDay();
    else nextDay();
  };

  const dayButton = (side: 'left' | 'right') => {
    // Only the icon and `data-arrow` depend on this; the label and the click go by `side`, so left
    // stays the previous day in Arabic too. There the left button gets the forward icon, which
    // `flipRtl` mirrors in a right-to-left page so that it still points left.
    const back = (side === 'left') !== swapped;
    return (
      <button
        type="button"
        className={`day-button day-button-${side}`}
        style={{ borderColor: look.edge, top: height * 0.12 }}
        aria-label={translate(side === 'left' ? 'a11y.previousDay' : 'a11y.nextDay')}
        data-arrow={back ? 'back' : 'forward'}
        onClick={side === 'left' ? previousDay : nextDay}
      >
        {/* Arrows point the reading direction's way, as the platform's back and forward do. */}
        <IonIcon
          icon={back ? arrowBack : arrowForward}
          flipRtl
          style={{ color: arrows }}
          aria-hidden="true"
        />
      </button>
    );
  };

  // The card is a polite live region, so a screen reader speaks a changed day without losing its
  // place. Until there is a month name the heading shows the bare day number, and an undefined
  // status shows the loading text.
  return (
    <div className="tab-body home-tab">
      <section
        className="day-card"
        data-own-drag
        style={{ minHeight: height * 0.3 }}
        aria-live="polite"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current.dragging = false)}
      >
        <h2
          className="day-card-date"
          style={{ fontSize: rem(width / 19) }}
          aria-label={spokenDay(state.shownDay, state.todayMoment)}
        >
          {state.shownDayMonthName === ''
            ? `${state.shownDay.getDate()}  `
            : dayHeaderLine(currentLanguage(), state.shownDay, () => state.shownDayMonthName)}
        </h2>
        <span className="day-ring" style={{ borderColor: look.ring }}>
          <img src={look.image} alt="" />
        </span>
        <p className="day-card-caption" style={{ fontSize: rem(width / 24) }}>
          {translate('home.homeforteen')}
        </p>
        <p className="day-card-status" style={{ fontSize: rem(width / 12), color: look.status }}>
          {state.shownDayStatus ?? translate('home.loading')}
        </p>
        {dayButton('left')}
        {dayButton('right')}
      </section>
      <div className="reentry-row">
        <button type="button" className="reentry-button" onClick={openForm}>
          {translate('drawer.drawerthree')}
        </button>
      </div>
      <CycleCards state={state} openHistory={openHistory} />
      <div className="tab-bar-band" />
    </div>
  );
}
