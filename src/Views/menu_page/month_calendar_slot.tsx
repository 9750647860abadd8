import { lazy, Suspense } from 'react';
import type { MonthCalendarProps } from './month_calendar';

/** The calendar and its picker library load apart from the rest of the home screen. */
const MonthCalendar = lazy(() => import('./month_calendar'));

/** The calendar tab's month calendar, with a space of its size until it has loaded. */
export function MonthCalendarSlot(props: MonthCalendarProps) {
  return (
    <Suspense
      fallback={<div className="month-calendar-placeholder" style={{ minHeight: '28rem' }} />}
    >
      <MonthCalendar {...props} />
    </Suspense>
  );
}
