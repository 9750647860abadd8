import { lazy, Suspense } from 'react';

/** The calendar and its picker library load apart from the rest of the home screen. */
const MonthCalendar = lazy(() => import('./month_calendar'));

/** The calendar tab's month calendar, with a space of its size until it has loaded. */
export function MonthCalendarSlot() {
  return (
    <Suspense
      fallback={<div className="month-calendar-placeholder" style={{ minHeight: '28rem' }} />}
    >
      <MonthCalendar />
    </Suspense>
  );
}
