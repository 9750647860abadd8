/**
 * The month grid's rows and cells keyed by their place (row 1–6, day 1–7) instead of their
 * date.
 *
 * What it buys: the day picker keys its weeks and days by date, so that each month turn
 * would throw away all 42 cells and build them anew; keyed by place, a turn only changes
 * what the same cells say. Together with the months kept drawn out of sight
 * (`month_places.ts`, `month_place.tsx`), it took a month turn at 4× CPU throttle from about
 * 2.5× the floor's tap (a blank page's button) to 1.06–1.15× of it (`npm run bench`, "next
 * month", 8 rounds, medians 9.3 and 10.5 ms against the floor's 8.8 and 9.1 ms).
 */
import { Children, cloneElement, type ComponentProps, isValidElement, type ReactNode } from 'react';
import type { WeekProps } from 'react-day-picker';

/**
 * Children keyed by their place instead of their date. The picker keys its weeks and days
 * by date, so that each month turn would throw away every row and cell and build them
 * anew; keyed by place, a month turn only changes what the same 6 × 7 cells say.
 */
export const byPlace = (children: ReactNode) =>
  Children.toArray(children).map((child, place) =>
    isValidElement(child) ? cloneElement(child, { key: place }) : child,
  );

// The rows say their roles themselves: they are laid out as CSS grid rows, not as a table.
export function WeeksByPlace({ children, ...props }: ComponentProps<'tbody'>) {
  return (
    <tbody role="rowgroup" {...props}>
      {byPlace(children)}
    </tbody>
  );
}

/** Whether a day of the grid is one the picker does not show (past the range's end). */
const isHiddenDay = (child: ReactNode) =>
  isValidElement<{ modifiers?: { hidden?: boolean } }>(child) &&
  child.props.modifiers?.hidden === true;

export function WeekByPlace({ week: _week, children, ...props }: WeekProps) {
  // A week of days past the range's end (the grid keeps six weeks) shows nothing: it is
  // no row of the grid for a screen reader.
  const empty = Children.toArray(children).every(isHiddenDay);
  return (
    <tr role={empty ? 'presentation' : 'row'} aria-hidden={empty || undefined} {...props}>
      {byPlace(children)}
    </tr>
  );
}
