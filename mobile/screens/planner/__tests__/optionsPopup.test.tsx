/*
 * Checks the options menu in two parts: the placement arithmetic as plain input and output, then
 * the rendered popup, found by accessibility role and pressed. The popup tests share one subject
 * and a helper that renders two rows with mock handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import OptionsPopup from '../../../components/OptionsPopup';
import { optionsPlacement } from '../../../components/optionsPlacement';

describe('where the options menu stands', () => {
  // In these cases left is x - 195, the menu's width. Upright, top is y - 20 up to 360; past that
  // it is y - 50 * rows + 5, so 361 with five rows gives 361 - 250 + 5 = 116.
  it.each([
    // x, y, rows, landscape → left, top
    ['high on the screen, it starts just above the button', 300, 200, 5, false, 105, 180],
    ['at 360 exactly, still downwards', 300, 360, 5, false, 105, 340],
    ['low on the screen, it opens upwards and ends at the button', 300, 361, 5, false, 105, 116],
    ['low with fewer rows, ending at the button', 300, 600, 4, false, 105, 405],
    ['in landscape, at the top whatever the height', 500, 600, 5, true, 305, 10],
  ])('%s', (_case, x, y, rows, landscape, left, top) => {
    expect(optionsPlacement(x, y, rows, landscape)).toEqual({
      left,
      top,
      width: 195,
      height: 50 * rows,
    });
  });
});

describe('the options menu', () => {
  const subject = { id: 'entry-1' };

  // Fresh mocks on each call keep one test's presses out of another's counts.
  function renderMenu() {
    const close = jest.fn();
    const rows = [
      { title: 'Duplicate', onPress: jest.fn() },
      { title: 'Remove', onPress: jest.fn() },
    ];
    render(
      <OptionsPopup
        isVisible
        close={close}
        x={300}
        y={200}
        subject={subject}
        rows={rows}
        isLandscape={false}
      />,
    );
    return { close, rows };
  }

  it('hands the chosen row the subject, and only that row', () => {
    const { rows, close } = renderMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Remove' }));
    expect(rows[1].onPress).toHaveBeenCalledWith(subject);
    expect(rows[0].onPress).not.toHaveBeenCalled();
    // Whether a row closes the menu is the row's own business.
    expect(close).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the menu', () => {
    const { rows, close } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Close options' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(rows[0].onPress).not.toHaveBeenCalled();
  });

  it('draws a separator under every row but the last', () => {
    renderMenu();
    // Matches come in tree order, so with two rows the second is also the last.
    const [first, last] = screen.getAllByRole('menuitem');
    // Any numeric width passes, so the line's thickness can change freely.
    expect(first).toHaveStyle({ borderBottomWidth: expect.any(Number) });
    expect(last).not.toHaveStyle({ borderBottomWidth: expect.any(Number) });
  });
});
