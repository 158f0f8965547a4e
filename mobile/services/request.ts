import type { Navigation } from '../foundation/navigationTypes';
import { api } from './api';
import { getFreshIdToken } from './identity';
import { logError } from './logError';

/** From now on, backend requests carry "Bearer <token>". */
export function setAuthorizationHeader(token: string): void {
  api.defaults.headers.common.Authorization = `Bearer ${token}`;
}

/** Backend requests carry no token until the next one is set. */
export function clearAuthorizationHeader(): void {
  delete api.defaults.headers.common.Authorization;
}

/**
 * Runs one backend request with a token issued for it. The operation must start its request
 * synchronously: the client copies the header when the request starts, so overlapping calls
 * each go out with the token fetched for them.
 */
export function sendRequestWithToken(
  requestOperation: () => unknown,
  navigation: Navigation,
): void {
  getFreshIdToken().then(
    (token) => {
      setAuthorizationHeader(token);
      requestOperation();
    },
    (failure: unknown) => {
      logError(failure);
      navigation.push('Welcome');
    },
  );
}
