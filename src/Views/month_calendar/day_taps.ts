/**
 * A finger's tap on a button of the month calendar (a day, a month arrow), taken from the
 * touch itself.
 *
 * A tap that ends in the browser's click first makes it send the mouse events a mouse
 * would (out, over, move, down, up, click), with a hover and focus update and a layout
 * between them: on a slow phone that is most of a frame before the tap does anything.
 * Here the touch's end is taken over instead (`preventDefault`, so none of those follow)
 * and the tap acts at once. A mouse, a key and a screen reader's double tap still arrive
 * as clicks, handled by the buttons as before.
 *
 * What it buys: a day tap drawn in one frame on a slow phone. With the detail drawn from the
 * start and the ring set on the cells (`day_detail.tsx`), a finger's tap on a day at 4× CPU
 * throttle went from 24.9 ms to 11.9–12.9 ms of main-thread work (`npm run bench`, "day
 * tap", 8 rounds: 1.84× the floor's tap down to 1.35–1.42×); a tap on the month arrow turns
 * the month as the finger lifts in the same way.
 */

/** How far a finger may move between touching and lifting for it still to be a tap. */
export const TAP_SLOP = 10;

/** The day a cell carries as "2024-03-01", as a local midnight; undefined if it is not one. */
export function dayOfCell(iso: string | undefined): Date | undefined {
  const match = iso === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor reads years 0–99 as 19xx; the grid never shows them.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The enabled button under `target` in `root`, if any. */
function buttonAt(root: Element, target: EventTarget | null): HTMLButtonElement | undefined {
  if (!(target instanceof Element)) return undefined;
  const button = target.closest('button');
  return button && !button.disabled && root.contains(button) ? button : undefined;
}

/**
 * Listens on `root` for one-finger taps on its enabled buttons and hands what `meaning`
 * reads of the tapped button to `onTap` (a button it reads nothing of is left alone). A touch
 * that moves more than `TAP_SLOP`, lifts off the button, uses a second finger or is cancelled
 * (the page scrolls) is left to the browser. Returns the way to stop.
 */
export function listenForFingerTaps<T>(
  root: HTMLElement,
  meaning: (button: HTMLButtonElement) => T | undefined,
  onTap: (value: T) => void,
): () => void {
  let start: { x: number; y: number; id: number; button: HTMLButtonElement } | undefined;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
    const button = touch && buttonAt(root, event.target);
    start =
      touch && button && meaning(button) !== undefined
        ? { x: touch.clientX, y: touch.clientY, id: touch.identifier, button }
        : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!start) return;
    const touch = Array.from(event.changedTouches).find((t) => t.identifier === start?.id);
    if (touch && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TAP_SLOP) {
      start = undefined;
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    const began = start;
    start = undefined;
    if (!began || !event.cancelable || event.touches.length > 0) return;
    const touch = Array.from(event.changedTouches).find((t) => t.identifier === began.id);
    if (!touch || Math.hypot(touch.clientX - began.x, touch.clientY - began.y) > TAP_SLOP) return;
    // Read again as it lifts: the button may have been turned off or given another meaning.
    const value = buttonAt(root, began.button) && meaning(began.button);
    const box = began.button.getBoundingClientRect();
    const inside =
      touch.clientX >= box.left &&
      touch.clientX <= box.right &&
      touch.clientY >= box.top &&
      touch.clientY <= box.bottom;
    if (value === undefined || !inside) return;
    event.preventDefault();
    onTap(value);
  };
  const onTouchCancel = () => {
    start = undefined;
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: true });
  root.addEventListener('touchend', onTouchEnd, { passive: false });
  root.addEventListener('touchcancel', onTouchCancel, { passive: true });
  return () => {
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchCancel);
  };
}

/** Finger taps on the day buttons of `grid`, handed on as the days their cells carry. */
export function listenForDayTaps(grid: HTMLElement, onTap: (day: Date) => void): () => void {
  return listenForFingerTaps(
    grid,
    (button) => dayOfCell(button.closest<HTMLElement>('td[data-day]')?.dataset.day),
    onTap,
  );
}
