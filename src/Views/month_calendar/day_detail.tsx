import { IonAlert } from '@ionic/react';
import {
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { formatDateText, isSameLocalDate } from '../../Functions/dates/date_text';
import { addEntry, type PeriodLog } from '../../Functions/period_log/period_log';
import { readPeriodLog, writePeriodLog } from '../../State/save_cycle';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { joinSpoken } from '../../Localisation/spoken_join';
import { currentLanguage, fillIn, translate } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { useCycleSave } from '../form/use_cycle_save';
import { afterNextPaint, whenIdle } from '../../Platform/frames';
import { cellDayText } from './grid_dates';
import { settleTabStops } from './month_place';
import type { StatusKey } from '../../Functions/cycle/cycle_model';
import { type DayInfo, startOffer } from './month_calendar_model';

/**
 * Within `place`, the cell of the day `iso` ringed and selected, its button pressed, and no
 * other. (A cell drawn again may have lost its ring's class and kept its selection, or the
 * other way round.) The cell's selection is what the grid says; the button's, what a screen
 * reader says of the day it is on.
 */
function ringIn(place: Element | null, iso: string) {
  if (!place) return;
  for (const marked of place.querySelectorAll('td.day-picked, td[aria-selected], [aria-pressed]')) {
    if (marked.closest('td')?.getAttribute('data-day') === iso) continue;
    marked.classList.remove('day-picked');
    marked.removeAttribute('aria-selected');
    marked.removeAttribute('aria-pressed');
  }
  const cell = place.querySelector(`td[data-day="${iso}"]`);
  if (cell && !(cell.classList.contains('day-picked') && cell.hasAttribute('aria-selected'))) {
    cell.classList.add('day-picked');
    cell.setAttribute('aria-selected', 'true');
  }
  const button = cell?.querySelector('button');
  if (button && button.getAttribute('aria-pressed') !== 'true') {
    button.setAttribute('aria-pressed', 'true');
  }
}

/** What a day is, in words: "Today" where it is, then its status; either may be missing. */
export function dayStatusText(day: Date, today: Date, status: StatusKey | undefined): string {
  return joinSpoken(currentLanguage(), [
    isSameLocalDate(day, today) ? translate('a11y.today') : undefined,
    status ? translate(status) : undefined,
  ]);
}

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
  /** The place of the month shown: the one whose cells are ringed first. */
  shownPlace: number;
  today: Date;
  log: PeriodLog;
  lengths: { cycle: number; period: number };
  infoOf(day: Date): DayInfo;
  fullDate(day: Date): string;
}

/**
 * What is shown below the grid for the picked day (today, until she taps another): its full
 * date and status and, for today or a past day, the offer to log her period as starting on
 * it, with its confirmation. A tap draws only this and the ring on the day's cell, never the
 * grid; and as the detail is there from the start, even her first tap only changes its texts.
 */
export function DayDetail({
  ref,
  grid,
  months,
  shownPlace,
  today,
  log,
  lengths,
  infoOf,
  fullDate,
}: DayDetailProps) {
  /** The day she tapped; until she taps one, today (which moves on at midnight). */
  const [tapped, setTapped] = useState<Date | undefined>();
  const picked = tapped ?? today;
  const [confirming, setConfirming] = useState(false);
  const saving = useGuard();
  const cycleSave = useCycleSave();
  const heading = useRef<HTMLHeadingElement>(null);
  useImperativeHandle(ref, () => ({ pick: setTapped }), []);

  // The picked day's cells, ringed and selected, set on the cells themselves: at once in the
  // month shown, and in the months kept drawn out of sight once the tap is on screen and the
  // main thread is idle (so that a tap's frame draws nothing out of sight). A month brought
  // forward is set right at once, and so are cells drawn again (a new month in their place,
  // new marks once a period is logged).
  const pickedIso = cellDayText(picked);
  useLayoutEffect(() => {
    const root = grid.current;
    if (!root) return undefined;
    ringIn(root.querySelector('.month-place[data-shown]'), pickedIso);
    let stopIdle = () => {};
    const stopPaint = afterNextPaint(() => {
      stopIdle = whenIdle(() => {
        for (const place of root.querySelectorAll('.month-place:not([data-shown])')) {
          ringIn(place, pickedIso);
        }
      });
    });
    return () => {
      stopPaint();
      stopIdle();
    };
  }, [grid, pickedIso, months, infoOf, shownPlace]);
  // The picked day is the Tab stop of the month shown where it shows it: set there at once,
  // and kept on the grids' box for the months as they are brought forward or drawn again
  // (`settleTabStops`).
  useLayoutEffect(() => {
    const root = grid.current;
    if (!root) return;
    root.setAttribute('data-picked', pickedIso);
    const inSight = root.querySelector('.month-place[data-shown]');
    if (inSight) settleTabStops(inSight, true);
  }, [grid, pickedIso]);

  const offer = startOffer(picked, today, log, lengths);
  const pickedStatus = infoOf(picked).status;

  /**
   * Logs her period as starting on `day`; true once the device holds it. One save at a time:
   * while one is under way, a tap logs nothing (false).
   */
  const logStart = async (day: Date, kind: 'newCycle' | 'pastPeriod'): Promise<boolean> =>
    (await saving(async () => {
      if (kind === 'newCycle') {
        return await cycleSave.save(day, {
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
    })) ?? false;

  return (
    <>
      <div className="day-detail" aria-live="polite">
        <h3 className="day-detail-date" ref={heading} tabIndex={-1}>
          {fullDate(picked)}
        </h3>
        <p className="day-detail-status">{dayStatusText(picked, today, pickedStatus)}</p>
        {/* Kept in its place, unseen and out of reach, for a day with nothing to offer:
            the lists below stay where they are from one tap to the next. */}
        <button
          type="button"
          className="start-button"
          disabled={!offer}
          onClick={() => setConfirming(true)}
        >
          {translate('log.startedOnDay')}
        </button>
      </div>
      {/* Put on the page only while asked, so that a tap on a day draws no dialog. */}
      {confirming && (
        <IonAlert
          isOpen
          cssClass="start-confirm-dialog"
          header={translate('log.confirmTitle')}
          message={fillIn(translate('log.confirmStart'), { date: fullDate(picked) })}
          buttons={[
            { text: translate('feedbackandexit.feedsix'), role: 'cancel' },
            { text: translate('log.save'), role: 'confirm' },
          ]}
          onDidDismiss={(event) => {
            setConfirming(false);
            if (event.detail.role !== 'confirm' || !offer) return;
            // Saved once the dialog has gone; the offer then goes, so focus moves to the day.
            void logStart(picked, offer).then((saved) => {
              if (saved) heading.current?.focus();
            });
          }}
        />
      )}
      {cycleSave.dialog}
    </>
  );
}
