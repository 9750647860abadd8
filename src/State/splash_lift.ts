/**
 * The moment the splash lifts. The routed screen is drawn under the splash as soon as
 * the store has been read, but it is neither visible nor reachable until the splash's
 * timer has run out; what must wait until she can see the screen (the privacy notice,
 * the system bars, the offline copy) waits for this moment.
 */

let lifted = false;
const waiting = new Set<() => void>();

/** Whether the splash has lifted (it never comes back in the same run). */
export function isSplashLifted(): boolean {
  return lifted;
}

/** Runs `run` once the splash has lifted, at once if it already has; returns a cancel. */
export function whenSplashLifted(run: () => void): () => void {
  if (lifted) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** Called once, when the routed screen has become visible. */
export function liftSplash(): void {
  if (lifted) return;
  lifted = true;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) {
    try {
      run();
    } catch (error) {
      globalThis.reportError(error);
    }
  }
}
