import type { AuthEmulator } from './authEmulator.js';

/**
 * A new account of the emulator and an ID token of it signed in a minute ago: revocation refuses
 * only tokens signed in before its second. The emulator's tokens are unsigned, so their claims
 * can be rewritten; the account is anonymous, as a password sets the account's valid-since time
 * too.
 */
export async function accountSignedInEarlier(emulator: AuthEmulator) {
  const signedUp = await emulator.call('accounts:signUp', { returnSecureToken: true });
  const [header, payload] = (signedUp.idToken as string).split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
    auth_time: number;
    exp: number;
  };
  claims.auth_time -= 60;
  const rewritten = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return { uid: signedUp.localId as string, token: `${header}.${rewritten}.`, exp: claims.exp };
}
