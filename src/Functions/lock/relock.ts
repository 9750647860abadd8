/** An absence this long, or longer, asks for the PIN again on return. */
export const RELOCK_AFTER_MS = 30_000;

export interface Absence {
  /** Whether the lock is on with a PIN stored, at the moment she returns. */
  locked: boolean;
  /** When the app went to the background (epoch ms). */
  hiddenAt: number;
  /** When it came back (epoch ms). */
  now: number;
}

/**
 * Whether the return from an absence is guarded by the PIN. A clock that went back
 * while the app was away tells nothing about the absence, so it asks too.
 */
export function relockDue({ locked, hiddenAt, now }: Absence): boolean {
  if (!locked) return false;
  const away = now - hiddenAt;
  return away < 0 || away >= RELOCK_AFTER_MS;
}
