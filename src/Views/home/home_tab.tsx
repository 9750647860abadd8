import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { memo, useRef, type PointerEvent } from 'react';
import { getPeriodsOvulationAndDays } from '../../Controls/get_periods_ovulation_and_days';
import { type CycleModel, STATUS, type StatusKey } from '../../Functions/cycle/cycle_model';
import { moveByCalendarDays } from '../../Functions/dates/date_text';
import { dayHeaderLine } from '../../Localisation/date_lines';
import { joinSpoken } from '../../Localisation/spoken_join';
import { currentLanguage, fillIn, translate } from '../../Localisation/translate';
import { useScreenSize } from '../../Platform/screen';
import { useCycle, useToday } from '../../State/app_store';
import { DateTexts } from './cycle_texts';
import { LatePeriodCard } from './late_period_card';
import { monthKeyOfNumber } from '../../Localisation/month_names';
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
  const isToday =
    day.getFullYear() === today.getFullYear() &&
    day.getMonth() === today.getMonth() &&
    day.getDate() === today.getDate();
  return isToday ? joinSpoken(currentLanguage(), [full, translate('a11y.today')]) : full;
}

function groupOf(status: StatusKey | undefined): Group {
  switch (status) {
    case STATUS.ovulation:
    case STATUS.fertileWindow:
    case STATUS.fertileDay:
      return 'fertile';
    case STATUS.period:
      return 'period';
    default:
      return 'other';
  }
}

function arrowColour(status: StatusKey | undefined): string {
  if (groupOf(status) === 'fertile') return 'var(--arrow-fertile)';
  if (status === STATUS.other) return 'var(--arrow-other)';
  return 'var(--arrow-period)';
}

/** Speed of a horizontal drag, from its last 100 ms: pixels per millisecond. */
class DragTracker {
  private samples: Array<{ x: number; t: number }> = [];
  private startX = 0;
  private startY = 0;
  dragging = false;

  start(x: number, y: number) {
    this.samples = [{ x, t: performance.now() }];
    this.startX = x;
    this.startY = y;
    this.dragging = false;
  }

  move(x: number, y: number) {
    const dx = Math.abs(x - this.startX);
    if (!this.dragging && dx > 12 && dx > Math.abs(y - this.startY)) this.dragging = true;
    this.samples.push({ x, t: performance.now() });
  }

  velocity(): number {
    const now = performance.now();
    const recent = this.samples.filter((s) => now - s.t <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    return last.t === first.t ? 0 : (last.x - first.x) / (last.t - first.t);
  }
}

const EMPTY: [string, string, string] = ['', '', ''];

interface CycleCardsProps {
  model: CycleModel | undefined;
  today: Date;
  openHistory(kind: string): void;
}

/** The three cycle cards: a day move does not draw them again. */
const CycleCards = memo(function CycleCards({ model, today, openHistory }: CycleCardsProps) {
  const cards = model?.cards(today);
  const texts = new DateTexts(currentLanguage(), translate);
  const likely =
    cards?.likely &&
    fillIn(translate('cycle.likely'), {
      from: texts.dayAndMonth(cards.likely.first),
      to: texts.dayAndMonth(cards.likely.last),
    });
  return (
    <div className="cycle-cards">
      {getPeriodsOvulationAndDays(
        'assets/images/homeperiod.png',
        translate('home.hometwenty'),
        ...(cards ? texts.card(cards.period) : EMPTY),
        'var(--period)',
        () => openHistory('period'),
        likely,
      )}
      {getPeriodsOvulationAndDays(
        'assets/images/homeovulation.png',
        translate('home.hometwentyone'),
        ...(cards ? texts.card(cards.ovulation) : EMPTY),
        'var(--ovulation)',
        () => openHistory('ovulation'),
      )}
      {getPeriodsOvulationAndDays(
        'assets/images/homefertility.png',
        translate('home.hometwentytwo'),
        ...(cards ? texts.windowCard(cards.window) : EMPTY),
        'var(--fertile)',
        () => openHistory('fertility'),
      )}
    </div>
  );
});

export interface HomeTabProps {
  state: PageState;
  checkSliderResult(day: Date): void;
  openHistory(kind: string): void;
  openForm(): void;
}

/** The home tab: the shown day's status with day moves, re-entry, and three cycle cards. */
export function HomeTab({ state, checkSliderResult, openHistory, openForm }: HomeTabProps) {
  const { width, height } = useScreenSize();
  const model = useCycle();
  const today = useToday();
  const drag = useRef(new DragTracker());
  const shownDay = state.shownDay ?? today;
  const status = model?.statusOf(shownDay);
  const look = GROUP_LOOK[groupOf(status)];
  const arrows = arrowColour(status);

  // Before her cycle reads, a day move changes nothing.
  const previousDay = () => model && checkSliderResult(moveByCalendarDays(shownDay, -1));
  const nextDay = () => model && checkSliderResult(moveByCalendarDays(shownDay, 1));

  const onPointerDown = (event: PointerEvent) => drag.current.start(event.clientX, event.clientY);
  const onPointerMove = (event: PointerEvent) => drag.current.move(event.clientX, event.clientY);
  const onPointerUp = (event: PointerEvent) => {
    drag.current.move(event.clientX, event.clientY);
    if (!drag.current.dragging) return;
    drag.current.dragging = false;
    // As a page turns, and as the month grid below turns its months: a swipe towards the
    // start of the line (or a lift at rest) brings the next day, one towards its end the
    // day before, in either reading direction.
    const speed = drag.current.velocity();
    const rtl = document.documentElement.dir === 'rtl';
    if (rtl ? speed < 0 : speed > 0) previousDay();
    else nextDay();
  };

  /**
   * The day before stands at the start of the line and the next day at its end (left and
   * right in English, the other way round right to left, as the month grid's arrows do);
   * each arrow points the way its button goes.
   */
  const dayButton = (kind: 'previous' | 'next') => {
    const back = kind === 'previous';
    return (
      <button
        type="button"
        className={`day-button day-button-${kind}`}
        style={{ borderColor: look.edge, top: height * 0.12 }}
        aria-label={translate(back ? 'a11y.previousDay' : 'a11y.nextDay')}
        data-arrow={back ? 'back' : 'forward'}
        onClick={back ? previousDay : nextDay}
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
          aria-label={spokenDay(shownDay, today)}
        >
          {model
            ? dayHeaderLine(currentLanguage(), shownDay, (day) =>
                translate(monthKeyOfNumber(day.getMonth() + 1)),
              )
            : `${shownDay.getDate()}  `}
        </h2>
        <span className="day-ring" style={{ borderColor: look.ring }}>
          <img src={look.image} alt="" />
        </span>
        <p className="day-card-caption" style={{ fontSize: rem(width / 24) }}>
          {translate('home.homeforteen')}
        </p>
        <p className="day-card-status" style={{ fontSize: rem(width / 12), color: look.status }}>
          {status ? translate(status) : translate('home.loading')}
        </p>
        {dayButton('previous')}
        {dayButton('next')}
      </section>
      <LatePeriodCard />
      <div className="reentry-row">
        <button type="button" className="reentry-button" onClick={openForm}>
          {translate('drawer.drawerthree')}
        </button>
      </div>
      <CycleCards model={model} today={today} openHistory={openHistory} />
      <div className="tab-bar-band" />
    </div>
  );
}
