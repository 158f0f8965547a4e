/*
 * Checks how sendRequestWithToken and the api client together attach identity tokens, retry after
 * a 401 and report failures. The client is the real one with a scripted adapter, so its own
 * handling of requests and answers runs here, and backend.sent shows each request as it left.
 * Tests set the token answers first, then send, then compare the recorded requests with what the
 * caller got back.
 */
import axios from 'axios';

import { fakeNavigation } from '../../foundation/__fixtures__/fakeNavigation';
import type * as FakeApi from '../__mocks__/api';
import { api } from '../api';
import { getFreshIdToken, getNewIdToken } from '../identity';
import { sendRequestWithToken } from '../request';

jest.mock('../api');
jest.mock('../identity');

/**
 * The scripted backend exists only on the mock, so it is fetched through requireMock with the
 * mock's own type.
 */
const { backend } = jest.requireMock<typeof FakeApi>('../api');

function deferredToken() {
  // The promise runs its executor at once, so issue is assigned before it is returned; the "!"
  // tells the type checker so.
  let issue!: (token: string) => void;
  jest.mocked(getFreshIdToken).mockReturnValueOnce(new Promise((resolve) => (issue = resolve)));
  return issue;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, which the tests below still
  // rely on.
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

    // The second token is issued first, so /wishlist goes out while /cards still waits. A token
    // kept in one shared place could end up on the wrong request.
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

    await sendRequestWithToken(request, navigation);

    expect(request).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
    expect(navigation.push).toHaveBeenCalledWith('Welcome');
    expect(console.debug).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Nobody is signed in' }),
    );
  });
});

describe('a request the backend answers', () => {
  const refused = { status: 401, body: { code: 'unauthenticated' } };
  const sentTokens = () => backend.sent.map(({ authorization }) => authorization);

  beforeEach(() => {
    // mockReset also drops one-time answers left unused by an earlier test, which clearing the
    // calls would keep.
    jest.mocked(getNewIdToken).mockReset().mockResolvedValue('new-token');
  });

  async function send(url: string) {
    jest.mocked(getFreshIdToken).mockResolvedValueOnce('held-token');
    let outcome: unknown;
    // The outcome is taken inside the callback, as the caller of api.get sees it: the status on
    // success, the error on failure. Both handlers return normally, so a failed request does not
    // reject the promise given to sendRequestWithToken.
    await sendRequestWithToken(
      () =>
        api.get(url).then(
          ({ status }) => (outcome = status),
          (failure) => (outcome = failure),
        ),
      fakeNavigation().navigation,
    );
    return outcome;
  }

  it('goes out with the held token, never asking for a new one', async () => {
    expect(await send('/user')).toBe(200);
    expect(sentTokens()).toEqual(['Bearer held-token']);
    expect(getNewIdToken).not.toHaveBeenCalled();
  });

  it('with 401 goes out once more with a newly issued token, and its caller sees the second answer', async () => {
    backend.reply('GET /user', refused, { status: 200, body: {} });
    expect(await send('/user')).toBe(200);
    expect(sentTokens()).toEqual(['Bearer held-token', 'Bearer new-token']);
    expect(getNewIdToken).toHaveBeenCalledTimes(1);
  });

  it('with 401 twice fails with that refusal, sent no third time', async () => {
    // Two refusals are queued for two requests. A third request would find the queue empty and get
    // the default 200, which would show in the outcome.
    backend.reply('GET /user', refused, refused);
    const outcome = await send('/user');
    expect(outcome).toMatchObject({ response: { status: 401, data: refused.body } });
    expect(sentTokens()).toEqual(['Bearer held-token', 'Bearer new-token']);
    expect(getNewIdToken).toHaveBeenCalledTimes(1);
  });

  // Only a 401 leads to a new token. The last row has no response at all, so the check for a
  // status must cope with its absence.
  it.each([
    ['403', { status: 403, body: {} }],
    ['404', { status: 404, body: { code: 'user_not_exist' } }],
    ['500', { status: 500, body: {} }],
    ['no answer at all', 'network failure' as const],
  ])('with %s fails at once, as it was', async (_answer, reply) => {
    backend.reply('GET /user', reply);
    expect(await send('/user')).toBeInstanceOf(Error);
    expect(backend.sent).toHaveLength(1);
    expect(getNewIdToken).not.toHaveBeenCalled();
  });

  // A new token could not help here, as the first request carried none: the recorded authorization
  // is null.
  it('with 401 from another host, which was sent no token, is not sent again', async () => {
    backend.reply('GET https://elsewhere.example/collect', refused);
    expect(await send('https://elsewhere.example/collect')).toBeInstanceOf(Error);
    expect(sentTokens()).toEqual([null]);
    expect(getNewIdToken).not.toHaveBeenCalled();
  });

  it('with 401 fails with that refusal when no new token can be had, logging why', async () => {
    backend.reply('GET /user', refused);
    // The caller still gets the 401, not the token error, which shows up only in the log.
    jest.mocked(getNewIdToken).mockRejectedValueOnce(new Error('user-disabled'));
    const outcome = await send('/user');
    expect(outcome).toMatchObject({ response: { status: 401 } });
    expect(backend.sent).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'user-disabled' }),
    );
  });
});

describe('the identity token', () => {
  // Scheme, host and port must all match the backend's. The look-alike begins with the backend's
  // whole address, so comparing prefixes would let it through, and the protocol-relative URL names
  // another host without having a scheme.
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
    // A foreign host's request is still sent, once and with its URL unchanged; only the token is
    // withheld.
    expect(backend.sent).toEqual([expect.objectContaining({ url, authorization })]);
  });

  it('is never put on the shared defaults that other HTTP clients use', async () => {
    await sendRequestWithToken(() => api.get('/user'), fakeNavigation().navigation);
    // A token on these defaults would go along with requests made through plain axios, whatever
    // their host.
    expect(axios.defaults.headers.common.Authorization).toBeUndefined();
  });
});
