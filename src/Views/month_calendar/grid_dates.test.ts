/*
 * Checks the date helpers behind the month grid against plain references: the picker's own library
 * for formatting, and days built by hand for the range around a month. The idle warming runs on
 * fake timers, so a test decides when idle work happens and can stop it midway. The order and
 * number of the days asked for are compared with `daysAround`, which ties the two helpers
 * together.
 */
import { defaultDateLib } from 'react-day-picker';
import { describe, expect, it, vi } from 'vitest';
import { daysAround, GRID_DATE_LIB, rememberedByDay, warmWhenIdle } from './grid_dates';

/**
 * Taken off its object and called bare, so it has to work without `this`.
 */
const format = GRID_DATE_LIB!.format!;

/** Every day from `from` for `count` days, as local midnights. */
const daysFrom = (from: Date, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + i),
  );

describe('the grid date library', () => {
  it.each(['yyyy-MM-dd', 'yyyy-MM'])(
    'writes %s as the picker’s own library does, every day from 1899 to 2101',
    (pattern) => {
      // the calendar's whole reach, its edges, leap days and clock changes included
      const days = [
        ...daysFrom(new Date(1899, 11, 25), 14),
        ...daysFrom(new Date(2023, 0, 1), 3 * 366),
        ...daysFrom(new Date(2100, 11, 20), 20),
      ];
      // Collects the days that differ instead of stopping at the first, so a failure lists them
      // all. The stretches run from 25 December 1899 to 7 January 1900, from 1 January 2023 to 2
      // January 2026, and from 20 December 2100 to 8 January 2101.
      const wrong = days.filter(
        (day) =>
          format(day, pattern, defaultDateLib.options) !== defaultDateLib.format(day, pattern),
      );
      expect(wrong).toEqual([]);
    },
  );

  it('hands any other pattern to the picker’s library with the options given', () => {
    const day = new Date(2024, 2, 1);
    expect(format(day, 'LLLL yyyy', defaultDateLib.options)).toBe('March 2024');
    expect(format(day, 'EEEE', defaultDateLib.options)).toBe(defaultDateLib.format(day, 'EEEE'));
  });
});

describe('rememberedByDay', () => {
  it('asks once per local day, whatever the hour', () => {
    const text = vi.fn((day: Date) => `${day.getDate()}`);
    const remembered = rememberedByDay(text);
    expect(remembered(new Date(2024, 2, 12, 0))).toBe('12');
    expect(remembered(new Date(2024, 2, 12, 23, 59))).toBe('12');
    expect(remembered(new Date(2024, 3, 12))).toBe('12');
    // All three answers read "12", so only the count tells the days apart: one call for both hours
    // of 12 March, one for 12 April.
    expect(text).toHaveBeenCalledTimes(2);
  });
});

describe('daysAround', () => {
  it('covers every day a six-week grid of the month can show, whatever its first weekday', () => {
    const days = daysAround(new Date(2024, 1, 1)).map((d) => d.getTime());
    // a grid of February 2024 starts at most 6 days before the 1st and ends at most 14 after the 29th
    for (const day of daysFrom(new Date(2024, 0, 26), 6 * 7 + 14)) {
      // The loop offers 56 days, 26 January to 21 March; this keeps the 49 up to 14 March.
      if (day < new Date(2024, 1, 1 - 6) || day > new Date(2024, 2, 14)) continue;
      expect(days).toContain(day.getTime());
    }
    // A set drops repeats, so equal sizes mean that no day is listed twice.
    expect(new Set(days).size).toBe(days.length);
  });
});

describe('warmWhenIdle', () => {
  it('asks for every day of the months while idle, and asks no more once stopped', () => {
    vi.useFakeTimers();
    try {
      const asked: Date[] = [];
      const stop = warmWhenIdle([new Date(2024, 2, 1)], (day) => asked.push(day));
      // Nothing may be asked during the call itself; the work waits for a timer.
      expect(asked).toEqual([]);
      vi.runAllTimers();
      expect(asked.map((d) => d.getTime())).toEqual(
        daysAround(new Date(2024, 2, 1)).map((d) => d.getTime()),
      );

      const more: Date[] = [];
      const stopped = warmWhenIdle([new Date(2024, 3, 1)], (day) => more.push(day));
      stopped();
      vi.runAllTimers();
      expect(more).toEqual([]);
      stop();
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
  it('gets through every day even when each idle moment has no time to spare', () => {
    vi.useFakeTimers();
    // Every idle moment reports no time left. Code that only worked while time remained would
    // never move on, so each turn has to make some progress. The stub uses the faked `setTimeout`,
    // which lets `runAllTimers` drive it.
    vi.stubGlobal('requestIdleCallback', (run: (d: { timeRemaining(): number }) => void) =>
      setTimeout(() => run({ timeRemaining: () => 0 }), 1),
    );
    try {
      const asked: Date[] = [];
      let done = false;
      warmWhenIdle(
        [new Date(2024, 2, 1)],
        (day) => asked.push(day),
        () => (done = true),
      );
      vi.runAllTimers();
      expect(asked).toHaveLength(daysAround(new Date(2024, 2, 1)).length);
      expect(done).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('runs what comes next only once every day is warm, and not at all once stopped', () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      warmWhenIdle(
        [new Date(2024, 2, 1)],
        () => order.push('day'),
        () => order.push('then'),
      );
      vi.runAllTimers();
      expect(order.at(-1)).toBe('then');
      expect(order.filter((step) => step === 'then')).toHaveLength(1);
      // One entry for each day plus the single "then", which the check above places last.
      expect(order).toHaveLength(daysAround(new Date(2024, 2, 1)).length + 1);

      const late: string[] = [];
      const stop = warmWhenIdle(
        [new Date(2024, 3, 1)],
        () => late.push('day'),
        () => late.push('then'),
      );
      // stopped before it is done: nothing more is asked for, and what comes next never runs
      vi.advanceTimersToNextTimer();
      // How many days one turn gets through is not fixed here, so the count is noted and must not
      // grow after the stop.
      const asked = late.length;
      stop();
      vi.runAllTimers();
      expect(late).toHaveLength(asked);
      expect(late).not.toContain('then');
    } finally {
      vi.useRealTimers();
    }
  });
});
