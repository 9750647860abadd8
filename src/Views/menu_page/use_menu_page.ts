import { useCallback, useEffect, useState } from 'react';
import { cycleKeys } from '../../Functions/save_cycle';
import { readStored } from '../../Functions/store_keys';
import { translate } from '../../Localisation/translate';
import { knownLocaleName } from '../../Platform/device_locale';
import { obtainStore, type PreferenceStore } from '../../Platform/preference_store';
import { shownDayStatusKey, todayStatusKey } from './day_status';
import { monthKeyOfNumber } from './month_names';
import { loadedStore, storeChangeCount } from '../loaded_store';
import { whenSplashLifted } from '../splash_lift';
import { initialPageState, loadCycle, type Menu, type PageState } from './page_state';

const sameCalendarDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const monthNameOf = (moment: Date) => translate(monthKeyOfNumber(moment.getMonth() + 1));

/** The shown day moved to `day`, or the state unchanged when the cycle is not loaded. */
function withShownDay(state: PageState, day: Date): PageState {
  const key = shownDayStatusKey(state, day);
  if (!key) return state;
  return {
    ...state,
    shownDayStatus: translate(key),
    shownDay: day,
    shownDayMonthName: monthNameOf(day),
  };
}

export interface MenuPageModel {
  state: PageState;
  /** Works out the status of `day` and makes it the shown day. */
  checkSliderResult(day: Date): void;
  update(change: Partial<PageState>): void;
}

/** The keys whose change makes a page read the cycle again. */
const CYCLE_KEYS = new Set<string>(cycleKeys());

/** The stored cycle laid over `state`, with both statuses worked out anew. */
function withLoadedCycle(state: PageState, store: PreferenceStore): PageState {
  const { fields, complete } = loadCycle(store, translate);
  const loaded = { ...state, ...fields };
  if (!complete) return loaded;
  const today = todayStatusKey(loaded, loaded.todayMoment);
  const withToday = today ? { ...loaded, todayStatus: translate(today) } : loaded;
  return withShownDay(withToday, withToday.shownDay);
}

/** The stored cycle, the lock flag and the two exit-flow values laid over `state`. */
function withEverythingRead(state: PageState, store: PreferenceStore): PageState {
  return {
    ...withLockState(withLoadedCycle(state, store), store),
    rateValue: readStored(store, 'rateValue'),
    feedbackValue: readStored(store, 'feedbackValue'),
  };
}

/**
 * A results page's state: made with "now", then the stored cycle is read once, in one
 * update, and both statuses are worked out; the two exit-flow values are read beside it.
 * When the store is already loaded (as it is in normal use), all of that happens before
 * the page is first drawn. Afterwards the page follows the store: a cycle saved from
 * another screen and the rating flags set on another tab show at once.
 */
export function useMenuPage(menu: Menu): MenuPageModel {
  /** The store the first drawing was made from, and how many changes it had seen then. */
  const [drawnFrom] = useState(() => ({ store: loadedStore(), changes: storeChangeCount() }));
  const [state, setState] = useState(() => {
    const now = new Date();
    const made = initialPageState(menu, now, monthNameOf(now), knownLocaleName());
    return drawnFrom.store ? withEverythingRead(made, drawnFrom.store) : made;
  });

  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    const follow = (store: PreferenceStore) => {
      unsubscribe = store.subscribe((keys) => {
        if (!live) return;
        if (keys.some((key) => CYCLE_KEYS.has(key))) {
          setState((previous) => withLoadedCycle(previous, store));
        }
        if (keys.includes('rateValue') || keys.includes('feedbackValue')) {
          setState((previous) => ({
            ...previous,
            rateValue: readStored(store, 'rateValue'),
            feedbackValue: readStored(store, 'feedbackValue'),
          }));
        }
      });
    };
    const retrieveFromSharedPrefs = async () => {
      const store = await obtainStore();
      if (!live) return;
      setState((previous) => withLockState(withLoadedCycle(previous, store), store));
      follow(store);
    };
    const onRateClickedCon = async () => {
      const store = await obtainStore();
      if (live)
        setState((previous) => ({ ...previous, rateValue: readStored(store, 'rateValue') }));
    };
    const onFeedbackClickedCon = async () => {
      const store = await obtainStore();
      if (live) {
        setState((previous) => ({
          ...previous,
          feedbackValue: readStored(store, 'feedbackValue'),
        }));
      }
    };
    const { store } = drawnFrom;
    if (store) {
      // Drawn from the loaded store: follow it from here, and catch up on any change
      // made between the drawing and now.
      follow(store);
      if (storeChangeCount() !== drawnFrom.changes) {
        void Promise.resolve().then(() => {
          if (live) setState((previous) => withEverythingRead(previous, store));
        });
      }
    } else {
      void retrieveFromSharedPrefs();
      void onRateClickedCon();
      void onFeedbackClickedCon();
    }
    return () => {
      live = false;
      unsubscribe();
    };
  }, [drawnFrom]);

  // A page drawn beneath the splash took "now" before she could see it: if the day has
  // changed by the time the splash lifts, the page starts again from the new day.
  useEffect(
    () =>
      whenSplashLifted(() => {
        const now = new Date();
        setState((previous) => {
          if (sameCalendarDay(previous.openingMoment, now)) return previous;
          const made = initialPageState(menu, now, monthNameOf(now), knownLocaleName());
          const store = loadedStore();
          return store ? withEverythingRead(made, store) : made;
        });
      }),
    [menu],
  );

  const checkSliderResult = useCallback(
    (day: Date) => setState((previous) => withShownDay(previous, day)),
    [],
  );
  const update = useCallback(
    (change: Partial<PageState>) => setState((previous) => ({ ...previous, ...change })),
    [],
  );
  return { state, checkSliderResult, update };
}

/**
 * The lock flag as the page shows it: a flag left on with no PIN stored (the app closed
 * on the PIN set-up) locks nothing, so it shows off; the launch writes it off.
 */
function withLockState(state: PageState, store: PreferenceStore): PageState {
  if (state.pinLockCondition === true && readStored(store, 'pinLockPassword') === '') {
    return { ...state, pinLockCondition: false };
  }
  return state;
}
