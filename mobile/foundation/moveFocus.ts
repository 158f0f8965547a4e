// Phones' screen readers find their own way on a new screen; the app moves no focus there.

/** The control that has the focus, to be given it back later. */
export const focusedElement = (): unknown => null;

/** Gives the focus to an element still on show. */
export const moveFocus = (_element: unknown): boolean => false;

/** Calls `handler` whenever the focused control leaves the page and takes the focus with it. */
export const onFocusDropped = (_handler: () => void): void => undefined;
