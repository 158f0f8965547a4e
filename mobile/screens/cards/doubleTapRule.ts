/** Where a touch started on the screen, as touch and mouse events report it. */
export interface TouchStart {
  pageX: number;
  pageY: number;
}

/** A second touch must start sooner than this after the previous one… */
export const DOUBLE_TAP_MS = 300;
/** …and nearer than this to where it started, in points. */
export const DOUBLE_TAP_DISTANCE = 20;

/**
 * Answers, for each touch start in turn, whether it is the second touch of a double tap. Every
 * touch start becomes the previous one, so a third quick touch counts again.
 */
export function doubleTapRule(): (touch: TouchStart) => boolean {
  let previous: (TouchStart & { at: number }) | null = null;
  return ({ pageX, pageY }) => {
    const at = Date.now();
    const isSecond =
      previous !== null &&
      at - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(pageX - previous.pageX, pageY - previous.pageY) < DOUBLE_TAP_DISTANCE;
    previous = { pageX, pageY, at };
    return isSecond;
  };
}
