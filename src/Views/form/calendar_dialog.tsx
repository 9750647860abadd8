import { IonModal } from '@ionic/react';
import { lazy, Suspense, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentLanguage, translate } from '../../Localisation/translate';
import { weekStartsOnFor } from '../../Localisation/week_start';
import { knownLocaleName } from '../../Platform/device_locale';

export const FIRST_SELECTABLE_MONTH = new Date(1900, 0, 1);
export const LAST_SELECTABLE_MONTH = new Date(2100, 11, 1);

export interface CalendarDialogProps {
  isOpen: boolean;
  /** Each change of the calendar's selection: a day, or nothing. */
  onSelectionChanged(selection: Date | undefined): void;
  /** The left button, a tap outside and the back key. */
  onClose(): void;
  /** The right button. */
  onConfirm(): void;
  /** A problem to show and announce under the calendar ("pick a day first"). */
  problem?: string;
  /** The day picked as it opens (none by default). */
  initialSelection?: Date;
  /** The last day that can be picked (any day up to 31 December 2100 by default). */
  lastDay?: Date;
  /** The dialog's name (by default the first day of her last period). */
  label?: string;
}

/** The day picker (and its styles) is loaded when a calendar dialog first opens. */
const DayPicker = lazy(() => import('./day_picker'));

/** Calls `onShown` once its content (the loaded day picker) is on the page. */
function Shown({ onShown, children }: { onShown(): void; children: ReactNode }) {
  const shown = useRef(onShown);
  useLayoutEffect(() => shown.current(), []);
  return children;
}

function formatter(options: Intl.DateTimeFormatOptions) {
  const format = new Intl.DateTimeFormat(currentLanguage(), { ...options, calendar: 'gregory' });
  return (date: Date) => format.format(date);
}

/**
 * The month calendar in a dialog: it opens on the current month with nothing
 * selected; every day from 1 January 1900 to 31 December 2100 can be picked.
 */
export function CalendarDialog({
  isOpen,
  onSelectionChanged,
  onClose,
  onConfirm,
  problem,
  initialSelection,
  lastDay,
  label,
}: CalendarDialogProps) {
  const panel = useRef<HTMLDivElement>(null);
  const presented = useRef(false);
  const problemId = useId();
  const [selected, setSelected] = useState<Date | undefined>();
  const [openedOn, setOpenedOn] = useState(() => new Date());
  const language = currentLanguage();
  // the week starts as the month calendar's does, on the day her language and region start it
  const weekStartsOn = weekStartsOnFor(language, knownLocaleName());
  // Into the calendar: the day that takes the focus (today, as it opens). If the day
  // picker is still loading when the dialog has opened, as soon as it is there.
  const focusCalendar = () =>
    panel.current?.querySelector<HTMLElement>('.rdp-day_button[tabindex="0"]')?.focus();
  const fullDate = formatter({ dateStyle: 'full' });
  const monthAndYear = formatter({ month: 'long', year: 'numeric' });

  return (
    <IonModal
      isOpen={isOpen}
      className="calendar-dialog"
      aria-label={label ?? translate('calender.calenderone')}
      onWillPresent={() => {
        presented.current = false;
        setSelected(initialSelection);
        setOpenedOn(new Date());
      }}
      onDidDismiss={onClose}
      onDidPresent={() => {
        presented.current = true;
        focusCalendar();
      }}
    >
      <div className="calendar-panel" ref={panel}>
        <Suspense fallback={<div className="calendar-loading" />}>
          <Shown
            key={openedOn.getTime()}
            onShown={() => {
              if (presented.current) focusCalendar();
            }}
          >
            <DayPicker
              mode="single"
              lang={language}
              dir={document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'}
              selected={selected}
              onSelect={(day) => {
                setSelected(day);
                onSelectionChanged(day);
              }}
              defaultMonth={openedOn}
              today={openedOn}
              weekStartsOn={weekStartsOn}
              startMonth={FIRST_SELECTABLE_MONTH}
              endMonth={
                lastDay
                  ? new Date(lastDay.getFullYear(), lastDay.getMonth(), 1)
                  : LAST_SELECTABLE_MONTH
              }
              disabled={lastDay ? { after: lastDay } : undefined}
              captionLayout="dropdown"
              fixedWeeks
              showOutsideDays
              formatters={{
                formatCaption: monthAndYear,
                formatMonthDropdown: formatter({ month: 'long' }),
                formatYearDropdown: formatter({ year: 'numeric' }),
                formatWeekdayName: formatter({ weekday: 'narrow' }),
                formatDay: formatter({ day: 'numeric' }),
              }}
              labels={{
                labelDayButton: (date) => fullDate(date),
                labelWeekday: formatter({ weekday: 'long' }),
                labelGrid: monthAndYear,
                labelNav: () => translate('a11y.calendar'),
                labelNext: () => translate('a11y.nextMonth'),
                labelPrevious: () => translate('a11y.previousMonth'),
                labelMonthDropdown: () => translate('a11y.chooseMonth'),
                labelYearDropdown: () => translate('a11y.chooseYear'),
              }}
            />
          </Shown>
        </Suspense>
        <p className="field-error calendar-problem" id={problemId} aria-live="polite">
          {problem ?? ''}
        </p>
        <div className="calendar-buttons">
          <button type="button" className="dialog-button" onClick={onClose}>
            {translate('feedbackandexit.feedsix')}
          </button>
          <button
            type="button"
            className="dialog-button"
            aria-describedby={problem ? problemId : undefined}
            onClick={onConfirm}
          >
            {translate('pinlocktocontinue.pinlocktocontinuethree')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
