// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import ar from '../../../public/assets/translations/ar.json';
import en from '../../../public/assets/translations/en.json';
import { lookUp, setActiveTranslations } from '../../Localisation/translate';
import { capacitorBackend } from '../../Platform/key_value_backend';
import { STATUS } from '../../Functions/cycle/cycle_model';

/**
 * The calendar as a screen reader and the keys meet it. The worked example: her period
 * logged from 1 March 2024, a 28-day cycle and a 5-day period, seen on Thursday 14 March
 * 2024; March is the first month within reach and March 2025 the last.
 */
const STORED = {
  periodStartDate: '01/03/2024',
  menstrualCycleLength: '28',
  periodDaysLength: '5',
  'daybloom.periodLog': '{"version":1,"entries":[{"start":"01/03/2024","cycle":28,"period":5}]}',
};

let MonthCalendar: typeof import('./month_calendar').default;

beforeAll(async () => {
  // jsdom has no idle callbacks: each step of the work out of sight runs on the next task.
  vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) =>
    setTimeout(() => work({ didTimeout: false, timeRemaining: () => 50 }), 0),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
  vi.useFakeTimers({ now: new Date(2024, 2, 14, 9), toFake: ['Date'] });
  setActiveTranslations('en', en);
  for (const [key, value] of Object.entries(STORED)) await capacitorBackend.set(key, value);
  MonthCalendar = (await import('./month_calendar')).default;
  const { obtainStore } = await import('../../Platform/preference_store');
  await obtainStore();
});

afterEach(() => {
  cleanup();
  setActiveTranslations('en', en);
});

afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const iso = (month: number, day: number, year = 2024) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

const shown = () => {
  const place = document.querySelector<HTMLElement>('.month-place[data-shown]');
  if (!place) throw new Error('no month is shown');
  return place;
};

const caption = () => shown().querySelector('.rdp-caption_label')?.textContent;

const outOfSight = () =>
  [...document.querySelectorAll('.month-place:not([data-shown]) .rdp-caption_label')].map(
    (label) => label.textContent,
  );

const dayButton = (day: string) => {
  const cell = shown().querySelector<HTMLElement>(`td[data-day="${day}"]`);
  if (!cell) throw new Error(`${day} is not in the month shown`);
  return within(cell).getByRole('button');
};

/** The days whose buttons are a Tab stop, in every place drawn. */
const tabStops = () =>
  [...document.querySelectorAll('.month-place td[data-day]:has(button[tabindex="0"])')].map(
    (cell) => cell.getAttribute('data-day'),
  );

/** The days whose buttons say they are picked, in the month shown. */
const pressed = () =>
  [...shown().querySelectorAll('td[data-day]:has(button[aria-pressed="true"])')].map((cell) =>
    cell.getAttribute('data-day'),
  );

const arrow = (name: 'Previous month' | 'Next month') =>
  screen.getByRole<HTMLButtonElement>('button', { name });

/** What the calendar says when the month changes, and every live region in the grids. */
const monthSaid = () => screen.getByRole('status').textContent;
const liveInGrids = () =>
  document.querySelectorAll(
    '.month-calendar-grid [aria-live], .month-calendar-grid [role="status"]',
  ).length;

async function showCalendar() {
  render(<MonthCalendar />);
  await waitFor(() =>
    expect(shown().querySelector(`td[data-day="${iso(3, 1)}"]`)?.classList).toContain(
      'mark-logged',
    ),
  );
}

const drawnAround = (months: string[]) =>
  waitFor(() => expect(outOfSight().sort()).toEqual(months));

describe('the month calendar, for a screen reader and the keys', () => {
  it('says the month shown on every turn, one drawn out of sight as much as one drawn anew', async () => {
    await showCalendar();
    expect(monthSaid()).toBe('March 2024');
    expect(liveInGrids()).toBe(0);
    // drawn anew where she looks: no month is drawn out of sight yet
    fireEvent.click(arrow('Next month'));
    await waitFor(() => expect(monthSaid()).toBe('April 2024'));
    await drawnAround(['March 2024', 'May 2024']);
    // brought forward from out of sight, each way, and again
    for (const [turn, month] of [
      ['Previous month', 'March 2024'],
      ['Next month', 'April 2024'],
      ['Next month', 'May 2024'],
      ['Previous month', 'April 2024'],
    ] as const) {
      expect(outOfSight()).toContain(month);
      fireEvent.click(arrow(turn));
      expect(caption()).toBe(month);
      await waitFor(() => expect(monthSaid()).toBe(month));
    }
    expect(liveInGrids()).toBe(0);
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it.each([
    ['the last month', 'Next month', 'Previous month', 12, 'March 2025'],
    ['the first month', 'Previous month', 'Next month', -1, 'March 2024'],
  ] as const)(
    'moves the focus to the other arrow when an arrow turns to %s',
    async (_edge, used, other, turns, last) => {
      await showCalendar();
      // from April, the first month is one turn back
      if (turns < 0) fireEvent.click(arrow('Next month'));
      act(() => arrow(used).focus());
      for (let i = 0; i < Math.abs(turns); i += 1) {
        expect(document.activeElement).toBe(arrow(used));
        fireEvent.click(arrow(used));
      }
      expect(caption()).toBe(last);
      expect(arrow(used).disabled).toBe(true);
      expect(document.activeElement).toBe(arrow(other));
    },
  );

  it('leaves the focus where it is when the arrow it is on stays on', async () => {
    await showCalendar();
    act(() => arrow('Next month').focus());
    fireEvent.click(arrow('Next month'));
    expect(caption()).toBe('April 2024');
    expect(document.activeElement).toBe(arrow('Next month'));
  });

  it('makes a tapped day the Tab stop and has its button say it is picked, in its month and back', async () => {
    await showCalendar();
    expect(tabStops()).toEqual([iso(3, 14)]);
    expect(pressed()).toEqual([iso(3, 14)]);
    fireEvent.click(dayButton(iso(3, 20)));
    expect(tabStops()).toEqual([iso(3, 20)]);
    expect(pressed()).toEqual([iso(3, 20)]);
    // the cell keeps saying so for the grid
    expect(dayButton(iso(3, 20)).closest('td')?.getAttribute('aria-selected')).toBe('true');

    // April does not show 20 March: its own Tab stop (its first day), nothing picked
    fireEvent.click(arrow('Next month'));
    expect(tabStops()).toEqual([iso(4, 1)]);
    expect(pressed()).toEqual([]);
    await drawnAround(['March 2024', 'May 2024']);
    // brought back from out of sight, 20 March is the stop and picked again
    fireEvent.click(arrow('Previous month'));
    expect(tabStops()).toEqual([iso(3, 20)]);
    expect(pressed()).toEqual([iso(3, 20)]);
  });

  it('makes a day of the next month tapped in this month’s grid the Tab stop', async () => {
    await showCalendar();
    fireEvent.click(dayButton(iso(4, 2)));
    expect(tabStops()).toEqual([iso(4, 2)]);
    expect(pressed()).toEqual([iso(4, 2)]);
  });

  it('moves the Tab stop with the focus under the arrow keys, and back to the picked day once the focus leaves', async () => {
    await showCalendar();
    fireEvent.click(dayButton(iso(3, 20)));
    act(() => dayButton(iso(3, 20)).focus());
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(dayButton(iso(3, 21)));
    expect(tabStops()).toEqual([iso(3, 21)]);
    act(() => arrow('Next month').focus());
    expect(tabStops()).toEqual([iso(3, 20)]);
    expect(pressed()).toEqual([iso(3, 20)]);
  });
});

describe('the month calendar in Arabic', () => {
  const say = (key: string) => lookUp(ar, key);
  const fullDate = (day: Date) =>
    new Intl.DateTimeFormat('ar', {
      dateStyle: 'full',
      calendar: 'gregory',
      numberingSystem: 'latn',
    }).format(day);

  it.each([
    [iso(3, 14), new Date(2024, 2, 14), [say('a11y.today'), say(STATUS.fertileDay)]],
    [iso(3, 15), new Date(2024, 2, 15), [say(STATUS.ovulation)]],
  ])('names %s and says its status with the Arabic comma', async (cellDay, date, status) => {
    setActiveTranslations('ar', ar);
    await showCalendar();
    const label = dayButton(cellDay).getAttribute('aria-label') ?? '';
    expect(label).toBe([fullDate(date), ...status].join('، '));
    expect(label).not.toContain(', ');
    fireEvent.click(dayButton(cellDay));
    const line = document.querySelector('.day-detail-status')?.textContent ?? '';
    expect(line).toBe(status.join('، '));
  });
});
