// Phones' screen readers find their own way on a new screen; the app moves no focus there.

/** The control that has the focus, to be given it back later. */
export const focusedElement = (): unknown => null;

/** Gives the focus to an element still on show. */
export const moveFocus = (_element: unknown): boolean => false;
