import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import type { Navigation } from '../foundation/navigationTypes';
import { api } from './api';
import { getFreshIdToken, getNewIdToken } from './identity';
import { logError } from './logError';

/** From now on, backend requests carry "Bearer <token>". */
export function setAuthorizationHeader(token: string): void {
  api.defaults.headers.common.Authorization = `Bearer ${token}`;
}

/** Backend requests carry no token until the next one is set. */
export function clearAuthorizationHeader(): void {
  delete api.defaults.headers.common.Authorization;
}

type SentOnce = InternalAxiosRequestConfig & { sentAgain?: boolean };

// The held token can be refused before its time: revoked, or judged on a clock that runs ahead.
// A refused request goes out once more with a newly issued token; a second refusal is its answer.
async function sendAgainWithNewToken(failure: unknown): Promise<unknown> {
  const config = isAxiosError(failure) ? (failure.config as SentOnce | undefined) : undefined;
  const refused = isAxiosError(failure) && failure.response?.status === 401;
  if (!refused || !config || config.sentAgain || !config.headers.has('Authorization')) {
    throw failure;
  }
  let token: string;
  try {
    token = await getNewIdToken();
  } catch (renewal) {
    logError(renewal);
    throw failure;
  }
  config.sentAgain = true;
  config.headers.set('Authorization', `Bearer ${token}`);
  return api.request(config);
}

api.interceptors.response.use(undefined, sendAgainWithNewToken);

/**
 * Runs one backend request with the signed-in user's token. The operation must start its
 * request synchronously: the client copies the header when the request starts, so overlapping
 * calls each go out with the token fetched for them. The operation handles its own answer,
 * failures included; the promise resolves once it has, or once a missing token has been dealt
 * with.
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
