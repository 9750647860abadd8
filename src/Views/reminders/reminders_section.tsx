import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  MAX_DAYS_AHEAD,
  MIN_DAYS_AHEAD,
  readReminderSettings,
  REMINDER_TITLE,
  serializeReminderSettings,
  isValidReminderTime,
  type ReminderSettings,
  type ReminderSettingsState,
} from '../../Functions/reminders/reminder_schedule';
import { SwitchPicture } from '../../Controls/switch_picture';
import { useGuard } from '../../State/run_once';
import { showToaster } from '../../State/show_toaster';
import { fillIn, translate, translateCount } from '../../Localisation/translate';
import { notificationDoor, type NotificationDoor } from '../../Platform/notifications';
import { obtainStore, type PreferenceStore } from '../../Platform/preference_store';
import {
  REMINDERS_KEY,
  reminderStatus,
  subscribeReminderStatus,
} from '../../State/reminders_scheduler';
import './reminders_section.css';

const DAYS = Array.from(
  { length: MAX_DAYS_AHEAD - MIN_DAYS_AHEAD + 1 },
  (_, i) => MIN_DAYS_AHEAD + i,
);

/**
 * The reminder settings of the more tab. Where the device cannot show notifications (a
 * browser) it only says that reminders need the Android app, and offers nothing.
 */
export function RemindersSection() {
  const door = notificationDoor();
  const headingId = useId();
  return (
    <section className="reminders-section" aria-labelledby={headingId}>
      <h2 className="reminders-heading" id={headingId}>
        {translate('reminders.title')}
      </h2>
      {door.available() ? (
        <ReminderSettingsForm door={door} />
      ) : (
        <p className="reminders-note">{translate('reminders.needsApp')}</p>
      )}
    </section>
  );
}

interface Loaded {
  store: PreferenceStore;
  settings: ReminderSettings;
  state: ReminderSettingsState;
}

function read(store: PreferenceStore): Loaded {
  return { store, ...readReminderSettings(store.getText(REMINDERS_KEY)) };
}

/**
 * The controls show what the store holds: a change is written durably and shows at once
 * (the store's copy changes first); when the device refuses it, the copy goes back, and
 * so do the controls, with the "not saved" toast.
 */
function ReminderSettingsForm({ door }: { door: NotificationDoor }) {
  const [loaded, setLoaded] = useState<Loaded>();
  /** She refused notifications when she last turned reminders on. */
  const [refused, setRefused] = useState(false);
  /** The time as typed, while it is not a time of day. */
  const [timeDraft, setTimeDraft] = useState<string>();
  /** Set at once on a tap of the main switch, so that a double tap asks once. */
  const switching = useGuard();
  const status = useSyncExternalStore(subscribeReminderStatus, reminderStatus);
  const ids = {
    allow: useId(),
    discreetHint: useId(),
    time: useId(),
    timeError: useId(),
    days: useId(),
  };

  useEffect(() => {
    let live = true;
    let stop = () => {};
    void obtainStore().then((store) => {
      if (!live) return;
      setLoaded(read(store));
      stop = store.subscribe((keys) => {
        if (keys.includes(REMINDERS_KEY)) setLoaded(read(store));
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (!loaded) return null;
  const { store, settings, state } = loaded;

  /** Stores `change` over the stored settings; false (with the toast) when it was refused. */
  const save = async (change: Partial<ReminderSettings>): Promise<boolean> => {
    const next = { ...readReminderSettings(store.getText(REMINDERS_KEY)).settings, ...change };
    try {
      // The durable write: resolves once the device holds it, or puts the old text back.
      await store.writeAll([[REMINDERS_KEY, serializeReminderSettings(next)]]);
      return true;
    } catch {
      showToaster(translate('errors.notSaved'));
      return false;
    }
  };

  const turn = async (on: boolean) => {
    if (!on) {
      await save({ on: false });
      return;
    }
    let answer: 'granted' | 'denied';
    try {
      answer = await door.requestPermission();
    } catch {
      answer = 'denied';
    }
    setRefused(answer === 'denied');
    if (answer === 'granted') await save({ on: true });
  };

  const onMainSwitch = () => {
    void switching(() => turn(!settings.on));
  };

  const onTime = (text: string) => {
    if (!isValidReminderTime(text)) {
      setTimeDraft(text);
      return;
    }
    setTimeDraft(undefined);
    if (text !== settings.time) void save({ time: text });
  };

  const notAllowed = refused || (settings.on && status === 'notAllowed');
  const timeInvalid = timeDraft !== undefined;

  return (
    <>
      {state === 'unreadable' && (
        <p className="reminders-note">{translate('reminders.unreadable')}</p>
      )}
      <Switch
        title={translate('reminders.switch')}
        on={settings.on}
        onTap={onMainSwitch}
        describedBy={notAllowed ? ids.allow : undefined}
      />
      {notAllowed && (
        <p className="reminders-problem" id={ids.allow} role="alert">
          {translate('reminders.notAllowed')}
        </p>
      )}
      {settings.on && (
        <>
          <Switch
            title={translate('reminders.period')}
            on={settings.period}
            onTap={() => void save({ period: !settings.period })}
          />
          {settings.period && (
            <Field id={ids.days} label={translate('reminders.daysAhead')}>
              <select
                id={ids.days}
                className="reminders-input"
                value={settings.periodDaysAhead}
                onChange={(event) => void save({ periodDaysAhead: Number(event.target.value) })}
              >
                {DAYS.map((n) => (
                  <option key={n} value={n}>
                    {translateCount('reminders.daysBefore', n)}
                  </option>
                ))}
              </select>
            </Field>
          )}
          <Switch
            title={translate('reminders.fertile')}
            on={settings.fertile}
            onTap={() => void save({ fertile: !settings.fertile })}
          />
          {!settings.period && !settings.fertile && (
            <p className="reminders-note">{translate('reminders.noneChosen')}</p>
          )}
          <Field id={ids.time} label={translate('reminders.time')}>
            <input
              id={ids.time}
              className="reminders-input"
              type="time"
              required
              value={timeDraft ?? settings.time}
              aria-invalid={timeInvalid}
              aria-describedby={timeInvalid ? ids.timeError : undefined}
              onChange={(event) => onTime(event.target.value)}
            />
          </Field>
          {timeInvalid && (
            <p className="reminders-problem" id={ids.timeError} role="alert">
              {translate('reminders.timeInvalid')}
            </p>
          )}
          <Switch
            title={translate('reminders.discreet')}
            on={settings.discreet}
            onTap={() => void save({ discreet: !settings.discreet })}
            describedBy={ids.discreetHint}
          />
          <p className="reminders-note" id={ids.discreetHint}>
            {fillIn(translate('reminders.discreetHint'), {
              title: REMINDER_TITLE,
              body: translate('reminders.discreetBody'),
            })}
          </p>
          {status === 'failed' && (
            <p className="reminders-problem" role="status">
              {translate('reminders.notScheduled')}
            </p>
          )}
        </>
      )}
    </>
  );
}

/** A row that is one switch, named by its visible title. */
function Switch(props: { title: string; on: boolean; onTap: () => void; describedBy?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-describedby={props.describedBy}
      className="reminders-row"
      onClick={props.onTap}
    >
      <span className="reminders-row-title">{props.title}</span>
      <SwitchPicture on={props.on} />
    </button>
  );
}

/** A row with a labelled field at its end. */
function Field(props: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="reminders-row reminders-field">
      <label className="reminders-row-title" htmlFor={props.id}>
        {props.label}
      </label>
      {props.children}
    </div>
  );
}
