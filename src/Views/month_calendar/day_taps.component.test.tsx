// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { listenForDayTaps, listenForFingerTaps, TAP_SLOP } from './day_taps';

/** Each day button is a 40 px square; the grid's first row starts at the top left. */
const SIZE = 40;

/**
 * A row of March 2024 as the month grid draws it: a cell per day carrying the day, with its
 * button, and next to them what a tap picks nothing of: a disabled day, a cell whose day does
 * not exist, a button in a cell that carries no day, a day cell with no button.
 */
function Week() {
  // The order of the buttons decides the boxes `layOut` gives them: March 4 spans x 0 to 40, March
  // 5 40 to 80, March 6 80 to 120, and the disabled March 7 120 to 160.
  return (
    <table role="grid">
      <tbody>
        <tr>
          {[4, 5, 6].map((day) => (
            <td key={day} data-day={`2024-03-0${day}`}>
              <button type="button" aria-label={`March ${day}`}>
                <span>{day}</span>
              </button>
            </td>
          ))}
          <td data-day="2024-03-07">
            <button type="button" aria-label="March 7" disabled>
              7
            </button>
          </td>
          <td data-day="2024-02-30">
            <button type="button" aria-label="no such day">
              30
            </button>
          </td>
          <td>
            <button type="button" aria-label="not a day">
              ?
            </button>
          </td>
          <td data-day="2024-03-09" />
        </tr>
      </tbody>
    </table>
  );
}

/**
 * jsdom lays nothing out: each button's box is given here, side by side in one row, in the
 * order of the document, so that a finger can lift inside or outside it.
 */
function layOut(root: HTMLElement) {
  // The box is set on the element itself and hides the prototype's method, so this must run after
  // the render and covers only buttons that exist by then. A button keeps its box even when its
  // cell's day changes.
  root.querySelectorAll('button').forEach((button, i) => {
    const left = i * SIZE;
    button.getBoundingClientRect = () =>
      ({ left, right: left + SIZE, top: 0, bottom: SIZE, width: SIZE, height: SIZE }) as DOMRect;
  });
}

/** The middle of a button's box. */
function middleOf(element: Element) {
  const box = element.getBoundingClientRect();
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

interface Finger {
  id: number;
  x: number;
  y: number;
}

/**
 * A touch event as the browser sends it. jsdom has no `Touch` constructor, and its TouchEvent
 * takes any objects as its lists of touches: a touch here has the fields the listener reads.
 */
function touchEvent(
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  changed: Finger[],
  stillDown: Finger[],
  cancelable = true,
) {
  // `id` becomes `identifier`, by which the listener finds the finger it began with among the
  // changed touches.
  const asTouch = ({ id, x, y }: Finger) =>
    ({ identifier: id, clientX: x, clientY: y }) as unknown as Touch;
  // As in a browser, a lifted finger is in `changedTouches` but no longer in `touches`; the
  // listener counts `touches` to learn whether another finger is down. The event must bubble,
  // since the listener sits on the root and not on the button.
  return new TouchEvent(type, {
    bubbles: true,
    cancelable,
    changedTouches: changed.map(asTouch),
    touches: stillDown.map(asTouch),
  });
}

/**
 * Sends `event` to `target` (a touch's events all go to where it began) and says whether the
 * listener took it over, so that the browser makes no mouse events or click of it.
 */
function send(target: Element, event: Event) {
  // Dispatch is synchronous: the listeners have run by the time it returns, so `defaultPrevented`
  // is already settled on the next line.
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/** A one-finger tap that begins on `target` at `from` and lifts at `to`; whether it was taken. */
function tap(target: Element, from = middleOf(target), to = from) {
  // No touchmove is sent between the two events, so the distance check made at the touchend alone
  // decides about a far lift.
  const start = { id: 1, ...from };
  const end = { id: 1, ...to };
  send(target, touchEvent('touchstart', [start], [start]));
  return send(target, touchEvent('touchend', [end], []));
}

/**
 * Looks the button up by its aria-label at each call and throws if none or several match.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

// A grid left over from one test would make the next `getByRole('grid')` find two and throw.
afterEach(cleanup);

describe('listenForDayTaps', () => {
  let grid: HTMLElement;
  let picked: Mock<(day: Date) => void>;
  let stop: () => void;

  // The order matters: the boxes go on buttons already rendered, and the listener needs the grid
  // element. Each test gets a fresh grid and a fresh mock, so call counts start at zero.
  beforeEach(() => {
    render(<Week />);
    grid = screen.getByRole('grid');
    layOut(grid);
    picked = vi.fn<(day: Date) => void>();
    stop = listenForDayTaps(grid, picked);
  });

  afterEach(() => stop());

  it('picks the tapped day as a local midnight and takes the touch over', () => {
    expect(tap(button('March 5'))).toBe(true);
    expect(picked).toHaveBeenCalledTimes(1);
    const day = picked.mock.calls[0]![0];
    expect(day).toEqual(new Date(2024, 2, 5));
    expect(day.getHours()).toBe(0);
  });

  it('picks the day of the button when the finger lands on what the button holds', () => {
    // The event starts at the span, and the listener climbs to the button with `closest`. The
    // point is passed in because the span has no box of its own here: jsdom would answer zeros,
    // and a lift at (0, 0) lies outside March 6.
    expect(tap(button('March 6').querySelector('span')!, middleOf(button('March 6')))).toBe(true);
    expect(picked).toHaveBeenCalledWith(new Date(2024, 2, 6));
  });

  // Each touchend clears the remembered start, so no tap may block the next or be picked again,
  // even on a day picked before.
  it('picks each of several taps in a row, one day each', () => {
    tap(button('March 4'));
    tap(button('March 6'));
    tap(button('March 4'));
    expect(picked.mock.calls.map(([day]) => day.getDate())).toEqual([4, 6, 4]);
  });

  // The slop is a straight-line distance with its limit included: (6, 8) is exactly 10 and still a
  // tap, while (8, 8) is about 11.3 and is not.
  it.each([
    ['lifts where it touched', 0, 0, true],
    ['moves the full slop sideways', TAP_SLOP, 0, true],
    ['moves the full slop on a slant', 6, 8, true],
    ['moves the full slop upwards', 0, -TAP_SLOP, true],
    ['moves just past the slop', TAP_SLOP + 1, 0, false],
    ['moves past the slop on a slant', 8, 8, false],
    ['swipes across the row', 3 * SIZE, 0, false],
  ])('a finger that %s is taken as a tap: %s', (_, dx, dy, isTap) => {
    // From the middle of the middle button, so that a move within the slop stays on it.
    const at = middleOf(button('March 5'));
    // March 5 has its middle at (60, 20), 20 px from each edge. The moves within the slop
    // therefore stay inside the box, and the refused ones fail on distance before the box is
    // looked at.
    expect(tap(button('March 5'), at, { x: at.x + dx, y: at.y + dy })).toBe(isTap);
    expect(picked).toHaveBeenCalledTimes(isTap ? 1 : 0);
  });

  // Passing the slop drops the start for good. The finger goes from x 60 to 75 and back, so the
  // touchend alone would show no distance at all; only the touchmove handler can have refused it.
  it('forgets a touch that moved past the slop, even when it comes back to lift where it began', () => {
    const target = button('March 5');
    const at = { id: 1, ...middleOf(target) };
    const away = { ...at, x: at.x + TAP_SLOP + 5 };
    send(target, touchEvent('touchstart', [at], [at]));
    send(target, touchEvent('touchmove', [away], [away]));
    send(target, touchEvent('touchmove', [at], [at]));
    expect(send(target, touchEvent('touchend', [at], []))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  // The edge point is exactly 10 px away, which is not more than the slop, and the lift is about
  // 5.7 px away. Neither move may clear the start.
  it('keeps a touch that moves about within the slop', () => {
    const target = button('March 5');
    const at = { id: 1, ...middleOf(target) };
    const edge = { ...at, x: at.x + TAP_SLOP };
    const near = { ...at, x: at.x + 4, y: at.y - 4 };
    send(target, touchEvent('touchstart', [at], [at]));
    send(target, touchEvent('touchmove', [edge], [edge]));
    send(target, touchEvent('touchmove', [near], [near]));
    expect(send(target, touchEvent('touchend', [near], []))).toBe(true);
    expect(picked).toHaveBeenCalledWith(new Date(2024, 2, 5));
  });

  it('leaves a touch that lifts off the button within the slop', () => {
    // Near the button's right edge: a few pixels on, the finger is over the next day.
    const target = button('March 4');
    // The finger goes from x 37 to 43. That is 6 px, within the slop, but March 4's box ends at
    // 40, so the check against the box refuses it.
    const from = { x: SIZE - 3, y: SIZE / 2 };
    expect(tap(target, from, { x: SIZE + 3, y: SIZE / 2 })).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  it('leaves a touch once a second finger comes down', () => {
    const target = button('March 5');
    const first = { id: 1, ...middleOf(target) };
    const second = { id: 2, ...middleOf(button('March 6')) };
    send(target, touchEvent('touchstart', [first], [first]));
    // With two touches down, this touchstart clears the start of the first finger instead of
    // replacing it. Neither of the ends that follow has anything to finish, although the first
    // finger never moved.
    send(button('March 6'), touchEvent('touchstart', [second], [first, second]));
    send(button('March 6'), touchEvent('touchend', [second], [first]));
    expect(send(target, touchEvent('touchend', [first], []))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  it('leaves two fingers that come down and lift together', () => {
    const target = button('March 5');
    const first = { id: 1, ...middleOf(target) };
    const second = { id: 2, x: first.x + 2, y: first.y + 2 };
    // Both fingers arrive in one touchstart, so `touches` already holds two and no start is
    // recorded. At the end `touches` is empty, so nothing there would give the second finger away.
    send(target, touchEvent('touchstart', [first, second], [first, second]));
    expect(send(target, touchEvent('touchend', [first, second], []))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  it('leaves a finger that lifts while another is still down', () => {
    const target = button('March 5');
    const first = { id: 1, ...middleOf(target) };
    // No touchstart for this finger reaches the grid, as when it comes down elsewhere on the page.
    // Only the `touches` list of the end event shows that it is there.
    const other = { id: 2, x: 500, y: 500 };
    send(target, touchEvent('touchstart', [first], [first]));
    expect(send(target, touchEvent('touchend', [first], [other]))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  it('leaves a touch whose end speaks of another finger only', () => {
    const target = button('March 5');
    const first = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [first], [first]));
    // The end has the right place but the wrong identifier, so matching by position alone would
    // wrongly pick March 5.
    expect(send(target, touchEvent('touchend', [{ ...first, id: 7 }], []))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  it('leaves a touch the browser cancelled (the page scrolls), and the next tap is taken again', () => {
    const target = button('March 5');
    const at = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [at], [at]));
    // A cancel clears the start, so a later end finds nothing to finish. The fresh touchstart of
    // the second tap records a new start, which shows that a cancel does not switch the listener
    // off.
    send(target, touchEvent('touchcancel', [at], []));
    expect(send(target, touchEvent('touchend', [at], []))).toBe(false);
    expect(picked).not.toHaveBeenCalled();

    expect(tap(target)).toBe(true);
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('leaves an end the browser will not let be cancelled', () => {
    const target = button('March 5');
    const at = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [at], [at]));
    // When the end cannot be cancelled, `preventDefault` has no effect and the browser may still
    // click; picking here too could act twice on one tap. The result of `send` would be false
    // either way, so only the mock can tell.
    send(target, touchEvent('touchend', [at], [], false));
    expect(picked).not.toHaveBeenCalled();
  });

  // The targets are functions because this table is built while the tests are collected, before
  // `beforeEach` has rendered any button. 30 February fails because the Date constructor rolls it
  // over to 1 March, and the month no longer matches.
  it.each([
    ['a disabled day', () => button('March 7')],
    ['a cell whose day does not exist', () => button('no such day')],
    ['a button in a cell that carries no day', () => button('not a day')],
    ['a day cell with no button', () => grid.querySelector('td[data-day="2024-03-09"]')!],
    ['the table itself', () => grid],
  ])('leaves a tap on %s to the browser', (_, target) => {
    expect(tap(target())).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  // The touchstart only needs the button to have some day; the value handed on is the one read at
  // the lift. A value kept from the start would pick 5 March, a day no longer shown there.
  it('reads the day again as the finger lifts', () => {
    const target = button('March 5');
    const at = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [at], [at]));
    // The grid was drawn again under the finger: the cell now carries another day.
    target.closest('td')!.dataset.day = '2024-04-05';
    expect(send(target, touchEvent('touchend', [at], []))).toBe(true);
    expect(picked).toHaveBeenCalledWith(new Date(2024, 3, 5));
  });

  // The button had a day when the touch began, so a start is recorded in all three cases. A
  // disabled button or a cell without a day is refused by the second reading; once removed, the
  // button is detached and its touchend no longer bubbles to the grid.
  it.each([
    ['is turned off', (target: HTMLButtonElement) => (target.disabled = true)],
    ['is taken out of the grid', (target: HTMLButtonElement) => target.remove()],
    [
      'no longer carries a day',
      (target: HTMLButtonElement) => delete target.closest('td')!.dataset.day,
    ],
  ])('leaves a touch whose button %s before the finger lifts', (_, change) => {
    const target = button('March 5');
    const at = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [at], [at]));
    change(target);
    expect(send(target, touchEvent('touchend', [at], []))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  // The listener hears touch events only. If it also answered clicks, a browser that clicks after
  // a taken touch would pick the day twice.
  it('takes no click: a tap taken is picked once, and a click is left to the button', () => {
    const target = button('March 5');
    const clicked = vi.fn();
    target.addEventListener('click', clicked);
    expect(tap(target)).toBe(true);
    // What a mouse, a key or a screen reader sends, or a browser that clicks all the same.
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }));
    target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse' }));
    // False means that the click was not prevented, so the button's own click handler remains in
    // charge of it.
    expect(send(target, new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(false);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(picked).toHaveBeenCalledTimes(1);
  });

  // Browsers send pointer events alongside touch events for the same finger, so acting on both
  // would pick twice.
  it("picks nothing from a finger's pointer events alone", () => {
    const target = button('March 5');
    const at = middleOf(target);
    for (const type of ['pointerdown', 'pointerup']) {
      const init = { bubbles: true, cancelable: true, pointerType: 'touch', clientX: at.x };
      expect(send(target, new PointerEvent(type, { ...init, clientY: at.y }))).toBe(false);
    }
    expect(picked).not.toHaveBeenCalled();
  });

  it('leaves taps alone once stopped', () => {
    // `afterEach` calls `stop` a second time; removing listeners that are already gone does
    // nothing.
    stop();
    expect(tap(button('March 5'))).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });
});

// Runs the general listener with a meaning other than days, so that what it hands on is seen to
// come from the function it is given.
describe('listenForFingerTaps', () => {
  function Arrows() {
    return (
      <nav aria-label="months">
        <button type="button" data-step="-1" aria-label="previous">
          ‹
        </button>
        <button type="button" aria-label="today">
          •
        </button>
        <button type="button" data-step="1" aria-label="next">
          ›
        </button>
      </nav>
    );
  }

  // Undefined is the one answer that means "not for taps"; the today button has no `data-step` and
  // gets it.
  const stepOf = (element: HTMLButtonElement) =>
    element.dataset.step === '1' ? 1 : element.dataset.step === '-1' ? -1 : undefined;

  let nav: HTMLElement;
  let turned: Mock<(step: 1 | -1) => void>;
  let stopArrows: () => void;

  beforeEach(() => {
    render(<Arrows />);
    nav = screen.getByRole('navigation', { name: 'months' });
    layOut(nav);
    turned = vi.fn<(step: 1 | -1) => void>();
    stopArrows = listenForFingerTaps(nav, stepOf, turned);
  });

  afterEach(() => stopArrows());

  it.each([
    ['next', 1],
    ['previous', -1],
  ] as const)('hands on what it reads of the %s button', (name, step) => {
    expect(tap(button(name))).toBe(true);
    expect(turned).toHaveBeenCalledExactlyOnceWith(step);
  });

  // Nothing is recorded at the touchstart, so the end is not prevented and the browser's click can
  // still reach the button.
  it('leaves a button it reads nothing of to its click', () => {
    expect(tap(button('today'))).toBe(false);
    expect(turned).not.toHaveBeenCalled();
  });

  it('reads the button again as the finger lifts', () => {
    const target = button('next');
    const at = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [at], [at]));
    // The button means 1 when touched and -1 when lifted; the later reading wins.
    target.dataset.step = '-1';
    expect(send(target, touchEvent('touchend', [at], []))).toBe(true);
    expect(turned).toHaveBeenCalledExactlyOnceWith(-1);
  });

  // A meaning is needed at both ends of the touch. The lift alone would find a step of 1 here, but
  // no start was recorded, so there is nothing to finish.
  it('does not start a touch on a button it reads nothing of, even if it has a meaning by the lift', () => {
    const target = button('today');
    const at = { id: 1, ...middleOf(target) };
    send(target, touchEvent('touchstart', [at], [at]));
    target.dataset.step = '1';
    expect(send(target, touchEvent('touchend', [at], []))).toBe(false);
    expect(turned).not.toHaveBeenCalled();
  });
});
