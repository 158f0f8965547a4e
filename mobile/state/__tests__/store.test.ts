/*
 * Tests the assembled store rather than single reducers: its initial shape, the reset that spans
 * the slices when the signed-in person changes, and the values its middleware must tolerate. Tests
 * build their own stores, so dispatches do not leak between them.
 */
import { user } from '../__fixtures__/records';
import {
  LOADING_LOGIN,
  SET_ACTIVITY_STATE,
  SET_AVATAR,
  SET_EVENTS,
  SET_USER,
  SIGNED_IN_USER_CHANGED,
} from '../actionTypes';
import { makeStore, type RootState } from '../store';

test('a fresh store holds every slice at its initial value, in composition order', () => {
  const state = makeStore().getState();
  // Array equality respects order, so adding or moving a slice means updating this list.
  expect(Object.keys(state)).toEqual([
    'user',
    'cards',
    'notifications',
    'wishlist',
    'activity',
    'history',
    'cardPage',
    'main',
    'calendar',
    'avatar',
    'forgetPassword',
    'config',
  ]);
  // A partial match: fields not listed here are free to differ.
  expect(state).toMatchObject({
    user: { user: null, loading: false, error: null },
    notifications: { notes: [], seen: true, firstRequest: true },
    main: { seenWishlist: true, seenCalendar: true, seenCards: true },
    calendar: { events: [], firstRequest: true, user_datetime: null },
    config: { screenWidth: null, marginStyle: null },
  });
  expect(state.calendar.events_map.size).toBe(0);
});

test('an action no slice handles leaves every slice as it was', () => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
  const after = store.getState();
  for (const slice of Object.keys(before) as (keyof typeof before)[]) {
    // Identity shows that no slice was rebuilt for nothing.
    expect(after[slice]).toBe(before[slice]);
  }
});

describe('a change of the signed-in user', () => {
  const fresh = makeStore().getState();
  const slices = Object.keys(fresh) as (keyof RootState)[];
  // Every slice, a later one included, holds something of the person before.
  const held = Object.fromEntries(
    slices.map((slice) => [slice, { ...fresh[slice], heldFor: 'the previous person' }]),
  ) as unknown as RootState;

  // `heldFor` is in no slice's initial state, so a slice that survives the reset even in part
  // fails the equality.
  test.each(slices)('leaves nothing of the previous person in %s', (slice) => {
    const store = makeStore(held);
    store.dispatch({ type: SIGNED_IN_USER_CHANGED });
    // The layout profile describes the screen and not the person, so it is the one slice kept, by
    // reference.
    if (slice === 'config') expect(store.getState().config).toBe(held.config);
    else expect(store.getState()[slice]).toEqual(fresh[slice]);
  });

  test('keeps a sign-in under way, which is what changed the person', () => {
    const store = makeStore();
    store.dispatch({ type: SET_USER, payload: user });
    store.dispatch({ type: LOADING_LOGIN });
    store.dispatch({ type: SIGNED_IN_USER_CHANGED });
    // The user goes back to null while `loading` stays true; a full reset would show the login as
    // idle while its request is still running.
    expect(store.getState().user).toEqual({ user: null, loading: true, error: null });
  });
});

describe('changing the avatar', () => {
  test('gives a new user record that differs only in its avatar', () => {
    const store = makeStore();
    store.dispatch({ type: SET_USER, payload: user });
    store.dispatch({ type: SET_AVATAR, payload: 12 });
    const changed = store.getState().user.user;
    expect(changed).not.toBe(user);
    expect(changed).toEqual({ ...user, avatar_id: 12 });
    // Guards the shared record: an edit in place would turn its 3 into 12.
    expect(user.avatar_id).toBe(3);
  });

  test('without a signed-in user changes nothing', () => {
    const store = makeStore();
    const before = store.getState().user;
    store.dispatch({ type: SET_AVATAR, payload: 12 });
    // With `user` null there is no record to copy, so the slice itself must come back.
    expect(store.getState().user).toBe(before);
  });
});

test('calendar maps and the working copy continuation raise no serialisability warning', () => {
  // Redux Toolkit's serialisability check reports through `console.error`, so the spy sees its
  // warnings.
  const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
  const store = makeStore();
  store.dispatch({ type: SET_EVENTS, events_map: new Map() });
  // A function is not serialisable, yet the working copy carries one as `onSuccess`.
  store.dispatch({ type: SET_ACTIVITY_STATE, payload: { id: null, onSuccess: () => {} } });
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
