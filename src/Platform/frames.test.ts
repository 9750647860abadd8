/*
 * Checks `whenIdle` both ways: with the engine's idle callback stubbed to record its calls, and
 * without it, where fake timers measure the pause. The function it returns must cancel the wait in
 * either case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Deadline, whenIdle } from './frames';

describe('waiting for an idle moment', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands the work to the engine, with a latest time only when one is given', () => {
    const asked: Array<IdleRequestOptions | undefined> = [];
    const cancelled: number[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      (_run: IdleRequestCallback, options?: IdleRequestOptions) => {
        asked.push(options);
        // The length after the push serves as the handle, so the second request gets 2, the one
        // `stop` must cancel.
        return asked.length;
      },
    );
    vi.stubGlobal('cancelIdleCallback', (handle: number) => void cancelled.push(handle));
    whenIdle(() => {});
    const stop = whenIdle(() => {}, 1000);
    stop();
    expect(asked).toEqual([{}, { timeout: 1000 }]);
    expect(cancelled).toEqual([2]);
  });

  it('where the engine cannot say, runs after a pause with a few milliseconds to spend', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const deadlines: Deadline[] = [];
    whenIdle((deadline) => void deadlines.push(deadline));
    const stopped = vi.fn();
    // Stopped at once; the long advance at the end shows that it never runs.
    whenIdle(stopped)();
    // Nothing at 49 ms and one run at 50 pin the pause exactly.
    vi.advanceTimersByTime(49);
    expect(deadlines).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(deadlines).toHaveLength(1);
    const left = deadlines[0]!.timeRemaining();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(5);
    vi.advanceTimersByTime(1000);
    expect(stopped).not.toHaveBeenCalled();
  });
});
