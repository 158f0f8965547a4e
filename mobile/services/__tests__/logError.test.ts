/*
 * Checks what a failure leaves in the debug log: one entry for the failure, then one for the
 * response body or an empty text. The fixtures carry a token in the Authorization header and in
 * the identity service's extra data, so the second table can search the logged entries for it.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { logError } from '../logError';

const TOKEN = 'secret-identity-token';

/**
 * A null status builds an error without a response, which is how axios reports a request that got
 * no answer. Otherwise the body becomes the response data.
 */
function backendFailure(status: number | null, body?: unknown): AxiosError {
  const config = {
    method: 'get',
    url: '/user',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  } as InternalAxiosRequestConfig;
  const response =
    status === null ? undefined : { status, statusText: '', headers: {}, config, data: body };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, response);
}

// An identity-service refusal can carry the service's token response in its extra data.
const identityFailure = Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
  code: 'auth/wrong-password',
  customData: { _tokenResponse: { idToken: TOKEN, refreshToken: TOKEN } },
});

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a logged failure', () => {
  it.each([
    [
      'a backend answer with a body',
      backendFailure(404, { code: 'user_not_exist' }),
      expect.objectContaining({ message: 'Request failed', status: 404, url: '/user' }),
      { code: 'user_not_exist' },
    ],
    [
      'a request that got no answer',
      backendFailure(null),
      expect.objectContaining({ message: 'Request failed', status: undefined }),
      '',
    ],
    [
      'an identity-service refusal',
      identityFailure,
      expect.objectContaining({ code: 'auth/wrong-password', message: identityFailure.message }),
      '',
    ],
  ])('of %s makes two entries: the failure, then the body', (_kind, failure, first, second) => {
    logError(failure);
    // Comparing the whole call list also fixes the number and order of the entries: a third one or
    // a swapped pair fails.
    expect(jest.mocked(console.debug).mock.calls).toEqual([[first], [second]]);
  });

  it.each([
    ['a backend failure', backendFailure(500, { code: 'unavailable' })],
    ['an identity-service refusal', identityFailure],
  ])('of %s never shows the identity token', (_kind, failure) => {
    logError(failure);
    // The calls are serialised together, so a token nested in a logged object is found as well as
    // a bare one.
    expect(JSON.stringify(jest.mocked(console.debug).mock.calls)).not.toContain(TOKEN);
  });
});
