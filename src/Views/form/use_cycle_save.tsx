import { IonAlert } from '@ionic/react';
import { useRef, useState } from 'react';
import { formatDateText, parseDateText } from '../../Functions/dates/date_text';
import type { LogEntry } from '../../Functions/period_log/period_log';
import { fullDateLine, monthNamesOf } from '../../Localisation/date_lines';
import { currentLanguage, fillIn, translate } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { closePeriod, type CloseChoice, readPeriodLog } from '../../State/save_cycle';
import { MONTH_KEYS } from '../../Localisation/month_names';
import { saveToSharedPrefs } from './save_entered_cycle';

interface Asked {
  close: LogEntry;
  answer(choice: CloseChoice | undefined): void;
}

export interface CycleSave {
  /**
   * Saves the cycle from `day` with the lengths; when a logged period lies less than 22
   * days from it, first asks her whether the day corrects that period or adds a new one.
   * Resolves true once saved; false when she cancelled or the device refused.
   */
  save(day: Date, lengths: { cycleLength: number; periodLength: number }): Promise<boolean>;
  /** The question, to be put on the screen that saves. */
  dialog: React.ReactNode;
}

/** A cycle save that never replaces a logged period without asking. */
export function useCycleSave(): CycleSave {
  const [asked, setAsked] = useState<Asked | undefined>();
  const choice = useRef<CloseChoice | undefined>(undefined);

  const save: CycleSave['save'] = async (day, lengths) => {
    const store = await obtainStore();
    const log = readPeriodLog(store);
    const start = formatDateText(day);
    // A day already logged is the same period saved again (its lengths may change): what
    // lies close to it was settled when it was logged.
    const close = log.entries.some((entry) => entry.start === start)
      ? undefined
      : closePeriod(log, start);
    if (!close) return saveToSharedPrefs(day, lengths);
    const picked = await new Promise<CloseChoice | undefined>((answer) =>
      setAsked({ close, answer }),
    );
    if (!picked) return false;
    return saveToSharedPrefs(day, lengths, picked);
  };

  const dateOf = (start: string) => {
    const date = parseDateText(start);
    return date
      ? fullDateLine(currentLanguage(), date, monthNamesOf(MONTH_KEYS.map(translate)))
      : start;
  };

  const dialog = asked && (
    <IonAlert
      isOpen
      cssClass="close-period-dialog"
      header={translate('cycle.closeTitle')}
      message={fillIn(translate('cycle.closeMessage'), { date: dateOf(asked.close.start) })}
      buttons={[
        {
          text: fillIn(translate('cycle.correctPeriod'), { date: dateOf(asked.close.start) }),
          handler: () => {
            choice.current = 'correct';
          },
        },
        {
          text: translate('cycle.addPeriod'),
          handler: () => {
            choice.current = 'add';
          },
        },
        { text: translate('feedbackandexit.feedsix'), role: 'cancel' },
      ]}
      onDidDismiss={() => {
        const picked = choice.current;
        choice.current = undefined;
        setAsked(undefined);
        asked.answer(picked);
      }}
    />
  );

  return { save, dialog };
}
