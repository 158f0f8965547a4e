/*
 * Checks that backend requests carry a token fetched for each of them, and that other hosts, ports
 * and schemes get none. sendRequestWithToken waits for getFreshIdToken before it calls the request
 * function it was given. The mocked identity decides when and whether a token comes, and the
 * mocked api lists what went out in backend.sent.
 */
import axios from 'axios';

import { fakeNavigation } from '../../foundation/__fixtures__/fakeNavigation';
import type * as FakeApi from '../__mocks__/api';
import { api } from '../api';
import { getFreshIdToken } from '../identity';
import { sendRequestWithToken } from '../request';

jest.mock('../api');
jest.mock('../identity');

const { backend } = jest.requireMock<typeof FakeApi>('../api');

/**
 * Makes one token request wait until the returned function is called with a token. The promise
 * runs its executor at once, so issue is set before the return. Call this before the request
 * starts, since the prepared answers are used up in order.
 */
function deferredToken() {
  let issue!: (token: string) => void;
  jest.mocked(getFreshIdToken).mockReturnValueOnce(new Promise((resolve) => (issue = resolve)));
  return issue;
}

beforeEach(() => {
  jest.clearAllMocks();
  backend.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('backend requests', () => {
  it('go out with a token issued for each of them, also when they overlap', async () => {
    const { navigation } = fakeNavigation();
    const issueFirst = deferredToken();
    const issueSecond = deferredToken();
    const first = sendRequestWithToken(() => api.get('/cards'), navigation);
    const second = sendRequestWithToken(() => api.get('/wishlist'), navigation);

    // The tokens arrive in the reverse order of the requests, so /wishlist goes out before /cards.
    // Each must still carry its own token and not the one issued for the other.
    issueSecond('second-token');
    await second;
    issueFirst('first-token');
    await first;

    expect(getFreshIdToken).toHaveBeenCalledTimes(2);
    expect(backend.sent.map(({ url, authorization }) => [url, authorization])).toEqual([
      ['/wishlist', 'Bearer second-token'],
      ['/cards', 'Bearer first-token'],
    ]);
  });

  it('are not sent when no token can be had, and the welcome screen is pushed', async () => {
    const { navigation } = fakeNavigation();
    jest.mocked(getFreshIdToken).mockRejectedValueOnce(new Error('Nobody is signed in'));
    const request = jest.fn(() => api.get('/user'));

    // This resolves although no token came: the failure ends in a log entry and a navigation, not
    // in a rejection for the caller.
    await sendRequestWithToken(request, navigation);

    expect(request).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
    expect(console.debug).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Nobody is signed in' }),
    );
  });
});

describe('the identity token', () => {
  it.each([
    ['a backend path', '/user', 'Bearer token-of-test'],
    ['the backend by its full URL', 'http://127.0.0.1:4000/user', 'Bearer token-of-test'],
    ['another host', 'https://elsewhere.example/collect', null],
    ['another host, protocol-relative', '//elsewhere.example/collect', null],
    ['another port of the backend host', 'http://127.0.0.1:4001/user', null],
    ['another scheme of the backend host', 'https://127.0.0.1:4000/user', null],
    ['a look-alike host', 'http://127.0.0.1:4000.elsewhere.example/user', null],
  ])('reaches %s (%s) only when that is the backend', async (_where, url, authorization) => {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('token-of-test');
    await sendRequestWithToken(() => api.get(url), fakeNavigation().navigation);
    expect(backend.sent).toEqual([expect.objectContaining({ url, authorization })]);
  });

  it('is never put on the shared defaults that other HTTP clients use', async () => {
    // A header on the global axios defaults would go out with requests that have nothing to do
    // with the backend.
    await sendRequestWithToken(() => api.get('/user'), fakeNavigation().navigation);
    expect(axios.defaults.headers.common.Authorization).toBeUndefined();
  });
});
