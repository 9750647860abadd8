import { obtainStore, type PreferenceStore } from '../Platform/preference_store';

/**
 * The preference store once it has been loaded (the launch loads it before anything is
 * drawn), for screens that start from it in their first drawing instead of drawing an
 * empty or "Loading" frame first and reading it in an effect.
 */
let loaded: PreferenceStore | undefined;
/** How many changes the store has seen: a screen drawn from it sees whether it missed one. */
let changes = 0;

void obtainStore().then((store) => {
  loaded = store;
  store.subscribe(() => {
    changes += 1;
  });
});

/** The store, if it has been loaded by now. */
export function loadedStore(): PreferenceStore | undefined {
  return loaded;
}

/** How many times the store has changed since it was loaded. */
export function storeChangeCount(): number {
  return changes;
}
