type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (run: (deadline: Deadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** How much of an idle moment is left. */
export interface Deadline {
  timeRemaining(): number;
}

/**
 * Runs `work` once the main thread is idle (where the engine cannot say when it is: after a
 * pause, with 5 ms to spend). Returns the way to call it off.
 */
export function whenIdle(work: (deadline: Deadline) => void): () => void {
  const idle = globalThis as IdleGlobal;
  if (idle.requestIdleCallback) {
    const handle = idle.requestIdleCallback(work);
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + 5;
    work({ timeRemaining: () => end - performance.now() });
  }, 50);
  return () => clearTimeout(handle);
}
