/**
 * Work that must not run twice at once (a save, a switch, a delete): while one run is under
 * way, another call does nothing and gets `undefined`, so a double tap changes things once.
 */
import { useState } from 'react';

export type Guard = <T>(work: () => Promise<T>) => Promise<T | undefined>;

/** A guard of its own, for code outside a screen. */
export function createGuard(): Guard {
  let running = false;
  return async (work) => {
    if (running) return undefined;
    running = true;
    try {
      return await work();
    } finally {
      running = false;
    }
  };
}

/** A screen's guard, the same one for as long as the screen lives. */
export function useGuard(): Guard {
  const [guard] = useState(createGuard);
  return guard;
}
