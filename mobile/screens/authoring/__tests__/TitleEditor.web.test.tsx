/*
 * Checks the editor alone with the web's keyboard rule, under which focus and blur of the field,
 * not keyboard events, mount and remove the keyboard bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BOTTOM_BAR_HEIGHT } from '../TitleBottomBar';
import TitleEditor from '../TitleEditor';
import TitleKeyboardBar from '../TitleKeyboardBar';

// Browsers report no keyboard: the keyboard bar's rule of the web.
jest.mock('../titleKeyboard', () => jest.requireActual('../titleKeyboard.web'));

describe('the title editor on the web', () => {
  it('shows the keyboard bar with its counter just above the bottom bar while the field has the focus', () => {
    const setTitle = jest.fn();
    render(
      <TitleEditor title="" next={jest.fn()} disabled setTitle={setTitle} scrollHeight={152} />,
    );
    const field = screen.getByLabelText('Activity title');
    expect(screen.UNSAFE_queryByType(TitleKeyboardBar)).toBeNull();

    fireEvent(field, 'focus');
    // The `title` prop stays empty because `setTitle` is a bare mock, so the counter's "-51" has
    // to come from text the editor holds itself.
    fireEvent.changeText(field, 'a'.repeat(51));
    expect(screen.getByText('-51')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(TitleKeyboardBar).props.offset).toBe(BOTTOM_BAR_HEIGHT);

    // A null `relatedTarget` means the focus went to no other element, such as a button of the
    // bar.
    fireEvent(field, 'blur', { nativeEvent: { relatedTarget: null } });
    expect(screen.queryByText('-51')).toBeNull();
    expect(setTitle).toHaveBeenLastCalledWith('a'.repeat(51));
  });
});
