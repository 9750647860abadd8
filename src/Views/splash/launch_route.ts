import { lockIsOn } from '../../Functions/lock/lock_state';

/** Where a launch goes after the splash. */
export type LaunchRoute = 'form' | 'home' | 'gate';

export interface LaunchValues {
  storedStartDate: string;
  lockEnabled: boolean | undefined;
  storedPin: string;
}

/**
 * The lock on with a PIN → the PIN gate, whatever else the store holds (even with the
 * cycle keys missing or damaged); otherwise what lies behind the gate.
 */
export function launchRoute({
  storedStartDate,
  lockEnabled,
  storedPin,
}: LaunchValues): LaunchRoute {
  if (lockIsOn(lockEnabled, storedPin)) return 'gate';
  return routeBehindGate(storedStartDate);
}

/** What opens without the lock, or after the right PIN: the form when no cycle is stored yet. */
export function routeBehindGate(storedStartDate: string): 'form' | 'home' {
  return storedStartDate === '' ? 'form' : 'home';
}
