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
import { createContext, type ReactNode, useLayoutEffect, useRef } from 'react';
import { whenIdle } from '../../Platform/frames';

/**
 * Whether the grid is the one she sees: the days of a month kept out of sight take no focus.
 * Read as each day is drawn, and set on the days at once when a place is brought forward or
 * sent back, so that neither draws the days again.
 */
export const ShownContext = createContext<{ current: boolean }>({ current: true });

/** The tab stop a day's button is given: its own in the month shown, none out of sight. */
export const setTabStop = (button: HTMLButtonElement, shown: boolean) => {
  const stop = shown ? Number(button.dataset.tabStop ?? -1) : -1;
  // (a button without the attribute reads as 0 all the same: the attribute is what is compared)
  if (button.getAttribute('tabindex') !== String(stop)) button.tabIndex = stop;
};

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
    for (const button of box.current?.querySelectorAll('button') ?? []) setTabStop(button, shown);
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
