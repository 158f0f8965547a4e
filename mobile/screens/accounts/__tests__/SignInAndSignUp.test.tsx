/*
 * Runs the sign-in and sign-up forms through the same set of tests, then checks what sets them
 * apart and where each one leads. A table holds the labels, the identity call and the autofill
 * hints of each form, and the shared tests look up their expectations there by screen name. A
 * submit goes from the form's own checks to the identity service and from there to the user record
 * on the fake backend, and tests stop it at each of these stages. Answers of the mocks and the
 * backend must be in place before the submit that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, type EmitterSubscription, type KeyboardEventName } from 'react-native';

import { facebookLogin } from '../../../services/facebook';
import { createAccountWithEmail, signInWithEmail } from '../../../services/identity';
import { leaveSignedInUser } from '../../../services/session';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../../../services/facebook');
jest.mock('../../../services/unseenWatch');

/**
 * The differences between the two forms. The identity entries are the mocks themselves, since
 * jest.mock is lifted above the imports, so tests can both program them and count their calls. The
 * opener is the label of the welcome screen's button that leads to the form.
 */
const SCREENS = {
  SignIn: {
    button: 'Sign in',
    identity: signInWithEmail,
    facebook: 'Sign in with facebook',
    opener: 'Log in',
    password: { autoComplete: 'current-password', textContentType: 'password' },
  },
  SignUp: {
    button: 'Sign up',
    identity: createAccountWithEmail,
    facebook: 'Sign up with facebook',
    opener: 'Continue with email',
    password: { autoComplete: 'new-password', textContentType: 'newPassword' },
  },
} as const;
type FormScreen = keyof typeof SCREENS;

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Password');
const mainButton = (name: FormScreen) => screen.getByRole('button', { name: SCREENS[name].button });

/**
 * Settles after each press, so the busy state has been drawn before the second one arrives. The
 * callers then check that the second press had no effect.
 */
async function submitTwice(name: FormScreen) {
  for (let press = 0; press < 2; press++) {
    fireEvent.press(mainButton(name));
    await settle();
  }
}

function fill(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });

prepareEachTest();

// Object.keys is typed as string[], so the cast restores the screen names. Each test in this block
// runs once per form.
describe.each(Object.keys(SCREENS) as FormScreen[])('the %s form', (name) => {
  const { identity } = SCREENS[name];

  // What a browser shows of these is checked in its journey; these are the phones' own.
  it('asks for the e-mail keyboard and offers autofill of the address and the password', async () => {
    await renderScreens([{ name }]);

    expect(emailField().props).toMatchObject({
      keyboardType: 'email-address',
      textContentType: 'emailAddress',
    });
    expect(passwordField().props).toMatchObject(SCREENS[name].password);
  });

  it('shows both messages at once when submitted empty, and sends nothing', async () => {
    await renderScreens([{ name }]);

    fireEvent.press(mainButton(name));
    await settle();

    // Both messages are expected after a single press, so the check of the address must not stop
    // the check of the password.
    expect(screen.getByText('email required')).toBeOnTheScreen();
    expect(screen.getByText('password required')).toBeOnTheScreen();
    expect(identity).not.toHaveBeenCalled();
  });

  it('drops white space at both ends of what is typed or pasted', async () => {
    await renderScreens([{ name }]);

    // Only the ends are trimmed: ' pass word1 ' becomes 'pass word1' and keeps its inner space.
    // The field itself shows the trimmed value, so what is seen is what is sent.
    fill('  someone@example.com ', ' pass word1 ');

    expect(emailField()).toHaveDisplayValue('someone@example.com');
    expect(passwordField()).toHaveDisplayValue('pass word1');
    fireEvent.press(mainButton(name));
    await settle();
    expect(identity).toHaveBeenCalledWith('someone@example.com', 'pass word1');
  });

  it.each([
    [
      'the service says why',
      refusal('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
      'Wrong e-mail or password.',
    ],
    [
      'the address is invalid',
      refusal('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'),
      'Invalid email address',
    ],
  ])(
    'shows a refusal under the button when %s, keeping what was typed',
    async (_case, failure, text) => {
      // The text expected on screen differs from the error's message, so showing the raw message
      // would fail here.
      jest.mocked(identity).mockRejectedValueOnce(failure);
      await renderScreens([{ name }]);
      fill('someone@example.com', 'password1');

      fireEvent.press(mainButton(name));
      await settle();

      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(emailField()).toHaveDisplayValue('someone@example.com');
      // The button has to be free again, or the person could not correct the entry and retry.
      expect(mainButton(name)).not.toBeBusy();
    },
  );

  it('is busy while the attempt runs and ignores a second submit', async () => {
    // The attempt stays pending for the whole test, so the form has no chance to become idle
    // between the two presses.
    jest.mocked(identity).mockReturnValueOnce(new Promise(() => undefined));
    await renderScreens([{ name }]);
    fill('someone@example.com', 'password1');

    await submitTwice(name);

    expect(mainButton(name)).toBeBusy();
    expect(identity).toHaveBeenCalledTimes(1);
  });

  it('stays busy while the record is fetched or made after the identity took the new person', async () => {
    // Both ways to get the record are left hanging, so the form stays in the stage after the
    // identity call.
    backend.reply('GET /user', 'no answer');
    backend.reply('POST /user', 'no answer');
    const { store } = await renderScreens([{ name }]);
    // As the app's follower of the signed-in person does, before the identity call settles.
    jest.mocked(identity).mockImplementationOnce(async () => {
      // The store comes from renderScreens, so this answer can only be set up after rendering.
      // Dropping the old user in the middle of the attempt must not make the form look idle.
      store.dispatch(leaveSignedInUser());
    });
    fill('someone@example.com', 'password1');

    await submitTwice(name);

    expect(mainButton(name)).toBeBusy();
    expect(identity).toHaveBeenCalledTimes(1);
    // Counts fetching and creating together: two presses may cause one request to /user in all.
    expect(backend.sent.filter(({ url }) => url === '/user')).toHaveLength(1);
  });

  it.each([
    ['the password field', passwordField],
    ['the e-mail field', emailField],
  ])(
    'submits from the return key of %s, but not again while the attempt runs',
    async (_f, field) => {
      jest.mocked(identity).mockReturnValueOnce(new Promise(() => undefined));
      await renderScreens([{ name }]);
      fill('someone@example.com', 'password1');

      fireEvent(field(), 'submitEditing');
      await settle();
      fireEvent(field(), 'submitEditing');
      await settle();

      expect(identity).toHaveBeenCalledTimes(1);
      expect(identity).toHaveBeenCalledWith('someone@example.com', 'password1');
    },
  );

  it('shows no error line of an earlier visit', async () => {
    jest
      .mocked(identity)
      .mockRejectedValueOnce(
        refusal('auth/user-disabled', 'Firebase: Error (auth/user-disabled).'),
      );
    // Starting at the welcome screen lets the test leave the form with Back and open it anew, as a
    // person would.
    await renderScreens([{ name: 'Welcome' }]);
    const open = async () => {
      fireEvent.press(screen.getByRole('button', { name: SCREENS[name].opener }));
      await settle();
    };
    await open();
    fill('someone@example.com', 'password1');
    fireEvent.press(mainButton(name));
    await settle();
    expect(screen.getByText('This account has been disabled.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait(1000);
    await open();

    expect(screen.queryByText('This account has been disabled.')).not.toBeOnTheScreen();
  });

  it('leaves the Facebook button and the terms to the keyboard while it shows', async () => {
    const listeners: [KeyboardEventName, () => void][] = [];
    // Must be in place before the screen renders, because a listener added earlier would escape
    // the capture. The double cast is needed as only the remove method of a subscription is
    // supplied.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.push([event, listener as () => void]);
      return { remove: jest.fn() } as unknown as EmitterSubscription;
    });
    // Plays a keyboard event by calling the captured listeners for it, inside act because they
    // change what is drawn. The inner name is the event's and hides the form's name.
    const keyboard = (event: KeyboardEventName) =>
      act(() => listeners.filter(([name]) => name === event).forEach(([, listener]) => listener()));
    await renderScreens([{ name }]);
    const facebookButton = () => screen.queryByRole('button', { name: SCREENS[name].facebook });

    keyboard('keyboardDidShow');
    expect(facebookButton()).not.toBeOnTheScreen();
    expect(screen.queryByText('Terms & Conditions')).not.toBeOnTheScreen();

    // The button returns with the event that announces the hiding, without waiting for
    // keyboardDidHide.
    keyboard('keyboardWillHide');
    expect(facebookButton()).toBeOnTheScreen();
  });

  it('shows nothing when the Facebook login is cancelled', async () => {
    // A cancelled login is not an error, so the form must stay as it was: same route, idle button,
    // no message.
    jest.mocked(facebookLogin).mockResolvedValue({
      logInWithPermissions: async () => ({ isCancelled: true }),
      getCurrentAccessToken: async () => null,
    });
    const { routes } = await renderScreens([{ name }]);

    fireEvent.press(screen.getByRole('button', { name: SCREENS[name].facebook }));
    await settle();

    expect(routes()).toEqual([name]);
    expect(mainButton(name)).not.toBeBusy();
    expect(screen.queryByText('Facebook email already in use!')).not.toBeOnTheScreen();
  });
});

describe('the checks of each form', () => {
  // Sign-in accepts even 'x' and 'a' and leaves the verdict to the service. Sign-up rejects
  // 'someone@example', which has no dot in its domain, and 'short12' with its 7 characters, while
  // '12345678' meets the minimum of 8 exactly.
  it.each([
    ['SignIn', 'x', 'a', null, null],
    [
      'SignUp',
      'someone@example',
      'short12',
      'invalid email',
      'password should be at least 8 characters',
    ],
    ['SignUp', 'someone@example.com', '12345678', null, null],
  ] as const)(
    'on %s, %j and %j give %j and %j',
    async (name, email, password, emailMessage, passwordMessage) => {
      await renderScreens([{ name }]);
      fill(email, password);

      fireEvent.press(mainButton(name));
      await settle();

      for (const message of [emailMessage, passwordMessage]) {
        if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      }
      // One failed check is enough to hold back the call. The second row expects 0 calls, the rows
      // with two nulls expect 1.
      expect(SCREENS[name].identity).toHaveBeenCalledTimes(emailMessage || passwordMessage ? 0 : 1);
    },
  );

  it('tells a badly formed address on sign-up as soon as the field is left', async () => {
    await renderScreens([{ name: 'SignUp' }]);
    fireEvent.changeText(emailField(), 'someone@example');

    // No submit takes place here; leaving the field is the only trigger for the message.
    fireEvent(emailField(), 'blur');

    expect(screen.getByText('invalid email')).toBeOnTheScreen();
  });
});

describe('where the forms lead', () => {
  it.each([
    ['nothing', ''],
    ['an address', 'someone@example.com '],
  ])('opens the password reset with %s typed so far', async (_case, typed) => {
    const { routes, params } = await renderScreens([{ name: 'SignIn' }]);
    fireEvent.changeText(emailField(), typed);

    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password' }));
    await settle();

    expect(routes()).toEqual(['SignIn', 'ForgotPassword']);
    expect(params()).toEqual({ email: typed.trim() });
  });

  it('goes from sign-up to sign-in by the "Log in" link', async () => {
    const { routes } = await renderScreens([{ name: 'SignUp' }]);

    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    await settle();

    expect(routes()).toEqual(['SignUp', 'SignIn']);
  });

  it('leads a new account to the avatar choice once its record exists', async () => {
    // A record whose avatar_id is null belongs to someone who has not chosen an avatar yet, which
    // sends them to that screen.
    backend.reply('POST /user', { status: 200, body: { id: 'uid-1', avatar_id: null } });
    const { routes } = await renderScreens([{ name: 'SignUp' }]);
    fill('someone@example.com', 'password1');

    fireEvent.press(mainButton('SignUp'));
    await settle();
    await wait(100);

    expect(routes()?.at(-1)).toBe('SelectAvatar');
  });

  it('shows the general error when the new record cannot be created', async () => {
    // The identity call succeeds here and only the record fails, so the form must also report
    // errors from this later stage.
    backend.reply('POST /user', { status: 503, body: { code: 'unavailable' } });
    await renderScreens([{ name: 'SignUp' }]);
    fill('someone@example.com', 'password1');

    fireEvent.press(mainButton('SignUp'));
    await settle();

    expect(screen.getByText('An error occurred, please try again later.')).toBeOnTheScreen();
  });
});
