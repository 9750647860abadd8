import { IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { getBigText } from '../../Controls/get_big_text';
import { getTextFieldWithLabel } from '../../Controls/get_textfield_with_label';
import { useTextHolder } from '../../Controls/text_holder';
import {
  afterWrongPin,
  announcedWait,
  encodePinAttempts,
  formatWait,
  limitWait,
  NO_ATTEMPTS,
  parsePinAttempts,
  waitLeft,
  type PinAttempts,
} from '../../Functions/lock/pin_backoff';
import { checkPin } from '../../Functions/lock/pin_protection';
import { showToaster } from '../../State/show_toaster';
import { readStored, saveStored, writeStored } from '../../State/store_keys';
import { fillIn, translate, translateCount } from '../../Localisation/translate';
import { obtainStore } from '../../Platform/preference_store';
import { blurOnEmptySpot } from '../frame/screen_frame';
import './pin_gate.css';

const nothing = () => {};

/** Ms left of the wait now. */
function waitLeftNow(attempts: PinAttempts): number {
  return waitLeft(attempts, Date.now());
}

function moreWrong(a: PinAttempts, b: PinAttempts): PinAttempts {
  return b.wrong > a.wrong ? b : a;
}

/** The wait message as drawn, with the time left as m:ss. */
function waitText(ms: number): string {
  return fillIn(translate('pinlocktocontinue.wait'), { time: formatWait(ms) });
}

/**
 * A wait as it is spoken: its minutes and its seconds, each a counted text ("1 minute
 * 30 seconds", "30 seconds"), seconds rounded up as the drawn countdown has them. Counted
 * texts rather than the engine's duration format, which in many of the app's languages
 * falls back to English or to other digits.
 */
function spokenDuration(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(translateCount('pinlocktocontinue.waitMinutes', minutes));
  if (rest > 0) parts.push(translateCount('pinlocktocontinue.waitSeconds', rest));
  return parts.join(' ');
}

/** The wait message as a screen reader says it, with the time left as a duration. */
function spokenWaitText(ms: number): string {
  return fillIn(translate('pinlocktocontinue.waitSpoken'), { time: spokenDuration(ms) });
}

/** What the gate's status line says, and how often it has been told (so a repeat is said again). */
interface Spoken {
  text: string;
  serial: number;
}

/**
 * What the PIN gate shows and does, wherever it stands (the launch screen, or the cover
 * over the app on a return): the heading, the PIN field, Continue, and after too many
 * wrong PINs a countdown during which Continue is disabled. Each wrong PIN is counted
 * in the store before the check runs, so that ending the app in the middle of a check
 * does not take a try back; the right PIN resets the count. While one check is running
 * (the digest takes a noticeable moment on a phone) further presses are ignored.
 *
 * A screen reader hears the wait as a duration: once a minute while it runs, again at
 * each press of Continue or Enter during it, and that the PIN may be entered once it is
 * over. Continue stays reachable during the wait (marked unavailable) so that a press can
 * say why nothing happens.
 */
export function PinGateContent({
  onUnlocked,
  focusField = false,
}: {
  /** Called once the right PIN was entered. */
  onUnlocked(): void;
  /** Put the focus into the PIN field when shown. */
  focusField?: boolean;
}) {
  const entered = useTextHolder();
  const [storedPin, setStoredPin] = useState<string | undefined>();
  const [checking, setChecking] = useState(false);
  const [attempts, setAttempts] = useState<PinAttempts>(NO_ATTEMPTS);
  const [now, setNow] = useState(() => Date.now());
  const body = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  /** The problem shown under the field, with the text it was found in (gone once it changes). */
  const [problem, setProblem] = useState<{ key: string; typed: string } | undefined>();
  // Set at once on a press, before any drawing, so that a second tap in the same
  // moment is ignored too; the latest count, for the press.
  const press = useRef({ running: false, attempts: NO_ATTEMPTS });
  const [spoken, setSpoken] = useState<Spoken>({ text: '', serial: 0 });
  const say = (text: string) => setSpoken((told) => ({ text, serial: told.serial + 1 }));

  useEffect(() => {
    const retrieveFromSharedPrefs = async () => {
      const store = await obtainStore();
      setStoredPin(readStored(store, 'pinLockPassword'));
      // A value that does not read counts as no wrong tries and stays as it is.
      const read = Date.now();
      const stored = limitWait(parsePinAttempts(readStored(store, 'daybloom.pinAttempts')), read);
      press.current.attempts = stored;
      setAttempts(stored);
      setNow(read);
    };
    void retrieveFromSharedPrefs();
  }, []);

  useEffect(() => {
    if (focusField) field.current?.focus({ preventScroll: true });
  }, [focusField]);

  const left = waitLeft(attempts, now);
  const waiting = left > 0;

  // The countdown: a tick at each whole second of the wait, until it is over. A clock
  // put back meanwhile cannot stretch the wait beyond what the count calls for.
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(
      () => {
        const tick = Date.now();
        const limited = limitWait(press.current.attempts, tick);
        press.current.attempts = limited;
        setAttempts(limited);
        setNow(tick);
      },
      left % 1000 || 1000,
    );
    return () => clearTimeout(timer);
  }, [left]);

  const onContinue = async () => {
    if (press.current.running) return;
    // During the wait nothing is tried, not even an empty field: she is told how long is left.
    const before = waitLeftNow(press.current.attempts);
    if (before > 0) {
      say(spokenWaitText(before));
      return;
    }
    press.current.running = true;
    const typed = entered.text;
    setChecking(true);
    try {
      if (typed === '') {
        // Nothing was guessed: not counted.
        showToaster(translate('pinlocktocontinue.pinlocktocontinuefour'));
        setProblem({ key: 'pinlocktocontinue.pinlocktocontinuefour', typed });
        field.current?.focus({ preventScroll: true });
        return;
      }
      const store = await obtainStore();
      // The count as the store has it, unless this gate knows of more (a refused write).
      const base = limitWait(
        moreWrong(
          press.current.attempts,
          parsePinAttempts(readStored(store, 'daybloom.pinAttempts')),
        ),
        Date.now(),
      );
      const stillWaiting = waitLeft(base, Date.now());
      if (stillWaiting > 0) {
        // Another gate counted a wrong PIN meanwhile: its wait holds here too.
        press.current.attempts = base;
        setAttempts(base);
        setNow(Date.now());
        say(spokenWaitText(stillWaiting));
        return;
      }
      const counted = afterWrongPin(base, Date.now());
      press.current.attempts = counted;
      try {
        await saveStored(store, [['daybloom.pinAttempts', encodePinAttempts(counted)]]);
      } catch {
        // The device refused: the count holds for this run, and the check goes on, so
        // that a failing device never locks her out.
      }
      const result = await checkPin(typed, storedPin ?? '');
      if (result.matches) {
        press.current.attempts = NO_ATTEMPTS;
        writeStored(store, 'daybloom.pinAttempts', encodePinAttempts(NO_ATTEMPTS));
        if (result.upgraded) {
          writeStored(store, 'pinLockPassword', result.upgraded);
          setStoredPin(result.upgraded);
        }
        setAttempts(NO_ATTEMPTS);
        // The PIN is not left in the field of a gate that stays beneath the app.
        entered.setText('');
        onUnlocked();
      } else {
        setAttempts(counted);
        setNow(Date.now());
        showToaster(translate('pinlocktocontinue.pinlocktocontinuefive'));
        setProblem({ key: 'pinlocktocontinue.pinlocktocontinuefive', typed });
        field.current?.focus({ preventScroll: true });
      }
    } finally {
      press.current.running = false;
      setChecking(false);
    }
  };

  // Told once a minute while the wait runs (not every second), and once when it is over.
  const announced = announcedWait(left, attempts);
  const [toldWait, setToldWait] = useState(0);
  if (announced !== toldWait) {
    setToldWait(announced);
    if (announced > 0) say(spokenWaitText(announced));
    else say(translate('pinlocktocontinue.pinlocktocontinueone'));
  }

  return (
    <>
      <IonHeader>
        <IonToolbar className="pin-toolbar" />
      </IonHeader>
      <IonContent className="pin-content">
        <div ref={body} className="pin-body" onPointerDown={blurOnEmptySpot} aria-busy={checking}>
          {getBigText(translate('pinlocktocontinue.pinlocktocontinueone'))}
          {getTextFieldWithLabel(
            translate('pinlocktocontinue.pinlocktocontinuetwo'),
            '5874',
            entered,
            nothing,
            {
              id: `${fieldId}-pin`,
              inputRef: field,
              error: problem?.typed === entered.text ? translate(problem.key) : undefined,
              // Enter tries the PIN as Continue does; during a wait it says how long is left.
              onEnter: () => void onContinue(),
            },
          )}
          {/* The countdown: drawn as m:ss each second, and read as a duration beside it. */}
          <p className="pin-wait" aria-hidden="true" hidden={!waiting}>
            {waiting ? waitText(left) : ''}
          </p>
          {waiting && <p className="visually-hidden pin-wait-spoken">{spokenWaitText(left)}</p>}
          <p className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
            {/* A repeated message differs by a trailing blank, so that it is said again. */}
            {spoken.text === '' ? '' : `${spoken.text}${spoken.serial % 2 ? '' : '\u00a0'}`}
          </p>
          <div className="big-button-row pin-continue">
            <button
              type="button"
              className="big-button"
              aria-disabled={waiting ? true : undefined}
              onClick={() => void onContinue()}
            >
              {translate('pinlocktocontinue.pinlocktocontinuethree')}
            </button>
          </div>
          <div className="pin-checking" role="status">
            {checking && <IonSpinner name="crescent" aria-label={translate('a11y.checkingPin')} />}
          </div>
        </div>
      </IonContent>
    </>
  );
}
