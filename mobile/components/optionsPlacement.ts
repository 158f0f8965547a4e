export const OPTIONS_ROW_HEIGHT = 50;
export const OPTIONS_MENU_WIDTH = 195;

// Below this line a menu opened downwards would run off a phone's screen.
const OPEN_UPWARDS_BELOW = 360;

/**
 * Where the options menu stands for a button at window position `x`, `y`: its right edge at the
 * button; low on the screen it opens upwards so that it ends at the button.
 */
export function optionsPlacement(
  x: number,
  y: number,
  rowCount: number,
  isLandscape: boolean,
): { left: number; top: number; width: number; height: number } {
  const height = OPTIONS_ROW_HEIGHT * rowCount;
  let top: number;
  if (isLandscape) top = 10;
  else if (y > OPEN_UPWARDS_BELOW) top = y - height + 5;
  else top = y - 20;
  return { left: x - OPTIONS_MENU_WIDTH, top, width: OPTIONS_MENU_WIDTH, height };
}
