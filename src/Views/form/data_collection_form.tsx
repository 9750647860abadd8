import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { getBackAppBar } from '../../Controls/get_back_app_bar';
import { getTextFieldWithLabelAndImage } from '../../Controls/get_textfield_with_label_and_image';
import { useTextHolder } from '../../Controls/text_holder';
import { tintedImage } from '../../Controls/tinted_image';
import { checkLengths } from '../../Functions/lengths/cycle_form_checks';
import { formatTimestampText } from '../../Functions/dates/date_text';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { translate } from '../../Localisation/translate';
import { showSystemBars } from '../../Platform/system_bars';
import { CalendarDialog } from './calendar_dialog';
import { MeasuredCycleHint, useMeasuredAverage } from './measured_cycle_hint';
import { useNavigator, useThisScreen } from '../frame/navigation';
import { useCycleSave } from './use_cycle_save';
import { whenSplashLifted } from '../../State/splash_lift';
import { loadedStore } from '../../State/loaded_store';
import { readStored } from '../../State/store_keys';
import type { PreferenceStore } from '../../Platform/preference_store';

/** Which field a problem of the length checks belongs to. */
function fieldOf(messageKey: string): 'cycle' | 'period' {
  return messageKey === 'menstrual.menstrualone' || messageKey === 'calender.calendermenstrualcycle'
    ? 'cycle'
    : 'period';
}

/** A problem found in one field, kept with the text it was found in. */
interface FieldProblem {
  field: 'cycle' | 'period';
  messageKey: string;
  text: string;
}

/** A stored length as the field shows it: empty when none is stored. */
function storedLength(
  store: PreferenceStore | undefined,
  key: 'menstrualCycleLength' | 'periodDaysLength',
): string {
  const days = store ? readStored(store, key) : 0;
  return days > 0 ? String(days) : '';
}

export interface DataCollectionFormProps {
  /**
   * Opened from the home screen to enter a new cycle: a back arrow returns there, and a
   * save puts a new home screen in place of both.
   */
  reentry?: boolean;
}

/**
 * The screen on which she enters her cycle. On first use it starts empty; once a cycle is
 * stored, it starts with her stored lengths (the store is loaded before any screen is
 * drawn), so that a new cycle asks only for its day.
 */
export function DataCollectionForm({ reentry = false }: DataCollectionFormProps) {
  const navigator = useNavigator();
  const screen = useThisScreen();
  const cycleSave = useCycleSave();
  const cycleLengthInput = useTextHolder(storedLength(loadedStore(), 'menstrualCycleLength'));
  const periodLengthInput = useTextHolder(storedLength(loadedStore(), 'periodDaysLength'));
  const [startDateLabel, setStartDateLabel] = useState('');
  const [pickedDay, setPickedDay] = useState<Date | undefined>();
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [dayMissing, setDayMissing] = useState(false);
  const labelId = useId();
  const valueId = useId();
  const fieldIds = useId();
  const saving = useGuard();
  const [problem, setProblem] = useState<FieldProblem | undefined>();
  const cycleField = useRef<HTMLInputElement>(null);
  const periodField = useRef<HTMLInputElement>(null);
  const measuredAverage = useMeasuredAverage();
  const cycleId = `${fieldIds}-cycle`;
  const hintId = `${cycleId}-hint`;

  useEffect(() => whenSplashLifted(showSystemBars), []);

  const checkedLengths = () => {
    const check = checkLengths(cycleLengthInput.text, periodLengthInput.text);
    if (!check.ok) {
      showToaster(translate(check.messageKey));
      const field = fieldOf(check.messageKey);
      const holder = field === 'cycle' ? cycleLengthInput : periodLengthInput;
      setProblem({ field, messageKey: check.messageKey, text: holder.text });
      (field === 'cycle' ? cycleField : periodField).current?.focus();
      return undefined;
    }
    setProblem(undefined);
    return check;
  };

  /** The problem of a field while it still holds the text it was found in. */
  const problemOf = (field: 'cycle' | 'period', text: string) =>
    problem?.field === field && problem.text === text ? translate(problem.messageKey) : undefined;
  const cycleProblem = problemOf('cycle', cycleLengthInput.text);

  // The cycle-length field is described by its problem, when one is shown, and by the
  // measured-length hint under it. The field's builder ties only the problem; the hint is
  // added here after each drawing (the builder changes the attribute only when its own
  // part changes, so the two never undo each other).
  useLayoutEffect(() => {
    const input = cycleField.current;
    if (!input) return;
    const ids = [
      cycleProblem !== undefined && cycleProblem !== '' ? `${cycleId}-error` : undefined,
      measuredAverage !== undefined ? hintId : undefined,
    ].filter((id) => id !== undefined);
    if (ids.length > 0) input.setAttribute('aria-describedby', ids.join(' '));
    else input.removeAttribute('aria-describedby');
  });

  const calender = () => {
    setDayMissing(false);
    setCalendarOpen(true);
  };

  const onDateRowTap = () => {
    // The on-screen keyboard closes; the focus stays on the row, where the dialog returns it.
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement) focused.blur();
    if (checkedLengths()) calender();
  };

  /** One save at a time: a second tap while the cycle is written does nothing. */
  const once = (save: () => Promise<void>) => {
    void saving(save);
  };

  const onNext = () => {
    const lengths = checkedLengths();
    if (!lengths) return;
    if (startDateLabel === '' || !pickedDay) {
      calender();
      return;
    }
    once(async () => {
      // One home screen, drawn afresh from the new cycle, takes the place of the whole
      // stack (this form, and the home screen it was opened from); unless she has left
      // the form while it was saved.
      if ((await cycleSave.save(pickedDay, lengths)) && screen.isOnTop()) {
        await navigator.openAsRoot('home');
      }
    });
  };

  const onSelectionChanged = (selection: Date | undefined) => {
    if (!selection) return;
    setDayMissing(false);
    setPickedDay(selection);
    setStartDateLabel((formatTimestampText(selection).split(' ')[0] ?? '').trim());
  };

  const onConfirm = () => {
    if (!pickedDay) {
      showToaster(translate('calender.calendertoast'));
      setDayMissing(true);
      return;
    }
    const lengths = checkedLengths();
    if (!lengths) {
      setCalendarOpen(false);
      return;
    }
    // The dialog stays open, with her choice, when the device refused the cycle.
    once(async () => {
      if (await cycleSave.save(pickedDay, lengths)) setCalendarOpen(false);
    });
  };

  return (
    <IonPage className="data-form">
      {reentry && getBackAppBar(() => void screen.close(), 'light-toolbar')}
      <IonContent className="data-form-content">
        <div className="data-form-body">
          <header className="data-form-heading">
            <img className="data-form-icon" src="assets/images/newicon.png" alt="" />
            <h1>
              <span>{translate('datacollection.datacollectionone')}</span>
              <span>{translate('datacollection.datacollectiontwo')}</span>
            </h1>
          </header>
          {getTextFieldWithLabelAndImage(
            translate('menstrual.menstrualone'),
            'assets/images/menstrual.png',
            cycleLengthInput,
            {
              id: cycleId,
              inputRef: cycleField,
              error: cycleProblem,
              onEnter: () => periodField.current?.focus(),
            },
          )}
          <MeasuredCycleHint id={hintId} average={measuredAverage} />
          {getTextFieldWithLabelAndImage(
            translate('period.periodone'),
            'assets/images/homeperiod.png',
            periodLengthInput,
            {
              id: `${fieldIds}-period`,
              inputRef: periodField,
              error: problemOf('period', periodLengthInput.text),
              onEnter: onNext,
            },
          )}
          <div className="date-block">
            <span className="field-label-row">
              {tintedImage('assets/images/calendar.png', 'field-image accent-tint')}
              <span className="field-label" id={labelId}>
                {translate('calender.calenderone')}
              </span>
            </span>
            <button
              type="button"
              className="date-row"
              aria-labelledby={`${labelId} ${valueId}`}
              onClick={onDateRowTap}
            >
              <span className="date-row-value" id={valueId}>
                {startDateLabel}
              </span>
              {tintedImage('assets/images/calendar.png', 'date-row-icon accent-tint')}
            </button>
          </div>
          <button type="button" className="next-button" onClick={onNext}>
            {translate('button.buttonnext')}
          </button>
        </div>
        <CalendarDialog
          isOpen={calendarOpen}
          onSelectionChanged={onSelectionChanged}
          onClose={() => setCalendarOpen(false)}
          onConfirm={onConfirm}
          problem={dayMissing ? translate('calender.calendertoast') : undefined}
        />
        {cycleSave.dialog}
      </IonContent>
    </IonPage>
  );
}
