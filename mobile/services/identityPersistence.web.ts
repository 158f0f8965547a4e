/*
 * Keeps the sign-in in the browser's local storage, so it outlasts a restart.
 */
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

export function identityPersistence(): Persistence {
  return browserLocalPersistence;
}
