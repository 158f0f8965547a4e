/*
 * Checks the welcome screen: its place on the stack, the banner after a deleted account, the ways
 * out of it and the Facebook sign-in. A Facebook attempt passes through the login, the access
 * token, the identity service and the user record, and the tests end it at different stages to see
 * the route or message that follows. The default set before each test is a login that succeeds, so
 * a test overrides just the stage it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { facebookLogin } from '../../../services/facebook';
import type { FacebookLogin } from '../../../services/facebookLogin';
import { isFacebookIdentity, signInWithFacebook } from '../../../services/identity';
import { watchUnseen } from '../../../services/unseenWatch';
import { renderScreens } from '../../../__fixtures__/renderScreens';
import { backend, prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
jest.mock('../../../services/facebook');
jest.mock('../../../services/unseenWatch');

const FACEBOOK_FAILED = 'Facebook email already in use!';

/**
 * The two arguments span the outcomes: false with a token is a success, true is a cancelled login,
 * and false with null is a login that gave no token and counts as a failure.
 */
function facebookAnswers(isCancelled: boolean, accessToken: string | null): FacebookLogin {
  return {
    logInWithPermissions: async () => ({ isCancelled }),
    getCurrentAccessToken: async () => accessToken,
  };
}

const continueWithFacebook = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Continue with facebook' }));
  await settle();
};

prepareEachTest();

// Registered after prepareEachTest(), so it runs after any beforeEach which that call adds, and
// these defaults hold when the test starts.
beforeEach(() => {
  jest.mocked(watchUnseen).mockReturnValue({ stop: jest.fn(), isRunning: () => true });
  jest.mocked(facebookLogin).mockResolvedValue(facebookAnswers(false, 'facebook-token'));
});

describe('the welcome screen', () => {
  it('leaves nothing below itself on the stack', async () => {
    // Main is placed underneath on purpose: the screen has to remove it, so that Back cannot
    // return to a signed-in screen.
    const { routes } = await renderScreens([{ name: 'Main' }, { name: 'Welcome' }]);
    await settle();

    expect(routes()).toEqual(['Welcome']);
  });

  it('confirms a deleted account for 4 s', async () => {
    await renderScreens([{ name: 'Welcome', params: { accountDeleted: true } }]);
    await settle();
    expect(screen.getByText('Account successfully deleted!')).toBeOnTheScreen();

    // 3999 ms and then 1 more pin the end of the banner to exactly 4000 ms.
    await wait(3999);
    expect(screen.getByText('Account successfully deleted!')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText('Account successfully deleted!')).not.toBeOnTheScreen();
  });

  it('shows no banner when opened without a deleted account', async () => {
    await renderScreens([{ name: 'Welcome' }]);
    await settle();

    expect(screen.queryByText('Account successfully deleted!')).not.toBeOnTheScreen();
  });

  // The role belongs to the table because the terms are a link while the others are buttons. The
  // const assertion keeps roles and names as literal types.
  it.each([
    ['Continue with email', 'button', 'SignUp'],
    ['Log in', 'button', 'SignIn'],
    ['Terms & Conditions', 'link', 'TermsPage'],
  ] as const)('opens %s', async (name, role, route) => {
    const { routes } = await renderScreens([{ name: 'Welcome' }]);

    fireEvent.press(screen.getByRole(role, { name }));
    await settle();

    expect(routes()).toEqual(['Welcome', route]);
  });
});

describe('continuing with Facebook from the welcome screen', () => {
  it.each([
    ['a first sign-in', null, 'SelectAvatar'],
    ['a later sign-in', 12, 'Main'],
  ])('leads %s to the next screen by the record', async (_case, avatar_id, route) => {
    // The record decides the route: a null avatar_id leads to the avatar choice, 12 leads straight
    // to Main.
    backend.reply('POST /user', { status: 200, body: { id: 'uid-1', avatar_id } });
    jest.mocked(isFacebookIdentity).mockReturnValueOnce(true);
    const { routes, store } = await renderScreens([{ name: 'Welcome' }]);

    await continueWithFacebook();
    await settle();

    expect(signInWithFacebook).toHaveBeenCalledWith('facebook-token');
    expect(routes()?.at(-1)).toBe(route);
    // The reply above carries no provider, so the value in the store has to be added by the app
    // after isFacebookIdentity says yes.
    expect(store.getState().user.user?.provider).toBe('facebook');
    expect(screen.queryByText(FACEBOOK_FAILED)).not.toBeOnTheScreen();
  });

  it('says nothing when the person cancels the Facebook login, and takes the next press', async () => {
    jest.mocked(facebookLogin).mockResolvedValue(facebookAnswers(true, null));
    const { routes } = await renderScreens([{ name: 'Welcome' }]);

    await continueWithFacebook();

    expect(screen.queryByText(FACEBOOK_FAILED)).not.toBeOnTheScreen();
    expect(routes()).toEqual(['Welcome']);
    // An idle, enabled button shows that a cancelled login leaves no attempt hanging.
    const facebook = screen.getByRole('button', { name: 'Continue with facebook' });
    expect(facebook).not.toBeBusy();
    expect(facebook).toBeEnabled();
  });

  // The answers are functions so that a rejection is queued inside the running test and not while
  // the table is built.
  it.each([
    ['no access token comes back', () => facebookAnswers(false, null)],
    [
      'the identity service refuses the credential',
      () => {
        jest
          .mocked(signInWithFacebook)
          .mockRejectedValueOnce(new Error('auth/account-exists-with-different-credential'));
        return facebookAnswers(false, 'facebook-token');
      },
    ],
  ])('reports a failure for 4 s when %s', async (_case, answers) => {
    jest.mocked(facebookLogin).mockResolvedValue(answers());
    const { routes } = await renderScreens([{ name: 'Welcome' }]);

    await continueWithFacebook();

    expect(screen.getByText(FACEBOOK_FAILED)).toBeOnTheScreen();
    expect(routes()).toEqual(['Welcome']);
    expect(screen.getByRole('button', { name: 'Continue with facebook' })).not.toBeBusy();
    // The failure message goes away by itself; by then the button has long been ready for another
    // try.
    await wait(4000);
    expect(screen.queryByText(FACEBOOK_FAILED)).not.toBeOnTheScreen();
  });

  it('shows its spinner while the Facebook login runs', async () => {
    // The login stays open, so the button is still busy after everything else has settled.
    jest.mocked(facebookLogin).mockReturnValue(new Promise(() => undefined));
    await renderScreens([{ name: 'Welcome' }]);

    await continueWithFacebook();

    expect(screen.getByRole('button', { name: 'Continue with facebook' })).toBeBusy();
  });
});
