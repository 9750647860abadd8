import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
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
import { MeasuredCycleHint } from './measured_cycle_hint';
import { useNavigator } from '../frame/navigation';
import { useCycleSave } from './use_cycle_save';
import { whenSplashLifted } from '../../State/splash_lift';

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

/** The screen on which she enters her cycle; it always starts empty. */
export function DataCollectionForm() {
  const navigator = useNavigator();
  const cycleSave = useCycleSave();
  const cycleLengthInput = useTextHolder();
  const periodLengthInput = useTextHolder();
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
      if (await cycleSave.save(pickedDay, lengths)) {
        await navigator.open('home');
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
              id: `${fieldIds}-cycle`,
              inputRef: cycleField,
              error: problemOf('cycle', cycleLengthInput.text),
              onEnter: () => periodField.current?.focus(),
            },
          )}
          <MeasuredCycleHint />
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
