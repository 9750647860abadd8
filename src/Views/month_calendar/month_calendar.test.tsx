// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { setActiveTranslations } from '../../Localisation/translate';
import { capacitorBackend } from '../../Platform/key_value_backend';

/**
 * The worked example: her period logged from 1 March 2024, a 28-day cycle and a 5-day
 * period, seen on Thursday 14 March 2024.
 */
const STORED = {
  periodStartDate: '01/03/2024',
  menstrualCycleLength: '28',
  periodDaysLength: '5',
  'daybloom.periodLog': '{"version":1,"entries":[{"start":"01/03/2024","cycle":28,"period":5}]}',
};

let MonthCalendar: typeof import('./month_calendar').default;

beforeAll(async () => {
  // jsdom has no idle callbacks, and the calendar would wait 50 ms for each step of its
  // work out of sight: run each step on the next task instead, with time to spare.
  vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) =>
    setTimeout(() => work({ didTimeout: false, timeRemaining: () => 50 }), 0),
  );
  vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
  // Only the clock is faked: the work out of sight runs on real timers.
  vi.useFakeTimers({ now: new Date(2024, 2, 14, 9), toFake: ['Date'] });
  setActiveTranslations('en', en);
  // On the device before the app's store loads it (the store is read once, on first use).
  for (const [key, value] of Object.entries(STORED)) await capacitorBackend.set(key, value);
  MonthCalendar = (await import('./month_calendar')).default;
  const { obtainStore } = await import('../../Platform/preference_store');
  await obtainStore();
});

afterEach(cleanup);

afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** "2024-03-01": a day as the grid's cells carry it. */
const iso = (month: number, day: number, year = 2024) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The month she sees (the months on either side are kept drawn out of sight). */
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

const cell = (day: string) => {
  const found = shown().querySelector<HTMLElement>(`td[data-day="${day}"]`);
  if (!found) throw new Error(`${day} is not in the month shown`);
  return found;
};

const dayButton = (day: string) => within(cell(day)).getByRole('button');

const daysOf = (selector: string) =>
  [...shown().querySelectorAll(selector)].map((td) => td.getAttribute('data-day'));

/** The days of the month shown that are ringed, and those that are selected. */
const picked = () => ({
  ringed: daysOf('td.day-picked'),
  selected: daysOf('td[aria-selected="true"]'),
});

const detailDate = () => document.querySelector('.day-detail-date')?.textContent;
const detailStatus = () => document.querySelector('.day-detail-status')?.textContent;
const startButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'My period started on this day' });
const arrow = (name: 'Previous month' | 'Next month') =>
  screen.getByRole<HTMLButtonElement>('button', { name });

/** The calendar drawn, with the cycle from the store. */
async function showCalendar() {
  render(<MonthCalendar />);
  await waitFor(() => expect(cell(iso(3, 1)).classList.contains('mark-logged')).toBe(true));
}

/** A finger (or mouse) dragged across the grid by `dx`, `dy`. */
function drag(dx: number, dy: number) {
  const grid = document.querySelector('.month-calendar-grid')!;
  fireEvent.pointerDown(grid, { clientX: 200, clientY: 200 });
  fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 200 + dy });
}

/** Until April, the one month beside March within reach, is drawn out of sight. */
const aprilDrawnOutOfSight = () => waitFor(() => expect(outOfSight()).toEqual(['April 2024']));

/** Each way a month is turned to: drawn where she looks, or brought forward from out of sight. */
const TURNS = [
  ['before the months around are drawn', async () => {}],
  ['once the months around are drawn', aprilDrawnOutOfSight],
] as const;

const MARK_CLASSES = ['mark-logged', 'mark-period', 'mark-fertile', 'mark-ovulation'];

describe('the month calendar', () => {
  it.each([
    ['mark-logged', range(1, 5)],
    ['mark-fertile', [...range(10, 14), 16, 17]],
    ['mark-ovulation', [15]],
    ['mark-period', range(29, 31)],
    ['no mark', [...range(6, 9), ...range(18, 28)]],
  ])(
    'opens on March, today’s month, with %s on the days the cycle gives it',
    async (mark, days) => {
      await showCalendar();
      expect(caption()).toBe('March 2024');
      for (const day of days) {
        const marks = MARK_CLASSES.filter((name) => cell(iso(3, day)).classList.contains(name));
        expect(marks, `${day} March`).toEqual(mark === 'no mark' ? [] : [mark]);
        // each mark has its own shape besides its colour
        const symbol = cell(iso(3, day)).querySelector('.mark-symbol');
        expect(symbol !== null, `${day} March has a symbol`).toBe(mark !== 'no mark');
      }
    },
  );

  it('outlines today and has it picked before any tap, with its date and status below', async () => {
    await showCalendar();
    expect(daysOf('td.rdp-today')).toEqual([iso(3, 14)]);
    expect(picked()).toEqual({ ringed: [iso(3, 14)], selected: [iso(3, 14)] });
    expect(detailDate()).toBe('Thursday, March 14, 2024');
    expect(detailStatus()).toBe('Today, Fertile day');
    expect(startButton().disabled).toBe(false);
  });

  it('reads each day out by its full date and status', async () => {
    await showCalendar();
    expect(dayButton(iso(3, 14)).getAttribute('aria-label')).toBe(
      'Thursday, March 14, 2024, Today, Fertile day',
    );
    expect(dayButton(iso(3, 15)).getAttribute('aria-label')).toBe(
      'Friday, March 15, 2024, Ovulation day',
    );
  });

  it('makes today the grid’s one Tab stop and hides the months kept out of sight', async () => {
    await showCalendar();
    await aprilDrawnOutOfSight();
    const stops = () => [...document.querySelectorAll('.month-place button[tabindex="0"]')];
    expect(stops()).toEqual([dayButton(iso(3, 14))]);
    const hidden = document.querySelector('.month-place:not([data-shown])')!;
    expect(hidden.getAttribute('aria-hidden')).toBe('true');

    // two months on, March's place out of sight is drawn anew with June
    fireEvent.click(arrow('Next month'));
    await waitFor(() => expect(outOfSight().sort()).toEqual(['March 2024', 'May 2024']));
    fireEvent.click(arrow('Next month'));
    await waitFor(() => expect(outOfSight().sort()).toEqual(['April 2024', 'June 2024']));
    expect(stops()).toHaveLength(1);
    expect(shown().contains(stops()[0]!)).toBe(true);
  });

  it.each([
    [iso(3, 3), 'Sunday, March 3, 2024', 'Period day'],
    [iso(3, 12), 'Tuesday, March 12, 2024', 'Fertile window'],
    [iso(3, 13), 'Wednesday, March 13, 2024', 'Fertile day'],
    [iso(3, 15), 'Friday, March 15, 2024', 'Ovulation day'],
    [iso(3, 20), 'Wednesday, March 20, 2024', 'Regular day'],
    [iso(3, 30), 'Saturday, March 30, 2024', 'Period day'],
    // a day of April shown after March's last week: the period expected from 29 March
    [iso(4, 2), 'Tuesday, April 2, 2024', 'Period day'],
  ])('shows %s below the grid when it is tapped, and rings it alone', async (day, date, status) => {
    await showCalendar();
    fireEvent.click(dayButton(day));
    expect(detailDate()).toBe(date);
    expect(detailStatus()).toBe(status);
    expect(picked()).toEqual({ ringed: [day], selected: [day] });
    // today stays outlined
    expect(daysOf('td.rdp-today')).toEqual([iso(3, 14)]);
  });

  it('moves the ring from one tapped day to the next', async () => {
    await showCalendar();
    fireEvent.click(dayButton(iso(3, 20)));
    fireEvent.click(dayButton(iso(3, 3)));
    expect(picked()).toEqual({ ringed: [iso(3, 3)], selected: [iso(3, 3)] });
    expect(detailDate()).toBe('Sunday, March 3, 2024');
  });

  it.each(TURNS)('turns to the next month and back, %s', async (_when, drawnAround) => {
    await showCalendar();
    await drawnAround();
    // March holds the first logged period: nothing lies before it
    expect(arrow('Previous month').disabled).toBe(true);
    expect(arrow('Next month').disabled).toBe(false);

    fireEvent.click(arrow('Next month'));
    expect(caption()).toBe('April 2024');
    expect(arrow('Previous month').disabled).toBe(false);
    // the next cycle: its ovulation and its period, and no today
    expect(cell(iso(4, 12)).classList.contains('mark-ovulation')).toBe(true);
    expect(cell(iso(4, 26)).classList.contains('mark-period')).toBe(true);
    expect(daysOf('td.rdp-today')).toEqual([]);

    fireEvent.click(arrow('Previous month'));
    expect(caption()).toBe('March 2024');
    expect(arrow('Previous month').disabled).toBe(true);
  });

  it('goes as far as the twelfth month after today’s and no further', async () => {
    await showCalendar();
    for (let i = 0; i < 12; i += 1) fireEvent.click(arrow('Next month'));
    expect(caption()).toBe('March 2025');
    expect(arrow('Next month').disabled).toBe(true);
    expect(arrow('Previous month').disabled).toBe(false);
    drag(-100, 0);
    expect(caption()).toBe('March 2025');
    fireEvent.click(arrow('Previous month'));
    expect(caption()).toBe('February 2025');
  });

  it.each([
    ['a swipe towards the start of the line turns to the next month', -100, 10, 'April', 'May'],
    ['a swipe back at the first month leaves it', 100, 10, 'March', 'April'],
    ['a short drag leaves the month', -30, 0, 'March', 'April'],
    ['a drag more down than across leaves the month', -60, 80, 'March', 'April'],
  ])('%s', async (_what, dx, dy, month, after) => {
    await showCalendar();
    drag(dx, dy);
    expect(caption()).toBe(`${month} 2024`);
    // the arrow goes on from the month shown
    fireEvent.click(arrow('Next month'));
    expect(caption()).toBe(`${after} 2024`);
  });

  it.each(TURNS)('keeps a tapped day ringed when its month comes back, %s', async (_w, drawn) => {
    await showCalendar();
    await drawn();
    fireEvent.click(dayButton(iso(3, 20)));
    fireEvent.click(arrow('Next month'));
    expect(picked()).toEqual({ ringed: [], selected: [] });
    expect(detailDate()).toBe('Wednesday, March 20, 2024');
    fireEvent.click(arrow('Previous month'));
    expect(picked()).toEqual({ ringed: [iso(3, 20)], selected: [iso(3, 20)] });
  });

  it.each(TURNS)('leaves no ring in a month once another day is tapped, %s', async (_w, drawn) => {
    await showCalendar();
    await drawn();
    fireEvent.click(dayButton(iso(3, 20)));
    fireEvent.click(arrow('Next month'));
    fireEvent.click(dayButton(iso(4, 10)));
    expect(picked()).toEqual({ ringed: [iso(4, 10)], selected: [iso(4, 10)] });
    fireEvent.click(arrow('Previous month'));
    expect(picked()).toEqual({ ringed: [], selected: [] });
    expect(detailDate()).toBe('Wednesday, April 10, 2024');
  });

  it('moves between days with the arrow keys and turns the month with Page Down', async () => {
    await showCalendar();
    act(() => dayButton(iso(3, 14)).focus());
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(dayButton(iso(3, 15)));
    fireEvent.keyDown(document.activeElement!, { key: 'PageDown' });
    expect(caption()).toBe('April 2024');
    expect(document.activeElement).toBe(dayButton(iso(4, 15)));
    // the month is drawn where it was: the ring and the Tab stop do not stay with the cells
    expect(picked()).toEqual({ ringed: [], selected: [] });
    const stops = [...document.querySelectorAll('.month-place button[tabindex="0"]')];
    expect(stops).toEqual([dayButton(iso(4, 15))]);
  });

  it('keeps the focus in the month shown when an arrow turns it from a focused day', async () => {
    await showCalendar();
    await aprilDrawnOutOfSight();
    act(() => dayButton(iso(3, 14)).focus());
    // a mouse press on an arrow leaves the focus where it is
    fireEvent.mouseDown(arrow('Next month'));
    fireEvent.click(arrow('Next month'));
    expect(caption()).toBe('April 2024');
    expect(shown().contains(document.activeElement)).toBe(true);
  });

  it('lists what each mark means, each with its own swatch', async () => {
    await showCalendar();
    const legend = screen.getByRole('list', { name: 'What the marks mean' });
    const items = within(legend).getAllByRole('listitem');
    expect(
      items.map((item) => [item.textContent, item.querySelector('.legend-swatch')?.classList[1]]),
    ).toEqual([
      ['Period, logged', 'legend-logged'],
      ['Period, expected', 'legend-period'],
      ['Fertile window', 'legend-fertile'],
      ['Ovulation day', 'legend-ovulation'],
      ['Today', 'legend-today'],
    ]);
  });

  it.each([
    ['today', iso(3, 14), true],
    ['a past day after the logged period', iso(3, 6), true],
    ['yesterday', iso(3, 13), true],
    ['tomorrow', iso(3, 15), false],
    ['a day later in the month', iso(3, 29), false],
    ['a day of the next month', iso(4, 3), false],
  ])('offers to log a period as starting on %s (%s): %s', async (_what, day, offered) => {
    await showCalendar();
    // another day first, so that the offer has to follow the tap
    fireEvent.click(dayButton(offered ? iso(3, 20) : iso(3, 14)));
    fireEvent.click(dayButton(day));
    expect(startButton().disabled).toBe(!offered);
  });
});
