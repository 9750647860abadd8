import { useCallback, useEffect, useState } from 'react';
import { isLockOn, readStored } from '../../State/store_keys';
import { knownLocaleName } from '../../Platform/device_locale';
import { obtainStore, type PreferenceStore } from '../../Platform/preference_store';
import { loadedStore } from '../../State/loaded_store';
import { initialPageState, type Menu, type PageState } from './page_state';

export interface MenuPageModel {
  state: PageState;
  /** Makes `day` the day the home tab's day card shows. */
  checkSliderResult(day: Date): void;
  update(change: Partial<PageState>): void;
}

/** The lock flag and the two exit-flow values laid over `state`. */
function withStoredFlags(state: PageState, store: PreferenceStore): PageState {
  const lock = readStored(store, 'pinLockCondition');
  return {
    ...state,
    // A flag left on with no PIN stored (the app closed on the PIN set-up) locks nothing,
    // so it shows off; the launch writes it off.
    pinLockCondition: lock === true && !isLockOn(store) ? false : (lock ?? undefined),
    rateValue: readStored(store, 'rateValue'),
    feedbackValue: readStored(store, 'feedbackValue'),
  };
}

/**
 * A results page's state: the shown day she moves, and the lock flag and the exit-flow
 * values read from the store (at once when it is loaded, as it is in normal use), following
 * the store afterwards, so that the rating flags set on another tab show at once.
 */
export function useMenuPage(menu: Menu): MenuPageModel {
  const [state, setState] = useState(() => {
    const made = initialPageState(menu, knownLocaleName());
    const store = loadedStore();
    return store ? withStoredFlags(made, store) : made;
  });

  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    void obtainStore().then((store) => {
      if (!live) return;
      setState((previous) => withStoredFlags(previous, store));
      unsubscribe = store.subscribe((keys) => {
        if (!live) return;
        if (keys.includes('rateValue') || keys.includes('feedbackValue')) {
          setState((previous) => ({
            ...previous,
            rateValue: readStored(store, 'rateValue'),
            feedbackValue: readStored(store, 'feedbackValue'),
          }));
        }
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const checkSliderResult = useCallback(
    (day: Date) => setState((previous) => ({ ...previous, shownDay: day })),
    [],
  );
  const update = useCallback(
    (change: Partial<PageState>) => setState((previous) => ({ ...previous, ...change })),
    [],
  );
  return { state, checkSliderResult, update };
}
