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

/**
 * Calls `handler` whenever the focused control leaves the page (its screen or dialog closed)
 * and the browser drops the focus onto the bare page, where Tab would start from the top.
 * A click beside every control also leaves the focus on the page, but on a control still there.
 */
export function onFocusDropped(handler: () => void): void {
  document.addEventListener(
    'focusout',
    (event) => {
      const left = event.target;
      if (event.relatedTarget !== null || !(left instanceof Node)) return;
      setTimeout(() => {
        if (!left.isConnected && focusedElement() === null) handler();
      }, 0);
    },
    true,
  );
}
