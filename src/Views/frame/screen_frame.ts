import type { PointerEvent } from 'react';

const CONTROLS = 'input, textarea, select, button, a, [role="button"], [role="switch"], label';

/** A tap on a spot that no control takes closes the on-screen keyboard. */
export function blurOnEmptySpot(event: PointerEvent) {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}
