/*
 * Runs ActionButton and HeaderButton through the same table of states, then checks the error line
 * and style merging of the first and the background colours of the second. Every button is drawn
 * with the text "Sign in", so one query serves all the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import { colors } from '../../foundation/theme';
import ActionButton from '../ActionButton';
import HeaderButton from '../HeaderButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the button up afresh on each call. It goes by accessible name, so the name has to remain
 * while a spinner replaces the text.
 */
const button = () => screen.getByRole('button', { name: 'Sign in' });

type BusyProps = { onPress: () => void; loading?: boolean; disabled?: boolean };

// Two buttons times four states give eight tests.
describe.each<[string, (props: BusyProps) => ReactElement]>([
  ['the main button', (props) => <ActionButton text="Sign in" {...props} />],
  ['a header button', (props) => <HeaderButton title="Sign in" {...props} />],
])('pressing %s', (_button, draw) => {
  // After the props come whether a press reaches `onPress` and whether the spinner shows. Loading
  // alone still lets a press through; only `disabled` blocks it.
  it.each([
    ['idle', {}, true, false],
    ['loading', { loading: true }, true, true],
    ['disabled', { disabled: true }, false, false],
    ['loading and disabled', { loading: true, disabled: true }, false, true],
  ])('when %s', (_state, props, pressCounts, showsSpinner) => {
    const onPress = jest.fn();
    render(draw({ onPress, ...props }));

    fireEvent.press(button());

    expect(onPress).toHaveBeenCalledTimes(pressCounts ? 1 : 0);
    // Called with no arguments: the press event must not leak to the handler.
    if (pressCounts) expect(onPress).toHaveBeenCalledWith();
    expect(!!screen.queryByLabelText('Loading')).toBe(showsSpinner);
    expect(!!screen.queryByText('Sign in')).toBe(!showsSpinner);
  });
});

it('shows an error under the button only when there is one', () => {
  const { rerender } = render(<ActionButton text="Sign in" error="wrong password" />);
  expect(screen.getByText('wrong password')).toBeOnTheScreen();

  // An empty string counts as no error, and the line already on show has to go.
  rerender(<ActionButton text="Sign in" error="" />);
  expect(screen.queryByText('wrong password')).not.toBeOnTheScreen();
  // Nothing but the 55-high button remains.
  expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
});

it('takes the background colour that the screen gives it', () => {
  render(<ActionButton text="Sign in" btnStyle={{ backgroundColor: '#3B5998', marginTop: 32 }} />);
  // The height is not in `btnStyle`, so the button's own style must survive the merge.
  expect(button()).toHaveStyle({ backgroundColor: '#3B5998', marginTop: 32, height: 55 });
});

// In the last case both flags are set, and `loading` decides the colour over `disabled`.
it.each([
  ['shows a red pill while it can be pressed', {}, colors.accentDark],
  ['turns grey on white while disabled', { disabled: true }, colors.white],
  [
    'stays red while busy, for its white spinner',
    { loading: true, disabled: true },
    colors.accentDark,
  ],
])('a header button %s', (_case, props, backgroundColor) => {
  render(<HeaderButton title="Sign in" {...props} />);
  expect(button()).toHaveStyle({ backgroundColor });
});
