import { useCallback, useEffect, useState } from 'react';
import { cycleKeys } from '../../Functions/save_cycle';
import { readStored } from '../../Functions/store_keys';
import { translate } from '../../Localisation/translate';
import { knownLocaleName } from '../../Platform/device_locale';
import { obtainStore, type PreferenceStore } from '../../Platform/preference_store';
import { shownDayStatusKey, todayStatusKey } from './day_status';
import { monthKeyOfNumber } from './month_names';
import { initialPageState, loadCycle, type Menu, type PageState } from './page_state';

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

/**
 * A results page's state: made with "now", then the stored cycle is read once, in one
 * update, and both statuses are worked out; the two exit-flow values are read beside it.
 * Afterwards the page follows the store: a cycle saved from another screen and the
 * rating flags set on another tab show at once.
 */
export function useMenuPage(menu: Menu): MenuPageModel {
  const [state, setState] = useState(() => {
    const now = new Date();
    return initialPageState(menu, now, monthNameOf(now), knownLocaleName());
  });

  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    const retrieveFromSharedPrefs = async () => {
      const store = await obtainStore();
      if (!live) return;
      setState((previous) => withLockState(withLoadedCycle(previous, store), store));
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
    void retrieveFromSharedPrefs();
    void onRateClickedCon();
    void onFeedbackClickedCon();
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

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
