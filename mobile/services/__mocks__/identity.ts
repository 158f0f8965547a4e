/*
 * Replaces the identity module with jest mocks whose defaults describe a signed-in user and calls
 * that succeed. Tests override single answers; the token counter is shared by the whole module.
 */
import type * as Identity from '../identity';

// A signed-in "uid-1", given a token of its own on every ask.
let issuedTokens = 0;

export const initIdentity = jest.fn<void, Parameters<typeof Identity.initIdentity>>();
/**
 * The default returns an unsubscribe function that does nothing and never calls the listener it
 * was given.
 */
export const watchSignInState = jest.fn<() => void, Parameters<typeof Identity.watchSignInState>>(
  () => () => undefined,
);
export const signInWithEmail = jest.fn<Promise<void>, [string, string]>(async () => undefined);
export const createAccountWithEmail = jest.fn<Promise<void>, [string, string]>(
  async () => undefined,
);
export const signInWithFacebook = jest.fn<Promise<void>, [string]>(async () => undefined);
export const currentUid = jest.fn<string | null, []>(() => 'uid-1');
export const currentUser = jest.fn<Identity.IdentityUser | null, []>(() => {
  // Asks the mocked currentUid, so a test that makes that return null gets no user here either.
  const uid = currentUid();
  return uid ? { uid, email: `${uid}@example.com` } : null;
});
export const getFreshIdToken = jest.fn<Promise<string>, []>(async () => {
  issuedTokens += 1;
  return `token-${issuedTokens}`;
});
export const getNewIdToken = jest.fn<Promise<string>, []>(async () => {
  // Both token functions advance one counter: token-1 is followed by new-token-2. Clearing the
  // mocks does not set it back.
  issuedTokens += 1;
  return `new-token-${issuedTokens}`;
});
export const sendPasswordResetMail = jest.fn<Promise<void>, [string]>(async () => undefined);
export const signOut = jest.fn<Promise<void>, []>(async () => undefined);
export const isFacebookIdentity = jest.fn<boolean, []>(() => false);
export const deleteAccount = jest.fn<Promise<void>, [string]>(async () => undefined);
export const confirmSignInWithPassword = jest.fn<Promise<void>, [string, string]>(
  async () => undefined,
);
export const confirmSignInWithFacebook = jest.fn<Promise<void>, [string, string]>(
  async () => undefined,
);
