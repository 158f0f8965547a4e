/*
 * Fires the event sequences of web and phone at the input field and counts what reaches the
 * callbacks, then checks how an error is shown and announced. The last group covers the password
 * field's reveal button, whose state must outlast a change of text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import InputField from '../InputField';
import PasswordField from '../PasswordField';

/**
 * No label is passed in these tests, so the placeholder must also serve as the accessible label.
 * Each call looks the field up afresh, which keeps it valid after a rerender.
 */
const field = () => screen.getByLabelText('Email');

describe('the end of editing', () => {
  // One, two or three events can mark the same end of editing; each sequence must give a single
  // report.
  it.each([
    // The web only blurs; phones report the end twice.
    ['the field loses focus on the web', ['blur']],
    ['the field loses focus on a phone', ['endEditing', 'blur']],
    ['the keyboard submits', ['submitEditing', 'endEditing', 'blur']],
  ])('is reported once when %s', (_case, events) => {
    const onEndEditing = jest.fn();
    render(<InputField placeholder="Email" onEndEditing={onEndEditing} />);

    fireEvent(field(), 'focus');
    events.forEach((event) => fireEvent(field(), event));

    expect(onEndEditing).toHaveBeenCalledTimes(1);
    // The native event must not leak through to the callback.
    expect(onEndEditing).toHaveBeenCalledWith();
  });

  // The submit gives the first report, the changed text makes a new one due, and the blur delivers
  // it: two in all.
  it('is reported again after the field is edited again', () => {
    const onEndEditing = jest.fn();
    render(<InputField placeholder="Email" onEndEditing={onEndEditing} />);

    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'jane@');
    fireEvent(field(), 'blur');

    expect(onEndEditing).toHaveBeenCalledTimes(2);
  });
});

// Order matters here: a screen that validates at the end of editing has done so before it submits.
it('submits from the return key once its end of editing is reported, the later blur adding nothing', () => {
  const calls: string[] = [];
  render(
    <InputField
      placeholder="Email"
      onEndEditing={() => calls.push('end')}
      onSubmit={() => calls.push('submit')}
    />,
  );

  // Of these four events, `submitEditing` yields both calls, and the two after it add none.
  ['focus', 'submitEditing', 'endEditing', 'blur'].forEach((event) => fireEvent(field(), event));

  expect(calls).toEqual(['end', 'submit']);
});

it('announces its error and ties it to the field', () => {
  render(<InputField placeholder="Email" errorMessage="email required" />);

  const error = screen.getByRole('alert');
  expect(error).toHaveTextContent('email required');
  expect(field()).toHaveProp('aria-invalid', true);
  // The field points at the error by its id, so the two values must be the same.
  expect(field()).toHaveProp('aria-describedby', error.props.nativeID);
  expect(field()).toHaveProp('accessibilityHint', 'email required');
});

it('stops showing the error once the screen clears it', () => {
  const { rerender } = render(<InputField placeholder="Email" errorMessage="email required" />);
  expect(screen.getByText('email required')).toBeOnTheScreen();

  rerender(<InputField placeholder="Email" errorMessage="" />);
  expect(screen.queryByText('email required')).not.toBeOnTheScreen();
  // The flag stays present as false, while the reference goes away with the error it pointed to.
  expect(field()).toHaveProp('aria-invalid', false);
  expect(field().props['aria-describedby']).toBeUndefined();
});

describe('the password field', () => {
  // Matches the exact label, so the reveal button with its own wording isn't found as well.
  const password = () => screen.getByLabelText('Password');

  it('hides the characters until the eye is tapped, and stays revealed as the text changes', () => {
    const { rerender } = render(<PasswordField placeholder="Password" value="secret" />);
    expect(password()).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show characters' }));
    expect(password()).toHaveProp('secureTextEntry', false);

    // A rerender with a new value keeps the component mounted, and with it the revealed state.
    rerender(<PasswordField placeholder="Password" value="secret1" />);
    expect(password()).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide characters' }));
    expect(password()).toHaveProp('secureTextEntry', true);
  });
});
