const FLOOR = { kivoFloor: true };

const isFloor = (state: unknown) =>
  typeof state === 'object' && state !== null && 'kivoFloor' in state;

/**
 * The browser's Back never leaves the app from the screen at the bottom of the stack: an entry
 * of the app's own lies beneath the first one the navigation writes, and landing on it steps
 * forward again. Must run before the navigation listens to the history, so that it never
 * sees the floor.
 */
export function keepBackInApp(): void {
  window.history.replaceState(FLOOR, '', window.location.href);
  window.history.pushState(null, '', window.location.href);
  window.addEventListener('popstate', (event) => {
    if (!isFloor(event.state)) return;
    event.stopImmediatePropagation();
    window.history.go(1);
  });
}
