/**
 * Scheduling around the browser's rendering: after the next frame has been painted, and
 * when the main thread is idle.
 */

/** Runs `run` once the next frame has been painted; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How much of an idle moment is left. */
export interface Deadline {
  timeRemaining(): number;
}

/** Where the engine cannot say when it is idle: the pause taken, and the time then spent. */
const FALLBACK_PAUSE_MS = 50;
const FALLBACK_SPEND_MS = 5;

/**
 * Runs `work` when the main thread is idle, within `timeoutMs` at the latest if given
 * (where the engine cannot say when it is idle: after a pause, with 5 ms to spend).
 * Returns a cancel.
 */
export function whenIdle(work: (deadline: Deadline) => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, timeoutMs === undefined ? {} : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => {
    const end = performance.now() + FALLBACK_SPEND_MS;
    work({ timeRemaining: () => end - performance.now() });
  }, FALLBACK_PAUSE_MS);
  return () => clearTimeout(timer);
}
