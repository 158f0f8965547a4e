/*
 * Exercises the password reset form through real screens, with the identity service mocked, so
 * each test decides how the request for a reset mail ends. A test opens the form with an address,
 * submits it, lets pending work settle and then reads the screen and the calls that reached
 * sendPasswordResetMail. The answers covered are success, refusal by error code and a promise that
 * stays open. Mocked answers have to be queued before the form is submitted, because the submit
 * consumes them.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sendPasswordResetMail } from '../../../services/identity';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { prepareEachTest, settle } from '../../../__fixtures__/testHarness';

// babel-jest lifts these calls above the imports, so the sendPasswordResetMail imported above is
// already the mock.
jest.mock('../../../services/api');
jest.mock('../../../services/identity');

/**
 * Puts the form on top of the sign-in screen and hands it the address as a route parameter, the
 * way the sign-in form passes on what was typed.
 */
function openFrom(email: string) {
  return renderScreens([{ name: 'SignIn' }, { name: 'ForgotPassword', params: { email } }]);
}

const resetButton = () => screen.getByRole('button', { name: 'Reset password' });

prepareEachTest();

describe('the password reset', () => {
  it('sends the address exactly as typed and confirms it in the same form', async () => {
    await openFrom('');
    fireEvent.changeText(screen.getByLabelText('Email'), ' someone@example.com ');

    fireEvent.press(resetButton());
    await settle();

    expect(sendPasswordResetMail).toHaveBeenCalledWith(' someone@example.com ');
    // The default normalizer would trim the text and collapse double spaces. The sentence holds
    // two spaces before the address, its own and the typed one, so both steps are switched off to
    // prove that nothing was trimmed.
    expect(
      screen.getByText(
        'An email has been sent to  someone@example.com , please click the link when you get it.',
        { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) },
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email')).not.toBeOnTheScreen();
  });

  it('starts with the address typed on the sign-in form', async () => {
    await openFrom('typed@example.com');

    expect(screen.getByLabelText('Email')).toHaveDisplayValue('typed@example.com');
  });

  it('asks for an address and sends nothing when the field is empty', async () => {
    await openFrom('');

    fireEvent.press(resetButton());
    await settle();

    expect(screen.getByText('email required')).toBeOnTheScreen();
    expect(sendPasswordResetMail).not.toHaveBeenCalled();
  });

  // The rows hold functions, not elements, because the table is built before any screen is
  // rendered.
  it.each([
    ['the button', () => fireEvent.press(resetButton())],
    [
      'the return key of the field',
      () => fireEvent(screen.getByLabelText('Email'), 'submitEditing'),
    ],
  ])('sends from %s, and ignores it again while the request is under way', async (_way, submit) => {
    // A promise that stays pending keeps the request under way. A second call would fall through
    // to the mock's default answer and raise the count to 2.
    jest.mocked(sendPasswordResetMail).mockReturnValueOnce(new Promise(() => undefined));
    await openFrom('someone@example.com');

    submit();
    await settle();
    submit();
    await settle();

    expect(sendPasswordResetMail).toHaveBeenCalledTimes(1);
    expect(resetButton()).toBeBusy();
  });

  it('shows a refusal under the button and keeps the address for another try', async () => {
    const refusal = Object.assign(new Error('Firebase: Error (auth/too-many-requests).'), {
      code: 'auth/too-many-requests',
    });
    // Refuses the first request alone. The second press therefore shows that the button works
    // again after a failure, and brings the count to 2.
    jest.mocked(sendPasswordResetMail).mockRejectedValueOnce(refusal);
    await openFrom('someone@example.com');

    fireEvent.press(resetButton());
    await settle();

    expect(screen.getByText('Too many attempts, try again later.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('someone@example.com');
    fireEvent.press(resetButton());
    await settle();
    expect(sendPasswordResetMail).toHaveBeenCalledTimes(2);
  });

  // Has to stand before the tables below, which call it while the describe body is still running.
  const refusal = (code: string) =>
    Object.assign(new Error(`Firebase: Error (${code}).`), { code });
  // The live region that announces a text: the nearest one around it.
  const liveRegionOf = (text: string) => {
    let node: ReactTestInstance | null = screen.getByText(text);
    // Climbs until an ancestor sets the property. Without one the loop ends at null, the helper
    // returns undefined and the match on it fails.
    while (node && !node.props.accessibilityLiveRegion) node = node.parent;
    return node?.props;
  };

  it.each([
    ['a known address', undefined],
    ['an address without an account', refusal('auth/user-not-found')],
  ])('answers %s alike, and announces it', async (_case, failure) => {
    // Without a failure the mock keeps its default answer, which stands for a mail that was sent.
    if (failure) jest.mocked(sendPasswordResetMail).mockRejectedValueOnce(failure);
    await openFrom('someone@example.com');

    fireEvent.press(resetButton());
    await settle();

    // Both rows expect the same sentence, so the screen does not tell whether an account exists
    // for the address.
    expect(
      liveRegionOf(
        'An email has been sent to someone@example.com, please click the link when you get it.',
      ),
    ).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
    expect(screen.queryByText('Wrong e-mail or password.')).not.toBeOnTheScreen();
    // The matcher accepts only a mock or spy, so console.debug must have been replaced before the
    // test body runs.
    expect(console.debug).not.toHaveBeenCalled();
  });

  it.each([
    ['a malformed address', 'someone@', 'auth/invalid-email', 'Invalid email address'],
    [
      'a malformed address it does not know',
      'not an address',
      'auth/user-not-found',
      'Invalid email address',
    ],
    ['no connection', 'someone@example.com', 'auth/network-request-failed', 'No connection.'],
  ])('announces %s under the button', async (_case, email, code, text) => {
    jest.mocked(sendPasswordResetMail).mockRejectedValueOnce(refusal(code));
    await openFrom(email);

    fireEvent.press(resetButton());
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('opens on the form again after an earlier request succeeded', async () => {
    // Starts without the reset form, so that both visits go through the link and the first one
    // really ends with Back.
    await renderScreens([{ name: 'SignIn' }]);
    const openForgotPassword = async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Forgot your password' }));
      await settle();
    };
    await openForgotPassword();
    fireEvent.changeText(screen.getByLabelText('Email'), 'someone@example.com');
    fireEvent.press(resetButton());
    await settle();
    expect(screen.getByText(/An email has been sent/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await openForgotPassword();

    expect(resetButton()).toBeOnTheScreen();
    expect(screen.queryByText(/An email has been sent/)).not.toBeOnTheScreen();
  });
});
