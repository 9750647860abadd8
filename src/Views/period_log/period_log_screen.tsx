/*
 * Shows the logged periods as a list and deletes one once a dialog confirms it. The log comes from
 * the app store, and the gaps, the order and the date texts are worked out from it on each render.
 * A tap on a delete button either sets a message or opens the dialog; the dialog's dismissal
 * starts the delete, whose outcome moves the focus, sets the message or raises a toast.
 */
import { IonAlert, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { getBackAppBar } from '../../Controls/get_back_app_bar';
import { parseDateText } from '../../Functions/dates/date_text';
import { type LogEntry, measuredGaps } from '../../Functions/period_log/period_log';
import { deleteLoggedPeriod } from '../../State/save_cycle';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { fullDateLine, monthNamesOf } from '../../Localisation/date_lines';
import { currentLanguage, fillIn, translate, translateCount } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { MONTH_KEYS } from '../../Localisation/month_names';
import { useThisScreen } from '../frame/navigation';
import { usePeriodLog } from '../../State/app_store';

import './period_log_screen.css';

/**
 * "Your periods": every logged period, newest first, with its first day, its lengths and
 * the days to the next one. A period can be deleted after a confirmation; her only one
 * cannot. What could not be read is counted, and kept as it is.
 */
export function PeriodLogScreen() {
  const screen = useThisScreen();
  const log = usePeriodLog();
  const [message, setMessage] = useState('');
  /** The period the confirmation asks about; kept while the dialog closes. */
  const [asked, setAsked] = useState<LogEntry | undefined>();
  // Kept apart from the entry asked about, so that closing the dialog does not empty its question.
  const [confirming, setConfirming] = useState(false);
  // One guard for all rows: a second delete confirmed while one is being saved does nothing.
  const deleting = useGuard();
  const list = useRef<HTMLUListElement>(null);

  const monthNameOf = monthNamesOf(MONTH_KEYS.map(translate));
  const dateLine = (start: string) => {
    const date = parseDateText(start);
    // A start that does not parse is shown as its stored text, so the row still has a heading and
    // its button a name.
    return date ? fullDateLine(currentLanguage(), date, monthNameOf) : start;
  };
  // Keyed by the first day, the same text the rows look up, so a gap finds its entry whatever the
  // order of the list.
  const gapAfter = new Map(measuredGaps(log).map((gap) => [gap.start, gap]));
  // Copied first, because reverse works in place and would turn round the log's own array.
  const newestFirst = [...log.entries].reverse();

  const onDeleteTap = (entry: LogEntry) => {
    // With a single entry the dialog never opens; the status line says why instead.
    if (log.entries.length < 2) {
      setMessage(translate('log.onlyEntry'));
      return;
    }
    // An earlier refusal would otherwise stay on the page beside the new question.
    setMessage('');
    setAsked(entry);
    setConfirming(true);
  };

  const deleteEntry = (entry: LogEntry) =>
    deleting(async () => {
      try {
        // The entry is named by its first day, not by its row, which counts from the newest. The
        // log may have changed since the tap, so the answer 'only' is handled here as well as
        // before the dialog.
        const outcome = await deleteLoggedPeriod(await obtainStore(), entry.start);
        if (outcome === 'only') setMessage(translate('log.onlyEntry'));
        // The row and its button are gone: the focus goes to the list.
        else list.current?.focus();
      } catch {
        // Reached when either obtaining the store or the delete itself rejects; the focus is then
        // not moved to the list.
        showToaster(translate('errors.notSaved'));
      }
    });

  return (
    <IonPage className="period-log-screen">
      {getBackAppBar(() => void screen.close(), 'light-toolbar', translate('log.title'))}
      <IonContent className="period-log-content">
        {log.unreadableCount > 0 && (
          <p className="log-unreadable">{translateCount('log.unreadable', log.unreadableCount)}</p>
        )}
        <p className="log-message" role="status">
          {message}
        </p>
        {newestFirst.length === 0 ? (
          <p className="log-empty">{translate('log.empty')}</p>
        ) : (
          <ul className="log-entries" ref={list} tabIndex={-1} aria-label={translate('log.title')}>
            {newestFirst.map((entry, i) => {
              const date = dateLine(entry.start);
              // Undefined where no gap was measured from this entry: the top row then shows the
              // text for the current one, and any other row an empty line.
              const gap = gapAfter.get(entry.start);
              return (
                <li key={entry.start} className="log-entry">
                  <div className="log-entry-texts">
                    <h2 className="log-entry-date">{date}</h2>
                    <p className="log-entry-lengths">
                      <span>{translateCount('log.cycleLength', entry.cycle)}</span>
                      <span>{translateCount('log.periodLength', entry.period)}</span>
                    </p>
                    <p className="log-entry-gap">
                      {gap !== undefined
                        ? translateCount(gap.counted ? 'log.gap' : 'cycle.notCounted', gap.days)
                        : i === 0
                          ? translate('log.current')
                          : ''}
                    </p>
                  </div>
                  <button
                    type="button"
                    className="log-delete"
                    aria-label={fillIn(translate('log.deleteNamed'), { date })}
                    onClick={() => onDeleteTap(entry)}
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
      <IonAlert
        isOpen={confirming}
        cssClass="log-delete-dialog"
        header={translate('log.deleteTitle')}
        message={
          asked ? fillIn(translate('log.confirmDelete'), { date: dateLine(asked.start) }) : ''
        }
        buttons={[
          { text: translate('feedbackandexit.feedsix'), role: 'cancel' },
          { text: translate('log.delete'), role: 'destructive' },
        ]}
        onDidDismiss={(event) => {
          // Needed for every way of closing. If the state stayed true, the next tap's
          // setConfirming(true) would change nothing and the dialog would not open again.
          setConfirming(false);
          // Only the destructive button's role deletes; any other dismissal leaves the log alone.
          // The promise can be dropped because deleteEntry catches its own failures.
          if (asked && event.detail.role === 'destructive') void deleteEntry(asked);
        }}
      />
    </IonPage>
  );
}
