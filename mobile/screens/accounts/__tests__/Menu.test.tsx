/*
 * Drives the account menu through rendered screens, from its rows and the contact line to signing
 * out and deleting the account. The identity, Facebook and mail services are mocked, and the tests
 * judge the outcome by the texts on screen, the calls made and the current route. Deletion is the
 * longest path: a press, a delay, a question, the service call and then the welcome screen, with a
 * fresh sign-in in between when the service demands one. Time moves only as far as the helpers
 * push it, so the waits in a test are part of what it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import settings from '../../../foundation/settings';
import { facebookLogin } from '../../../services/facebook';
import type { FacebookLogin } from '../../../services/facebookLogin';
import {
  confirmSignInWithFacebook,
  confirmSignInWithPassword,
  deleteAccount,
  signOut,
} from '../../../services/identity';
import { openMailComposer } from '../../../services/mail';
import { user } from '../../../state/__fixtures__/records';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../../../services/facebook');
// The factory gives a default that succeeds, so a test that wants a failure overrides a single
// call.
jest.mock('../../../services/mail', () => ({ openMailComposer: jest.fn(async () => undefined) }));

const QUESTION = 'Are you sure?';

// The question slides away before it leaves the screen.
const slideAway = () => act(() => jest.advanceTimersByTimeAsync(300));
// The lines that act in place are buttons; the one that opens a screen is a link.
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The confirmation's own button, drawn after the menu's line of the same name.
const confirmDeletion = () =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete my account' }).at(-1)!);

// An answer of the identity service that the test gives when it wants to.
function deferred() {
  // The promise executor runs synchronously, so this is filled before the function returns.
  // TypeScript cannot see that, hence the assertion on the spread.
  let settleWith: { resolve: () => void; reject: (failure: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settleWith = { resolve, reject };
  });
  return { promise, ...settleWith! };
}

const refusal = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

/**
 * Waits out the full delay between the press and the question, so the caller can press Delete or
 * Cancel at once.
 */
async function askToDelete() {
  press('Delete my account');
  await wait(500);
}

prepareEachTest();

describe('the account rows', () => {
  it.each([
    ['a Facebook sign-in', 'facebook', true],
    ['an e-mail sign-in', undefined, false],
  ])('show the e-mail, with the Facebook badge only after %s', async (_case, provider, badge) => {
    // Spreads the shared record into a new object, so the provider of one row does not leak into
    // other tests.
    await renderScreens(['Menu'], { user: { ...user, provider } });

    expect(screen.getByText(user.email)).toBeOnTheScreen();
    // Turns presence into a boolean, which lets one assertion serve both the row with the badge
    // and the row without it.
    expect(screen.queryByLabelText('Signed in with Facebook') !== null).toBe(badge);
    expect(screen.getByLabelText(`Avatar ${user.avatar_id}`)).toBeOnTheScreen();
  });

  it('lead to the history', async () => {
    const { currentRoute } = await renderScreens(['Menu'], { user });

    fireEvent.press(screen.getByRole('link', { name: 'History' }));
    await settle();

    expect(currentRoute()?.name).toBe('History');
  });
});

describe('contact us', () => {
  it('writes to the support address', async () => {
    await renderScreens(['Menu'], { user });

    press('Contact us');
    await settle();

    expect(openMailComposer).toHaveBeenCalledWith(settings.SUPPORT_EMAIL);
  });

  it('shows the support address as text that can be copied, for a device without a mail app', async () => {
    await renderScreens(['Menu'], { user });

    // Text in React Native cannot be selected unless this property is set.
    expect(screen.getByText(settings.SUPPORT_EMAIL)).toHaveProp('selectable', true);
  });

  it('shows why the mail app could not be opened, and keeps it after a later success', async () => {
    // Fails the first call alone. The second press gets the successful default, and the message
    // must still be there afterwards.
    jest.mocked(openMailComposer).mockRejectedValueOnce(new Error('No email apps available'));
    await renderScreens(['Menu'], { user });

    press('Contact us');
    await settle();
    expect(screen.getByText('No email apps available')).toBeOnTheScreen();

    press('Contact us');
    await settle();
    expect(screen.getByText('No email apps available')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('lands on the welcome screen', async () => {
    const { currentRoute } = await renderScreens(['Main', 'Menu'], { user });

    press('Sign out');
    await settle();

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Welcome');
  });

  it('stays on the menu when the identity service refuses', async () => {
    // The route may change only after the service has agreed, so a rejected sign-out must leave
    // the person where they were.
    jest.mocked(signOut).mockRejectedValueOnce(new Error('network'));
    const { currentRoute } = await renderScreens(['Main', 'Menu'], { user });

    press('Sign out');
    await settle();

    expect(currentRoute()?.name).toBe('Menu');
  });
});

describe('deleting the account', () => {
  it('asks only after 500 ms, once however often the link is pressed', async () => {
    await renderScreens(['Menu'], { user });

    press('Delete my account');
    // The presses come at 0 and 200 ms. After 299 ms more the clock stands at 499 and nothing
    // shows; the last millisecond makes 500 from the first press but only 300 from the second. So
    // the second press neither restarts the delay nor adds another question.
    await wait(200);
    press('Delete my account');
    await wait(299);
    expect(screen.queryByText(QUESTION)).toBeNull();

    await wait(1);
    // Counting matches catches a doubled question, which a plain presence check would not describe
    // as clearly.
    expect(screen.getAllByText(QUESTION)).toHaveLength(1);
    expect(screen.getByText('This action will delete all your information!')).toBeOnTheScreen();
    expect(screen.getAllByText('Delete')).toHaveLength(1);
    expect(screen.getAllByText('Cancel')).toHaveLength(1);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('keeps the account when the question is cancelled', async () => {
    await renderScreens(['Menu'], { user });
    await askToDelete();

    fireEvent.press(screen.getByText('Cancel'));
    await slideAway();

    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('hides the question before the answer, then lands on the welcome screen', async () => {
    // Holds the deletion open, so the state between the press and the answer can be looked at.
    const answer = deferred();
    jest.mocked(deleteAccount).mockReturnValueOnce(answer.promise);
    const { currentRoute } = await renderScreens(['Main', 'Menu'], { user });
    await askToDelete();

    fireEvent.press(screen.getByText('Delete'));
    await slideAway();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // The question is gone but the route has not changed yet: leaving the menu waits for the
    // service.
    expect(currentRoute()?.name).toBe('Menu');

    // Resolving inside act lets the updates that follow the answer finish before the route is
    // read. The accountDeleted parameter is what makes the welcome screen show its confirmation.
    await act(async () => answer.resolve());
    expect(currentRoute()).toMatchObject({ name: 'Welcome', params: { accountDeleted: true } });
  });

  it('shows why a deletion failed for 4 s and stays on the menu', async () => {
    jest.mocked(deleteAccount).mockRejectedValueOnce(refusal('auth/network-request-failed'));
    const { currentRoute } = await renderScreens(['Main', 'Menu'], { user });
    await askToDelete();

    fireEvent.press(screen.getByText('Delete'));
    // The message has to be checked before the clock moves, as it disappears by itself within the
    // 4000 ms below.
    await settle();

    expect(screen.getByText('No connection.')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Menu');
    await wait(4000);
    expect(screen.queryByText('No connection.')).toBeNull();
  });
});

describe('deleting the account after a long session', () => {
  const REPEAT_PASSWORD = 'Enter your password to delete your account.';

  // Brings the menu to the point where the service refuses the deletion because the sign-in is too
  // old. Only the first deleteAccount call is refused, so a retry after a confirmed sign-in
  // succeeds. The provider decides what is asked for: the password without one, the Facebook login
  // for 'facebook'.
  async function deleteAfterLongSession(provider?: string) {
    jest.mocked(deleteAccount).mockRejectedValueOnce(refusal('auth/requires-recent-login'));
    const rendered = await renderScreens(['Main', 'Menu'], { user: { ...user, provider } });
    await askToDelete();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    return rendered;
  }

  it('asks for the password again, then deletes and lands on the welcome screen', async () => {
    const { currentRoute } = await deleteAfterLongSession();
    expect(screen.getByText(REPEAT_PASSWORD)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-password');
    confirmDeletion();
    await settle();

    expect(confirmSignInWithPassword).toHaveBeenCalledWith(user.id, 'secret-password');
    // One call was refused for the old sign-in, the other is the retry after the password was
    // confirmed.
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toMatchObject({ name: 'Welcome', params: { accountDeleted: true } });
  });

  it('keeps asking, with the reason, after a wrong password', async () => {
    jest.mocked(confirmSignInWithPassword).mockRejectedValueOnce(refusal('auth/wrong-password'));
    const { currentRoute } = await deleteAfterLongSession();

    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-password');
    confirmDeletion();
    await settle();

    expect(screen.getByText('Wrong e-mail or password.')).toBeOnTheScreen();
    // The count stays at the first, refused call: a password that fails must not lead to another
    // deletion attempt.
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Menu');
  });

  it('goes through Facebook again for a Facebook account', async () => {
    // Stands in for the Facebook SDK: the login is not cancelled and yields a token, which must
    // then reach confirmSignInWithFacebook together with the user's id.
    const login: FacebookLogin = {
      logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
      getCurrentAccessToken: jest.fn(async () => 'facebook-token'),
    };
    jest.mocked(facebookLogin).mockResolvedValueOnce(login);
    const { currentRoute } = await deleteAfterLongSession('facebook');

    fireEvent.press(screen.getByRole('button', { name: 'Continue with facebook' }));
    await settle();

    expect(confirmSignInWithFacebook).toHaveBeenCalledWith(user.id, 'facebook-token');
    expect(currentRoute()).toMatchObject({ name: 'Welcome', params: { accountDeleted: true } });
  });
});
