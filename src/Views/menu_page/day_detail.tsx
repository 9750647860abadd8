import { IonAlert } from '@ionic/react';
import {
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { formatDateText, isSameLocalDate } from '../../Functions/date_text';
import { addEntry, type PeriodLog } from '../../Functions/period_log';
import { readPeriodLog, writePeriodLog } from '../../Functions/save_cycle';
import { showToaster } from '../../Functions/show_toaster';
import { fillIn, translate } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { saveToSharedPrefs } from '../save_entered_cycle';
import { cellDayText } from './grid_dates';
import { type DayInfo, startOffer } from './month_calendar_model';

/** How the calendar hands a tapped day to the detail. */
export interface DayDetailHandle {
  pick(day: Date): void;
}

export interface DayDetailProps {
  ref: Ref<DayDetailHandle>;
  /** The grids whose cells carry the days (`td[data-day]`): the picked one is ringed there. */
  grid: RefObject<HTMLElement | null>;
  /** The months drawn: a month drawn anew has new cells to ring. */
  months: readonly (Date | undefined)[];
  today: Date;
  log: PeriodLog;
  lengths: { cycle: number; period: number };
  infoOf(day: Date): DayInfo;
  fullDate(day: Date): string;
}

/**
 * What is shown below the grid for the tapped day: its full date and status and, for today
 * or a past day, the offer to log her period as starting on it, with its confirmation. A tap
 * draws only this and the ring on the day's cell, never the grid.
 */
export function DayDetail({
  ref,
  grid,
  months,
  today,
  log,
  lengths,
  infoOf,
  fullDate,
}: DayDetailProps) {
  const [picked, setPicked] = useState<Date | undefined>();
  const [confirming, setConfirming] = useState(false);
  const saving = useRef(false);
  const heading = useRef<HTMLHeadingElement>(null);
  useImperativeHandle(ref, () => ({ pick: setPicked }), []);

  // The picked day's cells (in the month shown and in those drawn out of sight around it):
  // ringed and selected, set on the cells themselves.
  const pickedIso = picked && cellDayText(picked);
  useLayoutEffect(() => {
    if (!pickedIso || !grid.current) return undefined;
    const cells = [...grid.current.querySelectorAll(`td[data-day="${pickedIso}"]`)];
    for (const cell of cells) {
      cell.classList.add('day-picked');
      cell.setAttribute('aria-selected', 'true');
    }
    return () => {
      for (const cell of cells) {
        cell.classList.remove('day-picked');
        cell.removeAttribute('aria-selected');
      }
    };
  }, [grid, pickedIso, months]);

  const offer = picked && startOffer(picked, today, log, lengths);
  const pickedStatus = picked && infoOf(picked).status;

  /** Logs her period as starting on `day`; true once the device holds it. */
  const logStart = async (day: Date, kind: 'newCycle' | 'pastPeriod'): Promise<boolean> => {
    if (saving.current) return false;
    saving.current = true;
    try {
      if (kind === 'newCycle') {
        return await saveToSharedPrefs(day, {
          ok: true,
          cycleLength: lengths.cycle,
          periodLength: lengths.period,
        });
      }
      const store = await obtainStore();
      const entry = { start: formatDateText(day), cycle: lengths.cycle, period: lengths.period };
      try {
        await writePeriodLog(store, addEntry(readPeriodLog(store), entry));
        return true;
      } catch {
        showToaster(translate('errors.notSaved'));
        return false;
      }
    } finally {
      saving.current = false;
    }
  };

  return (
    <>
      <div className="day-detail" aria-live="polite">
        {picked && (
          <>
            <h3 className="day-detail-date" ref={heading} tabIndex={-1}>
              {fullDate(picked)}
            </h3>
            <p className="day-detail-status">
              {[
                isSameLocalDate(picked, today) ? translate('a11y.today') : undefined,
                pickedStatus ? translate(pickedStatus) : undefined,
              ]
                .filter((part) => part !== undefined)
                .join(', ')}
            </p>
            {offer && (
              <button type="button" className="start-button" onClick={() => setConfirming(true)}>
                {translate('log.startedOnDay')}
              </button>
            )}
          </>
        )}
      </div>
      {/* Put on the page only while asked, so that a tap on a day draws no dialog. */}
      {confirming && (
        <IonAlert
          isOpen
          cssClass="start-confirm-dialog"
          header={translate('log.confirmTitle')}
          message={picked ? fillIn(translate('log.confirmStart'), { date: fullDate(picked) }) : ''}
          buttons={[
            { text: translate('feedbackandexit.feedsix'), role: 'cancel' },
            { text: translate('log.save'), role: 'confirm' },
          ]}
          onDidDismiss={(event) => {
            setConfirming(false);
            if (event.detail.role !== 'confirm' || !picked || !offer) return;
            // Saved once the dialog has gone; the offer then goes, so focus moves to the day.
            void logStart(picked, offer).then((saved) => {
              if (saved) heading.current?.focus();
            });
          }}
        />
      )}
    </>
  );
}
