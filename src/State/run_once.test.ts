/*
 * Checks that a guard lets one piece of work through at a time, gives undefined to a call made
 * meanwhile, and is free again after success or failure.
 */
import { describe, expect, it } from 'vitest';
import { createGuard } from './run_once';

describe('work that must not run twice at once', () => {
  it('does nothing when called again while running, and runs again once done', async () => {
    const guard = createGuard();
    let runs = 0;
    let finish = () => {};
    // The guard calls the work before its own first await, so runs is already 1 and finish holds
    // the real resolver once this call returns, without awaiting it.
    const first = guard(
      () =>
        new Promise<string>((resolve) => {
          runs += 1;
          finish = () => resolve('done');
        }),
    );
    expect(await guard(async () => (runs += 1))).toBeUndefined();
    expect(runs).toBe(1);
    finish();
    expect(await first).toBe('done');
    expect(await guard(async () => (runs += 1))).toBe(2);
  });

  it('runs again after a run that failed', async () => {
    const guard = createGuard();
    await expect(guard(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await guard(async () => 'again')).toBe('again');
  });

  it('keeps two guards apart', async () => {
    const a = createGuard();
    const b = createGuard();
    let finish = () => {};
    const running = a(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(await b(async () => 'b runs')).toBe('b runs');
    finish();
    await running;
  });
});
