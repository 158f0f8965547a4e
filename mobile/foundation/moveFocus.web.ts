/** The control that has the focus, to be given it back later. */
export function focusedElement(): unknown {
  const active = document.activeElement;
  return active === document.body ? null : active;
}

/**
 * Gives the focus to an element still on show; the page stays where it is scrolled, as a title
 * low on its screen would otherwise scroll the content above it away.
 */
export function moveFocus(element: unknown): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
