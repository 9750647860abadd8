/** Where a launch goes after the splash. */
export type LaunchRoute = 'form' | 'home' | 'gate';

export interface LaunchValues {
  storedStartDate: string;
  lockEnabled: boolean | undefined;
  storedPin: string;
}

/** No cycle yet → the form; the lock on with a PIN → the PIN gate; otherwise home. */
export function launchRoute({
  storedStartDate,
  lockEnabled,
  storedPin,
}: LaunchValues): LaunchRoute {
  if (storedStartDate === '') return 'form';
  if (lockEnabled !== true) return 'home';
  if (storedPin === '') return 'home';
  return 'gate';
}
