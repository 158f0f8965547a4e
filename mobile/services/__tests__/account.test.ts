/*
 * Drives the account thunks through a test store with the backend, identity, Facebook and
 * unseen-count services mocked. A typical test queues replies or refusals, dispatches a thunk,
 * moves the fake clock where a delay or time-out matters, and then checks the user state, the
 * requests sent and the routes taken. The watches started by the code are collected in a shared
 * array, which has to be emptied after each test because a running watch affects whether another
 * one is started.
 */
import { backend, makeTestStore, prepareEachTest } from '../../__fixtures__/testHarness';
import { fakeNavigation } from '../../foundation/__fixtures__/fakeNavigation';
import type { RouteName } from '../../foundation/navigationTypes';
import { SET_ERRORS_LOGIN, SET_USER } from '../../state/actionTypes';
import type { User } from '../../state/records';
import {
  createUser,
  fbLogin,
  getUser,
  hideCalendarNotification,
  hideWelcomeNotification,
  signInByEmail,
  signUpByEmail,
  watchNotifications,
} from '../account';
import { facebookLogin } from '../facebook';
import type { FacebookLogin } from '../facebookLogin';
import {
  createAccountWithEmail,
  currentUid,
  currentUser,
  getFreshIdToken,
  isFacebookIdentity,
  signInWithEmail,
  signInWithFacebook,
} from '../identity';
import { watchUnseen } from '../unseenWatch';
import type { UnseenCountListener } from '../unseenWatch.types';

jest.mock('../api');
jest.mock('../identity');
jest.mock('../facebook');
jest.mock('../unseenWatch');

const NOW = new Date(2024, 2, 5, 7, 8, 9);
/**
 * `NOW` as the backend gets it when a record is created. In a JSON body it needs no
 * percent-encoding, unlike in a query.
 */
const USER_BODY = { user_datetime: '2024-03-05 07:08:09' };
const GENERAL_ERROR = 'An error occurred, please try again later.';

/**
 * By default the user has no avatar, which is the case that leads to choosing one. Given fields
 * win even when undefined, so `avatar_id: undefined` replaces the null.
 */
const record = (fields: Partial<User> = {}): User => ({
  id: 'uid-1',
  email: 'uid-1@example.com',
  avatar_id: null,
  avatars_sort: [3, 1, 2],
  card_id: 7,
  cards_sort: [7, 8, 9],
  ...fields,
});

// The fake watches; a test ends them all so the next test starts from none.
interface FakeWatch {
  uid: string;
  /**
   * Called by a test by hand to play a new unseen count.
   */
  onCount: UnseenCountListener;
  stop: jest.Mock;
  /**
   * What `isRunning` reports. A test can clear it without calling `stop`, to play a watch that
   * ended by itself.
   */
  running: boolean;
}
/**
 * In the order of starting, so `watches[0]` is the earliest watch of the test.
 */
const watches: FakeWatch[] = [];

let store: ReturnType<typeof makeTestStore>;
let navigation: ReturnType<typeof fakeNavigation>['navigation'];
let routesTaken: () => RouteName[];

// A Facebook sign-in completes before its record's answer, which then leads on by itself.
const recordAnswered = () => jest.advanceTimersByTimeAsync(0);

prepareEachTest({ now: NOW });

beforeEach(() => {
  store = makeTestStore();
  ({ navigation, routesTaken } = fakeNavigation());
  // Records the uid and listener of each watch in place of opening one. The handle reads
  // `watch.running` at the time of asking, so a later change is seen by the code that holds the
  // handle.
  jest.mocked(watchUnseen).mockImplementation((uid, onCount) => {
    const watch: FakeWatch = { uid, onCount, running: true, stop: jest.fn() };
    watch.stop.mockImplementation(() => (watch.running = false));
    watches.push(watch);
    return { stop: watch.stop, isRunning: () => watch.running };
  });
});

afterEach(() => {
  // `splice(0)` empties the shared array in place and hands over its old entries. Marking them as
  // ended matters as well: a watch still running for 'uid-1' would keep the next test from
  // starting its own.
  for (const watch of watches.splice(0)) watch.running = false;
});

describe('loading the user record', () => {
  // The same record leads to different routes: without an avatar, a launch goes to Welcome and a
  // sign-in to SelectAvatar. Null, undefined and 0 all count as no avatar.
  it.each([
    ['an avatar, at launch', record({ avatar_id: 5 }), true, 'Main', true],
    ['an avatar, after a sign-in', record({ avatar_id: 5 }), false, 'Main', true],
    ['no avatar yet, at launch', record(), true, 'Welcome', false],
    ['avatar 0, at launch', record({ avatar_id: 0 }), true, 'Welcome', false],
    [
      'no avatar field at all, after a sign-in',
      record({ avatar_id: undefined }),
      false,
      'SelectAvatar',
      false,
    ],
    ['avatar 0, after a sign-in', record({ avatar_id: 0 }), false, 'SelectAvatar', false],
  ])('with %s leads to %s', async (_case, user, atLaunch, route, watched) => {
    backend.reply('GET /user', { status: 200, body: user });
    await store.dispatch(getUser(navigation, atLaunch));

    expect(store.getState().user.user).toEqual(user);
    expect(routesTaken()).toEqual([route]);
    // The watch is started only on the way into Main, so it is expected exactly where an avatar
    // exists.
    expect(watchUnseen).toHaveBeenCalledTimes(watched ? 1 : 0);
  });

  // The 404 is tried at launch because after a sign-in the same answer leads to creating a record.
  it.each([
    ['a missing record at launch', { status: 404, body: { code: 'user_not_exist' } }, true],
    ['no network', 'network failure' as const, false],
    ['another backend failure', { status: 500, body: { code: 'unavailable' } }, false],
  ])('after %s goes to Welcome and creates no record', async (_case, reply, atLaunch) => {
    backend.reply('GET /user', reply);
    await store.dispatch(getUser(navigation, atLaunch));

    expect(routesTaken()).toEqual(['Welcome']);
    // A POST without a queued reply would succeed by default, so an unwanted creation would show
    // only in this list of requests.
    expect(backend.sent.map(({ method, url }) => `${method} ${url}`)).toEqual(['GET /user']);
    expect(console.debug).toHaveBeenCalled();
  });

  it('after a sign-in without a record creates one and offers the avatars 100 ms later', async () => {
    // The two replies are queued under separate routes, so the GET cannot take the answer meant
    // for the POST.
    backend.reply('GET /user', { status: 404, body: { code: 'user_not_exist' } });
    backend.reply('POST /user', { status: 200, body: record() });
    await store.dispatch(getUser(navigation, false));

    expect(backend.sent.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['GET', '/user', undefined],
      ['POST', '/user', USER_BODY],
    ]);
    expect(store.getState().user.user).toEqual(record());
    // Stopping at 99 ms and then moving 1 ms more pins the delay at exactly 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(routesTaken()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(routesTaken()).toEqual(['SelectAvatar']);
  });

  it('that cannot be created shows the general error', async () => {
    backend.reply('POST /user', { status: 500, body: { code: 'unavailable' } });
    await store.dispatch(createUser(navigation));
    // Goes well past the 100 ms after which a created record would lead on, so a late navigation
    // would be caught below.
    await jest.advanceTimersByTimeAsync(1000);

    expect(store.getState().user).toMatchObject({ error: GENERAL_ERROR, loading: false });
    expect(routesTaken()).toEqual([]);
  });
});

describe('e-mail sign-in and sign-up', () => {
  it('signing in is busy until the user with an avatar is in the app', async () => {
    backend.reply('GET /user', { status: 200, body: record({ avatar_id: 2 }) });
    // Held unawaited so that the busy state can be read while the sign-in is still under way.
    const signingIn = store.dispatch(signInByEmail('a@example.com', 'secret1', navigation));
    expect(store.getState().user.loading).toBe(true);
    await signingIn;

    expect(signInWithEmail).toHaveBeenCalledWith('a@example.com', 'secret1');
    expect(store.getState().user).toMatchObject({ loading: false, error: null });
    expect(routesTaken()).toEqual(['Main']);
  });

  it('signing up creates the record and offers the avatars 100 ms later', async () => {
    backend.reply('POST /user', { status: 200, body: record() });
    await store.dispatch(signUpByEmail('new@example.com', 'secret1', navigation));

    expect(createAccountWithEmail).toHaveBeenCalledWith('new@example.com', 'secret1');
    // `objectContaining` leaves out the authorization, whose token number depends on how many were
    // issued before.
    expect(backend.sent).toEqual([
      expect.objectContaining({ method: 'POST', url: '/user', body: USER_BODY }),
    ]);
    await jest.advanceTimersByTimeAsync(100);
    expect(routesTaken()).toEqual(['SelectAvatar']);
  });

  // Carries its reason in `code` as well as in the message, in the form Firebase uses for its auth
  // errors.
  const invalidEmail = Object.assign(new Error('Firebase: Error (auth/invalid-email).'), {
    code: 'auth/invalid-email',
  });
  const wrongPassword = Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
    code: 'auth/wrong-password',
  });

  // Two flows times two refusals make four cases. Each flow names its thunk together with the
  // identity call it depends on, so that the refusal is planted in the right mock.
  it.each(
    [
      { flow: 'signing in', action: signInByEmail, identityCall: signInWithEmail },
      { flow: 'signing up', action: signUpByEmail, identityCall: createAccountWithEmail },
    ].flatMap((flow) => [
      { ...flow, refusal: invalidEmail, text: 'Invalid email address' },
      { ...flow, refusal: wrongPassword, text: 'Wrong e-mail or password.' },
    ]),
  )('$flow refused shows "$text"', async ({ action, identityCall, refusal, text }) => {
    jest.mocked(identityCall).mockRejectedValueOnce(refusal);
    await store.dispatch(action('a@example', 'secret1', navigation));

    expect(store.getState().user).toMatchObject({ loading: false, error: text });
    // The identity service refuses before the backend is involved, so no record is asked for or
    // created.
    expect(backend.sent).toEqual([]);
    expect(routesTaken()).toEqual([]);
  });
});

describe('a backend that never answers', () => {
  it('fails the launch after the time-out, to Welcome', async () => {
    backend.reply('GET /user', 'no answer');
    const launching = store.dispatch(getUser(navigation, true));
    // The mocked backend waits for the client's time-out on the fake clock. Nothing has happened
    // at 19,999 ms and the failure comes with the next one, which sets the limit at 20,000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(routesTaken()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    // Awaited only after the clock has moved: the fake time does not advance by itself, so waiting
    // earlier would hang.
    await launching;
    expect(routesTaken()).toEqual(['Welcome']);
  });

  it('fails a sign-up after the time-out, with the general error under the button', async () => {
    backend.reply('POST /user', 'no answer');
    const signingUp = store.dispatch(signUpByEmail('new@example.com', 'secret12', navigation));
    await jest.advanceTimersByTimeAsync(19_999);
    // The sign-up stays busy for the whole wait, up to the last millisecond before the time-out.
    expect(store.getState().user.loading).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    await signingUp;
    expect(store.getState().user).toMatchObject({ loading: false, error: GENERAL_ERROR });
  });
});

describe('a sign-up whose record failed', () => {
  it('finishes on the next press: the account made the first time gets its record', async () => {
    // Only this first POST fails. The account itself has been created by then, since the identity
    // mock succeeds.
    backend.reply('POST /user', { status: 503, body: { code: 'unavailable' } });
    await store.dispatch(signUpByEmail('New@Example.com', 'secret12', navigation));
    expect(store.getState().user.error).toBe(GENERAL_ERROR);

    // The account now exists and is signed in; a second creation would be refused as in use.
    jest.mocked(currentUser).mockReturnValueOnce({ uid: 'uid-1', email: 'new@example.com' });
    backend.reply('POST /user', { status: 200, body: record() });
    // Typed again with capitals while the signed-in account has its address in lower case, so the
    // two must be matched without regard to case.
    await store.dispatch(signUpByEmail('New@Example.com', 'secret12', navigation));
    await jest.advanceTimersByTimeAsync(100);

    // One creation for two presses: the second went straight to the record.
    expect(createAccountWithEmail).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toMatchObject({ user: record(), error: null });
    expect(routesTaken()).toEqual(['SelectAvatar']);
  });
});

describe('the user record on show', () => {
  it('is marked as a Facebook user from the identity, after a reload too', async () => {
    // The backend's record carries no provider, so the mark in the stored user can come only from
    // this answer.
    jest.mocked(isFacebookIdentity).mockReturnValueOnce(true);
    backend.reply('GET /user', { status: 200, body: record({ avatar_id: 5 }) });
    await store.dispatch(getUser(navigation, true));

    expect(store.getState().user.user).toEqual({
      ...record({ avatar_id: 5 }),
      provider: 'facebook',
    });
  });

  it('is dropped when it arrives after someone else signed in', async () => {
    backend.reply('GET /user', { status: 200, body: record({ avatar_id: 5 }) });
    const loading = store.dispatch(getUser(navigation, true));
    // Set after the dispatch, so calls already made saw 'uid-1' and the next one sees 'uid-2', as
    // when the account changes while the request is under way.
    jest.mocked(currentUid).mockReturnValueOnce('uid-2');
    await loading;

    // A late record has no effect of any kind: it is not stored, opens no route and starts no
    // watch.
    expect(store.getState().user.user).toBeNull();
    expect(routesTaken()).toEqual([]);
    expect(watchUnseen).not.toHaveBeenCalled();
  });
});

describe('Facebook sign-in', () => {
  // Builds a Facebook Login with a fixed outcome. A null token plays a login that was not
  // cancelled but yielded nothing to sign in with.
  const facebook = (isCancelled: boolean, accessToken: string | null): FacebookLogin => ({
    logInWithPermissions: jest.fn(async () => ({ isCancelled })),
    getCurrentAccessToken: jest.fn(async () => accessToken),
  });

  // Each case gives the login, the identity service's refusal if there is one, and the value the
  // thunk resolves with. That value is a text or the error itself; the promise does not reject, so
  // a caller has to look at the result to notice a failure.
  it.each([
    ['cancelled', facebook(true, 'fb-token'), undefined, 'User cancelled the login process'],
    [
      'without an access token',
      facebook(false, null),
      undefined,
      'Something went wrong obtaining access token',
    ],
    [
      'with a refused credential',
      facebook(false, 'fb-token'),
      new Error('auth/account-exists-with-different-credential'),
      new Error('auth/account-exists-with-different-credential'),
    ],
  ])('%s completes with its reason and sends nothing', async (_case, login, refusal, outcome) => {
    jest.mocked(facebookLogin).mockResolvedValueOnce(login);
    if (refusal) jest.mocked(signInWithFacebook).mockRejectedValueOnce(refusal);
    await expect(store.dispatch(fbLogin(navigation))).resolves.toEqual(outcome);
    // The flow ends before the backend step, so not even a token is requested.
    expect(getFreshIdToken).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
    expect(store.getState().user).toMatchObject({ user: null, loading: false, error: null });
  });

  it('completes with the failure when Facebook Login itself fails', async () => {
    jest
      .mocked(facebookLogin)
      .mockRejectedValueOnce(new Error('The Facebook SDK could not be loaded'));
    // Here loading Facebook Login is what fails, and this too arrives as a resolved value.
    await expect(store.dispatch(fbLogin(navigation))).resolves.toEqual(
      new Error('The Facebook SDK could not be loaded'),
    );
  });

  it.each([
    ['with an avatar enters the app', record({ avatar_id: 9 }), 'Main', 1],
    ['without an avatar offers the avatars', record(), 'SelectAvatar', 0],
  ])('%s, marked as a Facebook user', async (_case, user, route, watchesStarted) => {
    const login = facebook(false, 'fb-token');
    jest.mocked(facebookLogin).mockResolvedValueOnce(login);
    jest.mocked(isFacebookIdentity).mockReturnValueOnce(true);
    // Both cases are answered through POST, also for the user who already has an avatar: this flow
    // sends no GET first.
    backend.reply('POST /user', { status: 200, body: user });
    const completion = store.dispatch(fbLogin(navigation));

    // Undefined means success. It says nothing yet about the record, so the route is checked only
    // after the answer has been let through.
    await expect(completion).resolves.toBeUndefined();
    await recordAnswered();
    expect(login.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(signInWithFacebook).toHaveBeenCalledWith('fb-token');
    expect(backend.sent).toEqual([
      expect.objectContaining({ method: 'POST', url: '/user', body: USER_BODY }),
    ]);
    expect(store.getState().user.user).toEqual({ ...user, provider: 'facebook' });
    expect(routesTaken()).toEqual([route]);
    expect(watchUnseen).toHaveBeenCalledTimes(watchesStarted);
  });

  it('keeps the user on the screen when the record cannot be had', async () => {
    jest.mocked(facebookLogin).mockResolvedValueOnce(facebook(false, 'fb-token'));
    backend.reply('POST /user', { status: 500, body: { code: 'unavailable' } });
    await store.dispatch(fbLogin(navigation));
    // Lets the failed answer be handled first; without it the checks below could pass simply
    // because nothing had happened yet.
    await recordAnswered();

    expect(routesTaken()).toEqual([]);
    // Unlike an e-mail sign-up, a failed record shows no error here and is only logged.
    expect(store.getState().user).toMatchObject({ user: null, error: null });
    expect(console.debug).toHaveBeenCalledWith({ code: 'unavailable' });
  });
});

describe('first-run notices', () => {
  // `as const` keeps the flags and paths as literal types instead of widening them to string. Each
  // row pairs a thunk with the user field it sets and the path it posts to.
  it.each([
    ['welcome', hideWelcomeNotification, 'welcome_notification', '/user/notification/welcome'],
    ['calendar', hideCalendarNotification, 'calendar_notification', '/user/notification/calendar'],
  ] as const)(
    'the %s notice stays acknowledged in this run, even when the backend fails',
    async (_notice, hide, flag, path) => {
      // The flag needs a user record to be set on.
      store.dispatch({ type: SET_USER, payload: record({ avatar_id: 4 }) });
      // Plants an earlier error, so the null expected below shows that acknowledging a notice
      // clears it.
      store.dispatch({ type: SET_ERRORS_LOGIN, payload: 'Invalid email address' });
      backend.reply(`POST ${path}`, { status: 500, body: { code: 'unavailable' } });
      await store.dispatch(hide(navigation));

      // The flag is true although the POST was answered with 500, so the local change does not
      // depend on the backend.
      expect(store.getState().user).toMatchObject({
        user: { ...record({ avatar_id: 4 }), [flag]: true },
        error: null,
      });
      expect(backend.sent).toEqual([
        expect.objectContaining({
          method: 'POST',
          url: path,
          authorization: expect.stringMatching(/^Bearer /),
        }),
      ]);
    },
  );
});

describe('the unseen-notification dot', () => {
  it('follows the live count of unseen notifications', () => {
    store.dispatch(watchNotifications());
    // The first watch started in this test, whose listener is then called directly.
    const [watch] = watches;

    // Any unseen notification makes `seen` false, and a count of 0 makes it true again.
    watch.onCount(2);
    expect(store.getState().notifications.seen).toBe(false);
    watch.onCount(0);
    expect(store.getState().notifications.seen).toBe(true);
  });

  it('is watched once for the same user, and for the newly signed-in user only', () => {
    store.dispatch(watchNotifications());
    // The earlier watch has the same uid and is still running, so this second call starts nothing.
    store.dispatch(watchNotifications());
    expect(watches.map(({ uid }) => uid)).toEqual(['uid-1']);

    // Holds for one call only, which is the one made by the next dispatch.
    jest.mocked(currentUid).mockReturnValueOnce('uid-2');
    store.dispatch(watchNotifications());
    expect(watches.map(({ uid }) => uid)).toEqual(['uid-1', 'uid-2']);
    // The old user's watch must be stopped on the change, or its counts would go on setting the
    // dot for the new user.
    expect(watches[0].stop).toHaveBeenCalled();
    expect(watches[1].stop).not.toHaveBeenCalled();
  });

  it('is watched again for the same user once the earlier watch has ended', () => {
    store.dispatch(watchNotifications());
    // Ends the watch without a change of user, so the uid alone cannot decide: whether the watch
    // still runs has to be asked too.
    watches[0].running = false;
    store.dispatch(watchNotifications());
    expect(watches.map(({ uid }) => uid)).toEqual(['uid-1', 'uid-1']);
  });

  it('is not watched when nobody is signed in', () => {
    // With no uid there is nobody to watch for, so the attempt is logged and no watch is opened.
    jest.mocked(currentUid).mockReturnValueOnce(null);
    store.dispatch(watchNotifications());
    expect(watchUnseen).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalled();
  });
});
