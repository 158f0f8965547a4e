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
 * each go out with the token fetched for them. The operation handles its own answer, failures
 * included; the promise resolves once it has, or once a missing token has been dealt with.
 */
export function sendRequestWithToken(
  requestOperation: () => Promise<unknown>,
  navigation: Navigation,
): Promise<void> {
  return getFreshIdToken().then(
    async (token) => {
      setAuthorizationHeader(token);
      await requestOperation();
    },
    (failure: unknown) => {
      logError(failure);
      navigation.push('Welcome');
    },
  );
}
