import type { FacebookLogin } from './facebookLogin';
import { askForTestFacebookUser } from './facebookStandInPrompt';

const SUGGESTED_EMAIL = 'facebook.tester@example.com';

/** The Auth emulator takes a JSON text naming the Facebook user as its access token. */
export function testAccessToken(email: string): string {
  return JSON.stringify({ sub: `facebook:${email}`, email });
}

let loggedInEmail: string | null = null;

/** Facebook Login of the local stack: signs in a test Facebook user the person names, or cancels. */
export const facebookStandIn: FacebookLogin = {
  async logInWithPermissions() {
    loggedInEmail = await askForTestFacebookUser(SUGGESTED_EMAIL);
    return { isCancelled: loggedInEmail === null };
  },
  async getCurrentAccessToken() {
    return loggedInEmail === null ? null : testAccessToken(loggedInEmail);
  },
};
