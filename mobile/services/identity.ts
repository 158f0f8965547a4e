import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut as signOutOfAuth,
  type Auth,
  type User,
} from 'firebase/auth';

import settings, { type FirebaseCredentials } from '../foundation/settings';
import { identityPersistence } from './identityPersistence';

/** What the app reads of a signed-in identity. */
export interface IdentityUser {
  uid: string;
  email: string | null;
}

let auth: Auth | null = null;

/** Sets up the identity service; once, at start-up, before any other call. */
export function initIdentity(credentials: FirebaseCredentials): void {
  if (auth) return;
  auth = initializeAuth(initializeApp(credentials), { persistence: identityPersistence() });
  if (settings.AUTH_EMULATOR_HOST) {
    connectAuthEmulator(auth, `http://${settings.AUTH_EMULATOR_HOST}`, { disableWarnings: true });
  }
}

function identity(): Auth {
  if (!auth) throw new Error('The identity service is not initialised');
  return auth;
}

/** Whether this app instance made a change of the signed-in user, or something else did. */
export type ChangeSource = 'this app' | 'elsewhere';

export type SignInStateListener = (user: IdentityUser | null, source: ChangeSource) => void;

// Sign-ins and sign-outs this app instance has under way. The service reports a change it
// causes before the call settles; the count falls only after those reports have gone out.
let ownChangesUnderWay = 0;

async function ownChange<T>(change: () => Promise<T>): Promise<T> {
  ownChangesUnderWay += 1;
  try {
    return await change();
  } finally {
    setTimeout(() => {
      ownChangesUnderWay -= 1;
    }, 0);
  }
}

/**
 * Reports the restored identity soon after start, then every change, including those that
 * another tab of the same browser makes; returns the cancel.
 */
export function watchSignInState(listener: SignInStateListener): () => void {
  return onAuthStateChanged(identity(), (user) =>
    listener(user, ownChangesUnderWay > 0 ? 'this app' : 'elsewhere'),
  );
}

export function signInWithEmail(email: string, password: string): Promise<void> {
  return ownChange(async () => {
    await signInWithEmailAndPassword(identity(), email, password);
  });
}

/** Creates the account and signs it in. */
export function createAccountWithEmail(email: string, password: string): Promise<void> {
  return ownChange(async () => {
    await createUserWithEmailAndPassword(identity(), email, password);
  });
}

export function signInWithFacebook(accessToken: string): Promise<void> {
  return ownChange(async () => {
    await signInWithCredential(identity(), FacebookAuthProvider.credential(accessToken));
  });
}

export function currentUser(): IdentityUser | null {
  return identity().currentUser;
}

export function currentUid(): string | null {
  return currentUser()?.uid ?? null;
}

/** Whether the signed-in identity was made or linked through Facebook; kept across runs. */
export function isFacebookIdentity(): boolean {
  return (
    identity().currentUser?.providerData.some(
      ({ providerId }) => providerId === FacebookAuthProvider.PROVIDER_ID,
    ) ?? false
  );
}

function signedInUser(): User {
  const user = identity().currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return user;
}

/**
 * An unexpired ID token of the signed-in user: the one held, which the SDK renews by itself
 * before it runs out, so that most requests need no round trip to the identity service. Fails
 * when nobody is signed in.
 */
export async function getFreshIdToken(): Promise<string> {
  return signedInUser().getIdToken();
}

/** A newly issued ID token of the signed-in user, for one the backend refused. */
export async function getNewIdToken(): Promise<string> {
  return signedInUser().getIdToken(true);
}

export function sendPasswordResetMail(email: string): Promise<void> {
  return sendPasswordResetEmail(identity(), email);
}

export function signOut(): Promise<void> {
  return ownChange(() => signOutOfAuth(identity()));
}

// The account `uid`, so that a screen never acts on someone who signed in meanwhile.
function signedInAs(uid: string): User {
  const user = identity().currentUser;
  if (user?.uid !== uid) throw new Error('Somebody else is signed in now');
  return user;
}

/** Deletes the account `uid`, which must still be the signed-in one. */
export function deleteAccount(uid: string): Promise<void> {
  return ownChange(() => deleteUser(signedInAs(uid)));
}

/** Proves again that `uid` is who is signed in, as deleting an account after a while needs. */
export async function confirmSignInWithPassword(uid: string, password: string): Promise<void> {
  const user = signedInAs(uid);
  await reauthenticateWithCredential(
    user,
    EmailAuthProvider.credential(user.email ?? '', password),
  );
}

export async function confirmSignInWithFacebook(uid: string, accessToken: string): Promise<void> {
  await reauthenticateWithCredential(signedInAs(uid), FacebookAuthProvider.credential(accessToken));
}
