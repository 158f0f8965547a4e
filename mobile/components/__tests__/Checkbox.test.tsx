/*
 * Checks that a press or the Space key calls the check box's handler once, and that another key
 * does nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Checkbox from '../Checkbox';

describe('the check box', () => {
  // The events are wrapped in functions because the box exists only after the test has rendered
  // it.
  it.each([
    ['a press', () => fireEvent.press(box())],
    ['Space', () => fireEvent(box(), 'keyDown', { key: ' ', preventDefault() {} })],
  ])('is ticked by %s', (_way, tick) => {
    const onPress = jest.fn();
    render(<Checkbox checked={false} onPress={onPress} label="Done: Read" />);

    tick();

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves other keys to the page', () => {
    const onPress = jest.fn();
    render(<Checkbox checked onPress={onPress} label="Done: Read" />);

    // The event is a plain object, so it brings its own `preventDefault` in case the handler calls
    // it.
    fireEvent(box(), 'keyDown', { key: 'a', preventDefault() {} });

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Done: Read', checked: true })).toBeOnTheScreen();
  });
});

/**
 * May stand below its uses: the tests run after the whole module has been evaluated.
 */
const box = () => screen.getByRole('checkbox', { name: 'Done: Read' });
