import { facebookStandIn } from '../facebookStandIn';
import { askForTestFacebookUser } from '../facebookStandInPrompt';

jest.mock('../facebookStandInPrompt');

describe('the local stand-in for Facebook Login', () => {
  it('signs in the named test user with a credential the Auth emulator accepts', async () => {
    jest.mocked(askForTestFacebookUser).mockResolvedValueOnce('tester@example.com');

    await expect(
      facebookStandIn.logInWithPermissions(['public_profile', 'email']),
    ).resolves.toEqual({ isCancelled: false });
    const token = await facebookStandIn.getCurrentAccessToken();
    // The token is plain JSON, with sub made from the address and a facebook: prefix.
    expect(JSON.parse(token ?? '')).toEqual({
      sub: 'facebook:tester@example.com',
      email: 'tester@example.com',
    });
  });

  it('reports a cancel and then holds no access token', async () => {
    jest.mocked(askForTestFacebookUser).mockResolvedValueOnce(null);

    await expect(facebookStandIn.logInWithPermissions(['public_profile'])).resolves.toEqual({
      isCancelled: true,
    });
    await expect(facebookStandIn.getCurrentAccessToken()).resolves.toBeNull();
  });
});
