import { useEffect, useId, useState } from 'react';
import { LATE_ASKED_KEY, notYetText, readNotYetDay } from '../../Functions/cycle/late_period';
import { formatDateText } from '../../Functions/dates/date_text';
import { fullDateLine, monthNamesOf } from '../../Localisation/date_lines';
import { currentLanguage, fillIn, translate, translateCount } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { useCycle, useToday } from '../../State/app_store';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { saveStored } from '../../State/store_keys';
import { CalendarDialog } from '../form/calendar_dialog';
import { loadedStore } from '../../State/loaded_store';
import { useCycleSave } from '../form/use_cycle_save';
import { MONTH_KEYS } from '../../Localisation/month_names';

/** The day of her last "Not yet", following the store. */
function useNotYetDay(): string | undefined {
  const [day, setDay] = useState(() => {
    const store = loadedStore();
    return store ? readNotYetDay(store.getText(LATE_ASKED_KEY) ?? '') : undefined;
  });
  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    void obtainStore().then((store) => {
      if (!live) return;
      const read = () => setDay(readNotYetDay(store.getText(LATE_ASKED_KEY) ?? ''));
      read();
      unsubscribe = store.subscribe((keys) => {
        if (live && keys.includes(LATE_ASKED_KEY)) read();
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return day;
}

/**
 * Asks whether her period started once the day it was expected has passed with none
 * logged: "It started on…" logs it on the day she picks (today by default), as a new cycle;
 * "Not yet" asks again the next day. Shown on the home and calendar tabs.
 */
export function LatePeriodCard() {
  const model = useCycle();
  const today = useToday();
  const notYetDay = useNotYetDay();
  const cycleSave = useCycleSave();
  /** The day picker is open; `pickerShown`: it is on the page (until it has closed). */
  const [picking, setPicking] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [picked, setPicked] = useState<Date | undefined>(today);
  const [missing, setMissing] = useState(false);
  /** One answer at a time: a second tap while one is saved does nothing. */
  const answering = useGuard();
  const titleId = useId();

  const late = model?.late(today);
  const todayText = formatDateText(today);
  const asking = late !== undefined && notYetDay !== todayText;
  // The day picker stays while it closes, even once her answer has put the question away.
  if (!model || (!asking && !pickerShown)) return cycleSave.dialog ?? null;

  const dateLine = (date: Date) =>
    fullDateLine(currentLanguage(), date, monthNamesOf(MONTH_KEYS.map(translate)));
  const text = !late
    ? ''
    : late.kind === 'late'
      ? fillIn(translateCount('cycle.lateExpected', late.daysAgo), {
          date: dateLine(late.expected),
        })
      : fillIn(translate('cycle.lateSince'), { date: dateLine(late.since) });

  const onNotYet = () =>
    answering(async () => {
      try {
        await saveStored(await obtainStore(), [[LATE_ASKED_KEY, notYetText(todayText)]]);
      } catch {
        showToaster(translate('errors.notSaved'));
      }
    });

  const onConfirm = () =>
    answering(async () => {
      if (!picked) {
        setMissing(true);
        return;
      }
      const saved = await cycleSave.save(picked, {
        cycleLength: model.cycleLength,
        periodLength: model.periodLength,
      });
      if (saved) setPicking(false);
    });

  return (
    <>
      {asking && (
        <section className="late-period-card" aria-labelledby={titleId}>
          <h2 className="late-period-title" id={titleId}>
            {translate('cycle.lateTitle')}
          </h2>
          <p className="late-period-text">{text}</p>
          <p className="late-period-question">{translate('cycle.lateQuestion')}</p>
          <div className="late-period-actions">
            <button
              type="button"
              className="late-period-button late-started"
              onClick={() => {
                setPicked(today);
                setMissing(false);
                setPicking(true);
              }}
            >
              {translate('cycle.lateStarted')}
            </button>
            <button
              type="button"
              className="late-period-button late-not-yet"
              onClick={() => void onNotYet()}
            >
              {translate('cycle.lateNotYet')}
            </button>
          </div>
        </section>
      )}
      <CalendarDialog
        isOpen={picking}
        label={translate('cycle.lateTitle')}
        initialSelection={today}
        lastDay={today}
        onSelectionChanged={(day) => {
          setPicked(day);
          if (day) setMissing(false);
        }}
        problem={missing ? translate('calender.calendertoast') : undefined}
        onClose={() => {
          setPicking(false);
          setPickerShown(false);
        }}
        onConfirm={() => void onConfirm()}
      />
      {cycleSave.dialog}
    </>
  );
}
