/**
 * One place of the month grids: the month shown, or one kept drawn out of sight behind it
 * (see-through, not read out, its days without a tab stop).
 *
 * What it buys: a month turn brings a month already laid out forward instead of drawing it
 * in the frame she waits for; a month new out of sight is laid out and painted a few weeks
 * at a time, each in an idle moment, so that drawing it never holds up a frame for long
 * ("then, out of sight" in `npm run bench`: the longest task after a turn, 15.4–15.5 ms at 4×
 * CPU throttle, down from 33.2 ms when drawn in one go). See `cells_by_place.tsx` for the
 * turn itself.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import type { MonthProps } from 'react-day-picker';
import { whenIdle } from '../../Platform/frames';

/**
 * Whether the grid is the one she sees: the days of a month kept out of sight take no focus.
 * Read each time the days are drawn, and their Tab stop set at once when a place is brought
 * forward or sent back, so that neither draws the days again.
 */
export const ShownContext = createContext<{ current: boolean }>({ current: true });

/**
 * The one Tab stop of a place's days, set on the buttons themselves (the picker's own is kept
 * in `data-tab-stop`), so that neither a tap nor a place brought forward draws the days
 * again. In the month shown: while a day has the focus, the day the picker holds it on (as
 * the arrow keys move it); otherwise the day picked, where the month shows it (`data-picked`
 * on the grids' box, as a cell carries it); else the picker's own (today, or the month's
 * first day). A month out of sight has none.
 */
export function settleTabStops(place: Element, shown: boolean) {
  // Found by selectors rather than by reading each day: only the days that change are touched.
  let stop: HTMLButtonElement | null = null;
  if (shown) {
    const picked = place.closest<HTMLElement>('[data-picked]')?.dataset.picked;
    stop =
      place.querySelector('td[data-focused] > button') ??
      (picked ? place.querySelector(`td[data-day="${picked}"] > button:enabled`) : null) ??
      place.querySelector('td[data-day] > button[data-tab-stop="0"]');
  }
  // (a day's button drawn anew has no tabindex yet, which is a stop all the same)
  for (const button of place.querySelectorAll('td[data-day] > button:not([tabindex="-1"])')) {
    if (button !== stop) button.setAttribute('tabindex', '-1');
  }
  if (stop && stop.getAttribute('tabindex') !== '0') stop.setAttribute('tabindex', '0');
}

/**
 * The picker's month, which sets its place's Tab stop each time the picker has drawn its
 * days (a day focused, the focus gone, another month in the place's cells).
 */
export function MonthSettlingStops({
  calendarMonth: _month,
  displayIndex: _index,
  ...props
}: MonthProps) {
  const shown = useContext(ShownContext);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = box.current?.closest('.month-place');
    if (place) settleTabStops(place, shown.current);
  });
  return <div ref={box} {...props} />;
}

/** The weeks of a month drawn out of sight that the browser draws at each step, then all. */
const WEEKS_AT_EACH_STEP = ['2', '4'];

interface MonthPlaceProps {
  shown: boolean;
  /** The month it holds (its first day's time): a new one out of sight is drawn in steps. */
  monthTime: number;
  children: ReactNode;
}

/**
 * One place of the grids: the month shown, or one kept drawn out of sight behind it
 * (see-through, not read out, its days without a tab stop).
 */
export function MonthPlace({ shown, monthTime, children }: MonthPlaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const shownNow = useRef(shown);
  const drawAll = useRef(() => {});
  // Run after the days' own effects: this place's say comes last.
  useLayoutEffect(() => {
    shownNow.current = shown;
    if (shown) drawAll.current();
    if (box.current) settleTabStops(box.current, shown);
  }, [shown]);
  // A month new out of sight is laid out and painted a few weeks at a time, each in its own
  // frame, so that drawing it never holds up a frame for long; brought forward before it is
  // done, the rest is drawn at once.
  useLayoutEffect(() => {
    const root = box.current;
    if (!root || shownNow.current) return undefined;
    let step = 0;
    let stop = () => {};
    const next = () => {
      step += 1;
      if (step < WEEKS_AT_EACH_STEP.length) {
        root.dataset.weeks = WEEKS_AT_EACH_STEP[step];
        stop = whenIdle(next);
      } else {
        delete root.dataset.weeks;
      }
    };
    root.dataset.weeks = WEEKS_AT_EACH_STEP[0];
    stop = whenIdle(next);
    drawAll.current = () => {
      stop();
      delete root.dataset.weeks;
    };
    return () => stop();
  }, [monthTime]);
  return (
    <div
      ref={box}
      className="month-place"
      data-shown={shown ? '' : undefined}
      aria-hidden={shown ? undefined : true}
    >
      <ShownContext value={shownNow}>{children}</ShownContext>
    </div>
  );
}
