import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type PointerEvent,
} from 'react';
import { type DayButtonProps, DayPicker, type DayPickerProps } from 'react-day-picker';
import { joinSpoken } from '../../Localisation/spoken_join';
import { currentLanguage, translate } from '../../Localisation/translate';
import { knownLocaleName } from '../../Platform/device_locale';
import { afterNextPaint } from '../../Platform/frames';
import { useCycleSnapshot, useToday } from '../../State/app_store';
import { DayDetail, type DayDetailHandle, dayStatusText } from './day_detail';
import { WeekByPlace, WeeksByPlace } from './cells_by_place';
import { listenForDayTaps, listenForFingerTaps } from './day_taps';
import { MonthPlace, MonthSettlingStops } from './month_place';
import { GRID_DATE_LIB, rememberedByDay, warmWhenIdle } from './grid_dates';
import { STATUS } from '../../Functions/cycle/cycle_model';
import { dayInfoOf, monthRange, weekLocale } from './month_calendar_model';
import { dayPickerWeekStartsOn, firstDayOfWeek, type DayMark } from './month_marks';
import {
  drawFirst,
  drawNextWanted,
  monthsAround,
  placeHolding,
  shownMonth,
  showHere,
  turnTo,
} from './month_places';

import 'react-day-picker/style.css';
import './month_calendar.css';

/** Pixels a finger must travel sideways, more than up or down, to turn the month. */
const SWIPE_DISTANCE = 40;

function formatter(options: Intl.DateTimeFormatOptions) {
  const format = new Intl.DateTimeFormat(currentLanguage(), {
    ...options,
    calendar: 'gregory',
    numberingSystem: 'latn',
  });
  return (date: Date) => format.format(date);
}

const DROP = 'M5 0.5 C5 0.5 1.5 4.6 1.5 6.5 A3.5 3.5 0 0 0 8.5 6.5 C8.5 4.6 5 0.5 5 0.5 Z';

/** The small shape drawn with each mark, so that no mark is told by its colour alone. */
export function MarkSymbol({ mark }: { mark: DayMark | 'today' }) {
  switch (mark) {
    case 'logged':
      // a filled drop: a period she logged
      return (
        <svg className="mark-symbol" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
          <path d={DROP} />
        </svg>
      );
    case 'period':
      // an outlined drop: a period expected
      return (
        <svg className="mark-symbol" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
          <path d={DROP} fill="none" strokeWidth="1.4" />
        </svg>
      );
    case 'ovulation':
      // a four-pointed star
      return (
        <svg className="mark-symbol" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
          <path d="M5 0 L6.3 3.7 L10 5 L6.3 6.3 L5 10 L3.7 6.3 L0 5 L3.7 3.7 Z" />
        </svg>
      );
    case 'fertile':
      // a ring
      return (
        <svg className="mark-symbol" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
          <circle cx="5" cy="5" r="3.4" fill="none" strokeWidth="2" />
        </svg>
      );
    default:
      return null;
  }
}

const markOfModifiers = (modifiers: DayButtonProps['modifiers']): DayMark =>
  modifiers.logged
    ? 'logged'
    : modifiers.period
      ? 'period'
      : modifiers.ovulation
        ? 'ovulation'
        : modifiers.fertile
          ? 'fertile'
          : 'other';

/** What a tap on a day does: handed to the grid's day buttons. */
const PickContext = createContext<(day: Date) => void>(() => {});

/**
 * A day of the grid: its number and, under it, the shape of its mark. A click (a mouse,
 * Enter, a screen reader's double tap) picks the day without going through the picker's own
 * handler, and a mouse press leaves the focus where it is: either would draw the whole grid
 * again. A finger's tap is taken before it becomes a click (`listenForDayTaps`). The arrow
 * keys still move the focus from day to day, as the picker does. Its Tab stop is set by its
 * month (`MonthSettlingStops`), from the picker's (kept here) and the day picked.
 */
function MarkedDayButton({ day, modifiers, children, tabIndex, ...buttonProps }: DayButtonProps) {
  const pick = useContext(PickContext);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (modifiers.focused) button.current?.focus({ preventScroll: true });
  }, [modifiers.focused]);
  return (
    <button
      ref={button}
      {...buttonProps}
      data-tab-stop={tabIndex}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => pick(day.date)}
    >
      {/* the number as the button's own text: one box fewer to lay out in each cell */}
      {children}
      <MarkSymbol mark={markOfModifiers(modifiers)} />
    </button>
  );
}

/**
 * The month's name above its grid, as text only: the calendar has one live region that says
 * the month shown on each turn (a month kept drawn out of sight keeps its caption as it is
 * when it is brought forward, so that its own would say nothing).
 */
function QuietCaption({ role: _role, 'aria-live': _live, ...props }: ComponentProps<'span'>) {
  return <span {...props} />;
}

const COMPONENTS = {
  CaptionLabel: QuietCaption,
  DayButton: MarkedDayButton,
  Month: MonthSettlingStops,
  Weeks: WeeksByPlace,
  Week: WeekByPlace,
};

const MODIFIER_CLASSES = {
  logged: 'mark-logged',
  period: 'mark-period',
  fertile: 'mark-fertile',
  ovulation: 'mark-ovulation',
};

interface GridProps {
  month: Date;
  onMonthChange(month: Date): void;
  onDayClick(day: Date): void;
  startMonth: Date;
  endMonth: Date;
  today: Date;
  weekStartsOn: 0 | 1 | 2 | 3 | 4 | 5 | 6;
  modifiers: Record<Exclude<DayMark, 'other'>, (day: Date) => boolean>;
  formatters: DayPickerProps['formatters'];
  labels: DayPickerProps['labels'];
  rtl: boolean;
  language: string;
}

/**
 * The grid itself, drawn again only when the month, the marks or the texts change: a tap
 * on a day changes what is shown below it, and the picked day's ring is set on its cell.
 */
const Grid = memo(function Grid(props: GridProps) {
  return (
    <DayPicker
      lang={props.language}
      dateLib={GRID_DATE_LIB}
      dir={props.rtl ? 'rtl' : 'ltr'}
      onDayClick={props.onDayClick}
      month={props.month}
      onMonthChange={props.onMonthChange}
      startMonth={props.startMonth}
      endMonth={props.endMonth}
      today={props.today}
      weekStartsOn={props.weekStartsOn}
      hideNavigation
      fixedWeeks
      showOutsideDays
      modifiers={props.modifiers}
      modifiersClassNames={MODIFIER_CLASSES}
      components={COMPONENTS}
      formatters={props.formatters}
      labels={props.labels}
    />
  );
});

/** What the marks mean: drawn once, as it never changes. */
const Legend = memo(function Legend() {
  return (
    <ul className="month-legend" aria-label={translate('log.legend')}>
      {(
        [
          ['logged', 'cycle.legendLogged'],
          ['period', 'cycle.legendExpected'],
          ['fertile', STATUS.fertileWindow],
          ['ovulation', STATUS.ovulation],
          ['today', 'a11y.today'],
        ] as const
      ).map(([mark, key]) => (
        <li key={mark} className="legend-item">
          <span className={`legend-swatch legend-${mark}`} aria-hidden="true">
            <MarkSymbol mark={mark} />
          </span>
          <span>{translate(key)}</span>
        </li>
      ))}
    </ul>
  );
});

/**
 * The month calendar of the calendar tab: every day marked by its kind, today outlined,
 * a legend below; a tapped day's date and status below the grid, and for today or a
 * past day the offer to log her period as starting on it.
 */
export default function MonthCalendar() {
  const { model, log, cycleLength, periodLength, periodStartDate } = useCycleSnapshot();
  const today = useToday();
  const [drawn, setDrawn] = useState(() =>
    drawFirst(new Date(today.getFullYear(), today.getMonth(), 1)),
  );
  const month = shownMonth(drawn);
  const detail = useRef<DayDetailHandle>(null);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const language = currentLanguage();
  const rtl = document.documentElement.dir === 'rtl';
  const texts = useMemo(
    () => ({
      fullDate: formatter({ dateStyle: 'full' }),
      monthAndYear: formatter({ month: 'long', year: 'numeric' }),
      weekdayNarrow: formatter({ weekday: 'narrow' }),
      weekdayLong: formatter({ weekday: 'long' }),
      dayNumber: formatter({ day: 'numeric' }),
    }),
    // the language is fixed for the whole run
    [],
  );
  // What is said of the month shown: there from the start, and said anew on each turn once
  // the turn is on screen, so that the turn's own frame does nothing for it (the turn only
  // brings a month forward). Turns in quick succession say only the month they end on.
  const monthSaid = useRef<HTMLParagraphElement>(null);
  const monthTime = month.getTime();
  useLayoutEffect(() => {
    const region = monthSaid.current;
    if (!region) return undefined;
    const say = () => {
      region.textContent = texts.monthAndYear(new Date(monthTime));
    };
    if (!region.textContent) {
      say();
      return undefined;
    }
    return afterNextPaint(say);
  }, [texts, monthTime]);
  const weekStartsOn = useMemo(
    () => dayPickerWeekStartsOn(firstDayOfWeek(weekLocale(language, knownLocaleName()))),
    [language],
  );

  const infoOf = useMemo(() => dayInfoOf(model, log), [model, log]);
  const modifiers = useMemo(
    () => ({
      logged: (day: Date) => infoOf(day).mark === 'logged',
      period: (day: Date) => infoOf(day).mark === 'period',
      fertile: (day: Date) => infoOf(day).mark === 'fertile',
      ovulation: (day: Date) => infoOf(day).mark === 'ovulation',
    }),
    [infoOf],
  );
  const todayTime = today.getTime();
  const { startMonth, endMonth } = useMemo(
    () => monthRange(log, periodStartDate, new Date(todayTime)),
    [log, periodStartDate, todayTime],
  );

  const formatters = useMemo(
    () => ({
      formatCaption: texts.monthAndYear,
      formatWeekdayName: texts.weekdayNarrow,
      formatDay: texts.dayNumber,
    }),
    [texts],
  );
  const labels = useMemo(
    () => ({
      /** A day's spoken name: its full date, "today" where it is, and its status. */
      labelDayButton: rememberedByDay((day: Date) =>
        joinSpoken(language, [
          texts.fullDate(day),
          dayStatusText(day, new Date(todayTime), infoOf(day).status),
        ]),
      ),
      labelWeekday: texts.weekdayLong,
      labelGrid: texts.monthAndYear,
      labelNav: () => translate('a11y.calendar'),
      labelNext: () => translate('a11y.nextMonth'),
      labelPrevious: () => translate('a11y.previousMonth'),
    }),
    [infoOf, texts, todayTime, language],
  );
  // A picked day is drawn by the detail alone: the rest of the calendar stays as it is.
  const pick = useCallback((day: Date) => detail.current?.pick(day), []);

  const grid = useRef<HTMLDivElement>(null);
  // A finger's tap picks the day on the touch's end, before the browser makes a click of it.
  useEffect(() => (grid.current ? listenForDayTaps(grid.current, pick) : undefined), [pick]);

  // The months on either side are drawn out of sight while she is not doing anything, one
  // at a time, so that an arrow or a swipe only brings one forward: first their days' names,
  // a few at a time, then the grid, in the background.
  useEffect(() => {
    const wanted = monthsAround(drawn, startMonth, endMonth);
    if (drawNextWanted(drawn, wanted) === drawn) return undefined;
    return warmWhenIdle(wanted, labels.labelDayButton, () =>
      startTransition(() =>
        setDrawn((now) => drawNextWanted(now, monthsAround(now, startMonth, endMonth))),
      ),
    );
  }, [drawn, startMonth, endMonth, labels]);
  // The grid's own keys turn the month in the place she sees, so that the focus can move
  // into the new month.
  const showHereNow = useCallback((next: Date) => setDrawn((now) => showHere(now, next)), []);

  /**
   * Shows another month. One drawn already out of sight is brought forward at once. One that
   * is not (she turns faster than they are drawn), or a turn while the focus is on a day,
   * draws the new month in the background and shows it once it is ready, so that a turn
   * never holds up the frame she is looking at.
   */
  const showMonth = (next: Date) => {
    const focusOnDay = grid.current?.contains(document.activeElement) ?? false;
    if (!focusOnDay && placeHolding(drawn, next) >= 0) setDrawn((now) => turnTo(now, next));
    else startTransition(() => setDrawn((now) => (focusOnDay ? showHere : turnTo)(now, next)));
  };
  const monthAfter = (step: 1 | -1) => new Date(month.getFullYear(), month.getMonth() + step, 1);
  const canTurn = (step: 1 | -1) => {
    const next = monthAfter(step);
    return next >= startMonth && next <= endMonth;
  };
  const turnMonth = (step: 1 | -1) => {
    if (!canTurn(step)) return;
    const next = monthAfter(step);
    // An arrow that turns to the last month its way is turned off: the focus, if it is on
    // that arrow, goes to the other one instead of falling out of the calendar.
    const arrow = document.activeElement;
    const beyond = new Date(next.getFullYear(), next.getMonth() + step, 1);
    if (
      arrow instanceof HTMLElement &&
      arrow.dataset.step === String(step) &&
      nav.current?.contains(arrow) &&
      (beyond < startMonth || beyond > endMonth)
    ) {
      nav.current.querySelector<HTMLElement>(`[data-step="${-step}"]`)?.focus();
    }
    showMonth(next);
  };
  // A finger's tap on an arrow turns the month as it lifts, as a tap on a day picks it.
  const nav = useRef<HTMLElement>(null);
  const turnLatest = useRef(turnMonth);
  useEffect(() => {
    turnLatest.current = turnMonth;
  });
  useEffect(() => {
    if (!nav.current) return undefined;
    const stepOf = (button: HTMLButtonElement) =>
      button.dataset.step === '1' ? 1 : button.dataset.step === '-1' ? -1 : undefined;
    return listenForFingerTaps(nav.current, stepOf, (step) => turnLatest.current(step));
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
    // A swipe towards the start of the line brings the next month, as a page turns.
    const towardsStart = rtl ? dx > 0 : dx < 0;
    turnMonth(towardsStart ? 1 : -1);
  };

  return (
    <section className="month-calendar" aria-label={translate('log.calendar')}>
      {/* The arrows: a tap turns the month in the background (the keys of the grid itself
          turn it at once, so that the focus can move into the new month). */}
      <nav ref={nav} className="month-nav" aria-label={translate('a11y.calendar')}>
        {(
          [
            [-1, 'a11y.previousMonth', chevronBackOutline],
            [1, 'a11y.nextMonth', chevronForwardOutline],
          ] as const
        ).map(([step, key, icon]) => (
          <button
            key={key}
            type="button"
            className="month-nav-button"
            data-step={step}
            aria-label={translate(key)}
            disabled={!canTurn(step)}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => turnMonth(step)}
          >
            <IonIcon icon={icon} flipRtl aria-hidden="true" />
          </button>
        ))}
      </nav>
      {/* The month shown, said on each turn however it came to be shown (set below). */}
      <p
        ref={monthSaid}
        className="visually-hidden month-said"
        role="status"
        aria-live="polite"
        aria-atomic="true"
      />
      <div
        ref={grid}
        className="month-calendar-grid"
        data-own-drag
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
      >
        <PickContext value={pick}>
          {drawn.months.map((held, place) => {
            if (!held) return null;
            const shown = place === drawn.shown;
            return (
              <MonthPlace key={place} shown={shown} monthTime={held.getTime()}>
                <Grid
                  month={held}
                  onMonthChange={showHereNow}
                  onDayClick={pick}
                  startMonth={startMonth}
                  endMonth={endMonth}
                  today={today}
                  weekStartsOn={weekStartsOn}
                  modifiers={modifiers}
                  formatters={formatters}
                  labels={labels}
                  rtl={rtl}
                  language={language}
                />
              </MonthPlace>
            );
          })}
        </PickContext>
      </div>
      <Legend />
      <DayDetail
        ref={detail}
        grid={grid}
        months={drawn.months}
        shownPlace={drawn.shown}
        today={today}
        log={log}
        lengths={{ cycle: cycleLength, period: periodLength }}
        infoOf={infoOf}
        fullDate={texts.fullDate}
      />
    </section>
  );
}
