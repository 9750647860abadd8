import { useEffect, useState } from 'react';
import { emptyLog, type PeriodLog } from '../Functions/period_log';
import { cycleKeys, PERIOD_LOG_KEY, readPeriodLog } from '../Functions/save_cycle';
import { obtainStore, type PreferenceStore } from '../Platform/preference_store';

/** The store once loaded, so that a screen drawn after the launch starts from it. */
let loadedStore: PreferenceStore | undefined;
void obtainStore().then((store) => {
  loadedStore = store;
});

/** The keys whose change changes the log as it reads (a cycle saved starts a missing log). */
const LOG_KEYS = new Set<string>([PERIOD_LOG_KEY, ...cycleKeys()]);

/**
 * The log of her periods, following the store: a cycle saved or a period deleted on any
 * screen shows at once. Reading never writes. Before the store has loaded, the empty log.
 */
export function usePeriodLog(): PeriodLog {
  const [log, setLog] = useState<PeriodLog>(() =>
    loadedStore ? readPeriodLog(loadedStore) : emptyLog(),
  );

  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    void obtainStore().then((store) => {
      if (!live) return;
      setLog(readPeriodLog(store));
      unsubscribe = store.subscribe((keys) => {
        if (live && keys.some((key) => LOG_KEYS.has(key))) setLog(readPeriodLog(store));
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return log;
}
