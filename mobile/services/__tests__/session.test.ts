/*
 * Checks what is cleared, and whether the app relaunches, when the signed-in person changes.
 * followSignedInUser registers a callback with the mocked watchSignInState, and the tests call it
 * themselves, first for the starting person and then for the change. Afterwards the store, the
 * notification watch and the api's default header show whether the first person's traces are gone.
 */
import { user } from '../../state/__fixtures__/records';
import { SET_USER, UNSEEN_NOTIFICATIONS } from '../../state/actionTypes';
import { makeStore } from '../../state/store';
import { watchNotifications } from '../account';
import { api } from '../api';
import { watchSignInState, type ChangeSource, type IdentityUser } from '../identity';
import { setAuthorizationHeader } from '../request';
import { followSignedInUser } from '../session';
import { watchUnseen } from '../unseenWatch';

jest.mock('../api');
jest.mock('../identity');
jest.mock('../unseenWatch');

const person = (uid: string): IdentityUser => ({ uid, email: `${uid}@example.com` });

beforeEach(() => jest.clearAllMocks());

// The app as the first person left it: their record, an unseen dot, a watch and a token.
function followFrom(first: IdentityUser | null) {
  const store = makeStore();
  const relaunch = jest.fn();
  const stopWatch = jest.fn();
  jest.mocked(watchUnseen).mockReturnValue({ stop: stopWatch, isRunning: () => true });
  store.dispatch(followSignedInUser(relaunch));
  // The callback that followSignedInUser has just registered; clearing the mocks before each test
  // makes the first call this test's own.
  const report = jest.mocked(watchSignInState).mock.calls[0][0];
  // This report establishes who is signed in, so that the one a test makes next is judged against
  // that person.
  report(first, 'elsewhere');
  if (first) {
    store.dispatch({ type: SET_USER, payload: { ...user, id: first.uid } });
    store.dispatch({ type: UNSEEN_NOTIFICATIONS });
    store.dispatch(watchNotifications());
    setAuthorizationHeader('token-of-the-first-person');
  }
  return { store, relaunch, stopWatch, report };
}

describe('a change of the signed-in person', () => {
  // The last two columns say whether the first person's state is cleared and whether the app
  // relaunches. Clearing depends on someone leaving, relaunching on the change coming from
  // elsewhere: uid-1 to uid-2 in this app clears without a relaunch, nobody to uid-2 in another
  // tab relaunches with nothing to clear, and uid-1 again does neither.
  it.each<[string, IdentityUser | null, IdentityUser | null, ChangeSource, boolean, boolean]>([
    ['a sign-out here', person('uid-1'), null, 'this app', true, false],
    ['a sign-out in another tab', person('uid-1'), null, 'elsewhere', true, true],
    ['another person signing in here', person('uid-1'), person('uid-2'), 'this app', true, false],
    [
      'another person signing in in another tab',
      person('uid-1'),
      person('uid-2'),
      'elsewhere',
      true,
      true,
    ],
    [
      'a sign-in in another tab while nobody was signed in',
      null,
      person('uid-2'),
      'elsewhere',
      false,
      true,
    ],
    ['a sign-in here while nobody was signed in', null, person('uid-2'), 'this app', false, false],
    ['the same person reported again', person('uid-1'), person('uid-1'), 'elsewhere', false, false],
  ])('after %s', (_case, first, next, source, leaves, relaunches) => {
    const { store, relaunch, stopWatch, report } = followFrom(first);

    report(next, source);

    const state = store.getState();
    if (leaves) {
      expect(state.user.user).toBeNull();
      expect(state.notifications.seen).toBe(true);
      expect(stopWatch).toHaveBeenCalled();
      expect(api.defaults.headers.common.Authorization).toBeUndefined();
    } else if (first) {
      // When nobody was signed in before, there is no earlier record or watch to compare, and only
      // the relaunch count is checked.
      expect(state.user.user?.id).toBe(first.uid);
      expect(stopWatch).not.toHaveBeenCalled();
    }
    expect(relaunch).toHaveBeenCalledTimes(relaunches ? 1 : 0);
  });
});
