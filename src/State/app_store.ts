/**
 * The one source of truth the screens read her cycle from: the stored cycle and the log of
 * her periods, parsed once per change of the store into one cycle model, and "today", which
 * moves on at local midnight and when the app comes back to the foreground. Every tab asks
 * the same hooks, so no two of them can show two different days or two different cycles.
 */
import { useSyncExternalStore } from 'react';
import { CycleModel } from '../Functions/cycle/cycle_model';
import { startOfLocalDay } from '../Functions/dates/date_text';
import { emptyLog, type PeriodLog } from '../Functions/period_log/period_log';
import { onAppVisibility } from '../Platform/app_visibility';
import { obtainStore, type PreferenceStore } from '../Platform/preference_store';
import { cycleKeys, PERIOD_LOG_KEY, readPeriodLog } from './save_cycle';
import { readStored } from './store_keys';

/** What the store holds of her cycle, parsed. */
export interface CycleSnapshot {
  /** The model of the stored cycle and log; `undefined` while none is stored or it does not read. */
  model: CycleModel | undefined;
  log: PeriodLog;
  /** The lengths as stored (0 when absent), for the rows that show them as they are. */
  cycleLength: number;
  periodLength: number;
  /** The stored first day ("" when none). */
  periodStartDate: string;
}

const EMPTY: CycleSnapshot = {
  model: undefined,
  log: emptyLog(),
  cycleLength: 0,
  periodLength: 0,
  periodStartDate: '',
};

/** The keys whose change changes the snapshot. */
const WATCHED = new Set<string>([PERIOD_LOG_KEY, ...cycleKeys()]);

/** The snapshot of a store, made anew. */
export function snapshotOf(store: PreferenceStore): CycleSnapshot {
  const log = readPeriodLog(store);
  const periodStartDate = readStored(store, 'periodStartDate');
  const cycleLength = readStored(store, 'menstrualCycleLength');
  const periodLength = readStored(store, 'periodDaysLength');
  return {
    model: CycleModel.of(
      { periodStartDate, menstrualCycleLength: cycleLength, periodDaysLength: periodLength },
      log.entries,
    ),
    log,
    cycleLength,
    periodLength,
    periodStartDate,
  };
}

let snapshot: CycleSnapshot = EMPTY;
const cycleListeners = new Set<() => void>();

void obtainStore().then((store) => {
  snapshot = snapshotOf(store);
  for (const listener of cycleListeners) listener();
  store.subscribe((keys) => {
    if (!keys.some((key) => WATCHED.has(key))) return;
    snapshot = snapshotOf(store);
    for (const listener of cycleListeners) listener();
  });
});

function subscribeCycle(listener: () => void): () => void {
  cycleListeners.add(listener);
  return () => cycleListeners.delete(listener);
}

const cycleSnapshot = () => snapshot;

/** Her cycle as stored now (parsed once per change of the store). */
export function currentCycle(): CycleSnapshot {
  return snapshot;
}

/** The stored cycle and log, following the store. */
export function useCycleSnapshot(): CycleSnapshot {
  return useSyncExternalStore(subscribeCycle, cycleSnapshot, cycleSnapshot);
}

/** The model of her cycle; `undefined` while none reads. */
export function useCycle(): CycleModel | undefined {
  return useCycleSnapshot().model;
}

/** The log of her periods, following the store. Before the store has loaded, the empty log. */
export function usePeriodLog(): PeriodLog {
  return useCycleSnapshot().log;
}

// --- today ---------------------------------------------------------------------------

let today = startOfLocalDay(new Date());
const todayListeners = new Set<() => void>();
let stopFollowing = () => {};

/** Makes "today" the current local date, telling every screen when it changed. */
export function checkToday(): void {
  const now = startOfLocalDay(new Date());
  if (now.getTime() === today.getTime()) return;
  today = now;
  for (const listener of todayListeners) listener();
}

/** Checks again just after the next local midnight, and each time the app comes back. */
function followToday(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const atMidnight = () => {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // a little after midnight, so that the clock reads the new day when it fires
    timer = setTimeout(
      () => {
        checkToday();
        atMidnight();
      },
      Math.max(0, next.getTime() - now.getTime()) + 50,
    );
  };
  atMidnight();
  const stopVisibility = onAppVisibility((visibility) => {
    if (visibility !== 'visible') return;
    checkToday();
    // the timer may have been held back while the app was away
    if (timer !== undefined) clearTimeout(timer);
    atMidnight();
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stopVisibility();
  };
}

function subscribeToday(listener: () => void): () => void {
  if (todayListeners.size === 0) stopFollowing = followToday();
  todayListeners.add(listener);
  // a screen drawn a while after the last check (under the splash, say) starts from now
  checkToday();
  return () => {
    todayListeners.delete(listener);
    if (todayListeners.size === 0) stopFollowing();
  };
}

const todaySnapshot = () => today;

/** Today's local date (its midnight), the same for every screen; moves on at midnight. */
export function useToday(): Date {
  return useSyncExternalStore(subscribeToday, todaySnapshot, todaySnapshot);
}
