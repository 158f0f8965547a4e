// As the browser's own :focus-visible: a click or a tap focuses without a ring, a key shows it.
export const focusVisible = (): boolean =>
  document.activeElement?.matches(':focus-visible') ?? false;
