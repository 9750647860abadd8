/**
 * Puts the focus on `element` (if any) without scrolling the page to it. A toolkit
 * element whose control lies in its shadow tree (a toolkit button) focuses that control.
 */
export function focusWithoutScroll(element: HTMLElement | null | undefined): void {
  const inner = element?.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]');
  (inner ?? element)?.focus({ preventScroll: true });
}
