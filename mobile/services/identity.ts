import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut as signOutOfAuth,
  type Auth,
} from 'firebase/auth';

import settings, { type FirebaseCredentials } from '../app/settings';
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

/** Reports the restored identity soon after start, then every change; returns the cancel. */
export function watchSignInState(listener: (user: IdentityUser | null) => void): () => void {
  return onAuthStateChanged(identity(), listener);
}

export async function signInWithEmail(email: string, password: string): Promise<void> {
  await signInWithEmailAndPassword(identity(), email, password);
}

/** Creates the account and signs it in. */
export async function createAccountWithEmail(email: string, password: string): Promise<void> {
  await createUserWithEmailAndPassword(identity(), email, password);
}

export async function signInWithFacebook(accessToken: string): Promise<void> {
  await signInWithCredential(identity(), FacebookAuthProvider.credential(accessToken));
}

export function currentUser(): IdentityUser | null {
  return identity().currentUser;
}

export function currentUid(): string | null {
  return currentUser()?.uid ?? null;
}

/** A newly issued ID token of the signed-in user; fails when nobody is signed in. */
export async function getFreshIdToken(): Promise<string> {
  const user = identity().currentUser;
  if (!user) throw new Error('Nobody is signed in');
  return user.getIdToken(true);
}

export function sendPasswordResetMail(email: string): Promise<void> {
  return sendPasswordResetEmail(identity(), email);
}

export function signOut(): Promise<void> {
  return signOutOfAuth(identity());
}

export async function deleteCurrentAccount(): Promise<void> {
  const user = identity().currentUser;
  if (!user) throw new Error('Nobody is signed in');
  await deleteUser(user);
}
