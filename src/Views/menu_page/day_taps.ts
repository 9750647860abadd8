/**
 * A finger's tap on a day of the month grid, taken from the touch itself.
 *
 * A tap that ends in the browser's click first makes it send the mouse events a mouse
 * would (out, over, move, down, up, click), with a hover and focus update and a layout
 * between them: on a slow phone that is most of a frame before the day is even picked.
 * Here the touch's end is taken over instead (`preventDefault`, so none of those follow)
 * and the day is picked at once. A mouse, a key and a screen reader's double tap still
 * arrive as clicks, handled by the day buttons as before.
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

/** The enabled day button under `target` in `grid`, with the day its cell carries. */
function dayButtonAt(grid: Element, target: EventTarget | null) {
  if (!(target instanceof Element)) return undefined;
  const button = target.closest('button');
  if (!button || button.disabled || !grid.contains(button)) return undefined;
  const day = dayOfCell(button.closest<HTMLElement>('td[data-day]')?.dataset.day);
  return day && { button, day };
}

/**
 * Listens on `grid` for one-finger taps on its day buttons and hands each tapped day to
 * `onTap`. A touch that moves more than `TAP_SLOP`, lifts elsewhere, uses a second finger or
 * is cancelled (the page scrolls) is left to the browser. Returns the way to stop.
 */
export function listenForDayTaps(grid: HTMLElement, onTap: (day: Date) => void): () => void {
  let start: { x: number; y: number; id: number; button: HTMLButtonElement } | undefined;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
    const found = touch && dayButtonAt(grid, event.target);
    start = touch &&
      found && { x: touch.clientX, y: touch.clientY, id: touch.identifier, button: found.button };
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
    const found = dayButtonAt(grid, began.button);
    const box = began.button.getBoundingClientRect();
    const inside =
      touch.clientX >= box.left &&
      touch.clientX <= box.right &&
      touch.clientY >= box.top &&
      touch.clientY <= box.bottom;
    if (!found || !inside) return;
    event.preventDefault();
    onTap(found.day);
  };
  const onTouchCancel = () => {
    start = undefined;
  };

  grid.addEventListener('touchstart', onTouchStart, { passive: true });
  grid.addEventListener('touchmove', onTouchMove, { passive: true });
  grid.addEventListener('touchend', onTouchEnd, { passive: false });
  grid.addEventListener('touchcancel', onTouchCancel, { passive: true });
  return () => {
    grid.removeEventListener('touchstart', onTouchStart);
    grid.removeEventListener('touchmove', onTouchMove);
    grid.removeEventListener('touchend', onTouchEnd);
    grid.removeEventListener('touchcancel', onTouchCancel);
  };
}
