/*
 * Runs the slice reducers directly, without a store, against one table of transitions. A row names
 * a slice, an action, the fields set beforehand and the fields expected to change; the runner lays
 * the first set over the slice's initial state, applies the reducer and compares the whole result,
 * so a field changed by accident fails as surely as one left unchanged. A second test compares the
 * table with the catalogue of action types, which makes a new type fail until it has a row. The
 * card page's stale answers are tested apart, because there the right result is no change at all.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  activities,
  activity,
  calendarEntry,
  event,
  historyEntry,
  layoutProfile,
  notification,
  user,
} from '../__fixtures__/records';
import * as types from '../actionTypes';
import type { ActivityDraft } from '../records';
import { activityReducer } from '../reducers/activity';
import { avatarReducer } from '../reducers/avatar';
import { calendarReducer } from '../reducers/calendar';
import { cardPageReducer } from '../reducers/cardPage';
import { cardsReducer } from '../reducers/cards';
import { configReducer } from '../reducers/config';
import { forgetPasswordReducer } from '../reducers/forgetPassword';
import { historyReducer } from '../reducers/history';
import { mainReducer } from '../reducers/main';
import { notificationsReducer } from '../reducers/notifications';
import { userReducer } from '../reducers/user';
import { wishlistReducer } from '../reducers/wishlist';
import { makeStore, type RootState } from '../store';

/**
 * Taken from the store's own state type, so the reducer map below stops compiling when a slice is
 * added to the store and not to the map.
 */
type SliceName = keyof RootState;
/**
 * The slice reducers each accept their own state type, and a function that needs a narrower
 * parameter is not assignable to one taking `unknown`. The casts in the map bridge that, which
 * leaves the table rows unchecked by the compiler: a misspelt field in `from` or `change` shows up
 * only when the test runs.
 */
type AnyReducer = (state: unknown, action: UnknownAction) => unknown;

/**
 * The reducers are called from here rather than through `dispatch`, so neither the store's
 * middleware nor its reset on a change of person takes part. An UNSEEN_NOTIFICATIONS row, for
 * example, checks the `seen` flag without starting the dot's animation.
 */
const reducers: Record<SliceName, AnyReducer> = {
  user: userReducer as AnyReducer,
  cards: cardsReducer as AnyReducer,
  notifications: notificationsReducer as AnyReducer,
  wishlist: wishlistReducer as AnyReducer,
  activity: activityReducer as AnyReducer,
  history: historyReducer as AnyReducer,
  cardPage: cardPageReducer as AnyReducer,
  main: mainReducer as AnyReducer,
  calendar: calendarReducer as AnyReducer,
  avatar: avatarReducer as AnyReducer,
  forgetPassword: forgetPasswordReducer as AnyReducer,
  config: configReducer as AnyReducer,
};

/**
 * An activity not yet saved: its id is null until the POST_ACTIVITY row replaces it with 'a9'. The
 * mock function is compared by reference, so the rows that expect `draft` back also prove that the
 * reducer passes the continuation on instead of dropping or wrapping it.
 */
const draft: ActivityDraft = {
  ...activity('a9'),
  id: null,
  daily_repeat: true,
  onSuccess: jest.fn(),
};
/**
 * An object, unlike the plain strings in the user and avatar rows: the activity slice is expected
 * to keep the whole body as its error.
 */
const errorBody = { code: 'invalid_title' };
/**
 * The list already loaded before a page arrives. With `startAfter: 'a2'`, its last id, a page
 * holding a3 must give a1, a2, a3; without `startAfter` the same page replaces the list and leaves
 * a3 alone. One record is fewer than the page size of 5 for cards, and those rows expect `hasMore`
 * to go from true to false.
 */
const held = activities('a1', 'a2');
/**
 * These maps serve both as state held beforehand and as payloads. Jest compares maps by their
 * entries, so a row passes with an equal map and does not demand the same instance.
 */
const eventsMap = new Map([['e1', event('e1')]]);
const activitiesMap = new Map([['a1', activity('a1')]]);
const recurringMap = new Map([['a2', activity('a2')]]);

/**
 * One row of the table. Since `change` is laid over the prepared state, it has to list a field
 * only when the action gives it a new value; a field left out is thereby asserted to stay as it
 * was.
 */
interface Case {
  /**
   * Selects both the reducer to call and the initial state to start from, so the two cannot
   * disagree.
   */
  slice: SliceName;
  /**
   * Its type doubles as the test's title, so two rows for one type, such as the first page and a
   * later page of SET_CARDS, are reported under the same name.
   */
  action: UnknownAction;
  /** Fields set before the action, so that the fields it must keep are not all initial. */
  from: object;
  /** The fields the action changes; every other field keeps its value. */
  change: object;
}

// prettier-ignore
const cases: Case[] = [
  { slice: 'user', action: { type: types.SET_USER, payload: user }, from: { loading: true, error: 'wrong password' }, change: { user, loading: false, error: null } },
  { slice: 'user', action: { type: types.LOADING_LOGIN }, from: { user, error: 'wrong password' }, change: { loading: true } },
  { slice: 'user', action: { type: types.CLEAR_ERRORS_LOGIN }, from: { user, loading: true, error: 'wrong password' }, change: { loading: false, error: null } },
  { slice: 'user', action: { type: types.SET_ERRORS_LOGIN, payload: 'email taken' }, from: { user, loading: true }, change: { error: 'email taken', loading: false } },
  { slice: 'user', action: { type: types.SET_AVATAR, payload: 12 }, from: { user, loading: true, error: 'x' }, change: { user: { ...user, avatar_id: 12 } } },

  { slice: 'cards', action: { type: types.LOADING_CARDS }, from: { activities: held, hasMore: true, firstRequest: false }, change: { loading: true } },
  { slice: 'cards', action: { type: types.SET_CARDS, payload: activities('a3') }, from: { activities: held, loading: true, hasMore: true }, change: { activities: activities('a3'), loading: false, hasMore: false, firstRequest: false } },
  { slice: 'cards', action: { type: types.SET_CARDS, payload: activities('a3'), startAfter: 'a2' }, from: { activities: held, loading: true, hasMore: true }, change: { activities: activities('a1', 'a2', 'a3'), loading: false, hasMore: false, firstRequest: false } },

  { slice: 'notifications', action: { type: types.LOADING_NOTIFICATIONS }, from: { notes: [notification('n1')], seen: false }, change: { loading: true } },
  { slice: 'notifications', action: { type: types.SET_NOTIFICATIONS, payload: [notification('n2')] }, from: { notes: [notification('n1')], loading: true, seen: false }, change: { notes: [notification('n2')], loading: false, firstRequest: false } },
  { slice: 'notifications', action: { type: types.SET_NOTIFICATIONS, payload: [notification('n2')], startAfter: 'n1' }, from: { notes: [notification('n1')], loading: true, hasMore: true }, change: { notes: [notification('n1'), notification('n2')], loading: false, hasMore: false, firstRequest: false } },
  { slice: 'notifications', action: { type: types.UNSEEN_NOTIFICATIONS }, from: { notes: [notification('n1')], loading: true }, change: { seen: false } },
  { slice: 'notifications', action: { type: types.SEEN_NOTIFICATIONS }, from: { notes: [notification('n1')], seen: false }, change: { seen: true } },

  { slice: 'wishlist', action: { type: types.LOADING_WISHLIST }, from: { activities: held, firstRequest: false }, change: { loading: true } },
  { slice: 'wishlist', action: { type: types.SET_WISHLIST, payload: activities('a3') }, from: { activities: held, loading: true, hasMore: true }, change: { activities: activities('a3'), loading: false, hasMore: false, firstRequest: false } },
  { slice: 'wishlist', action: { type: types.SET_WISHLIST, payload: activities('a3'), startAfter: 'a2' }, from: { activities: held, loading: true }, change: { activities: activities('a1', 'a2', 'a3'), loading: false, firstRequest: false } },

  { slice: 'activity', action: { type: types.POST_ACTIVITY, payload: { ...draft, id: 'a9' } }, from: { activity: draft, loading: true, error: errorBody, edited: true }, change: { activity: { ...draft, id: 'a9' }, loading: false, edited: false } },
  { slice: 'activity', action: { type: types.UPDATE_ACTIVITY, payload: activity('a9') }, from: { activity: draft, loading: true, error: errorBody, edited: true }, change: { activity: activity('a9'), loading: false, edited: false } },
  { slice: 'activity', action: { type: types.SET_ERRORS_ACTIVITY, payload: errorBody }, from: { activity: draft, loading: true }, change: { error: errorBody, loading: false } },
  { slice: 'activity', action: { type: types.CLEAR_ERRORS_ACTIVITY }, from: { activity: draft, loading: true, error: errorBody }, change: { error: null } },
  { slice: 'activity', action: { type: types.LOADING_ACTIVITY }, from: { activity: draft, error: errorBody }, change: { loading: true } },
  ...[types.INIT_ACTIVITY_STATE, types.SET_ACTIVITY_STATE].map((type) => ({
    slice: 'activity' as const, action: { type, payload: draft }, from: { activity: activity('a1'), loading: true, error: errorBody, edited: true }, change: { activity: draft, edited: false },
  })),
  { slice: 'activity', action: { type: types.UPDATE_ACTIVITY_STATE, payload: draft }, from: { activity: activity('a1'), loading: true, error: errorBody }, change: { activity: draft, edited: true } },

  { slice: 'history', action: { type: types.LOADING_HISTORY }, from: { records: [historyEntry('h1')], firstRequest: false }, change: { loading: true } },
  { slice: 'history', action: { type: types.SET_HISTORY, payload: [historyEntry('h2')], startAfter: 'h1' }, from: { records: [historyEntry('h1')], loading: true, hasMore: true }, change: { records: [historyEntry('h1'), historyEntry('h2')], loading: false, hasMore: false, firstRequest: false } },
  { slice: 'history', action: { type: types.RESET_HISTORY }, from: { records: [historyEntry('h1')], loading: true, hasMore: true, firstRequest: false }, change: { records: [], firstRequest: true } },

  { slice: 'cardPage', action: { type: types.LOADING_CARD_PAGE, payload: 'a2' }, from: { id: 'a1', activity: activity('a1'), error: 'failed' }, change: { id: 'a2', activity: null, error: null } },
  { slice: 'cardPage', action: { type: types.SET_CARD_PAGE, payload: activity('a1') }, from: { id: 'a1' }, change: { activity: activity('a1') } },
  { slice: 'cardPage', action: { type: types.ERROR_CARD_PAGE, payload: { id: 'a1', error: 'not_found' } }, from: { id: 'a1' }, change: { error: 'not_found' } },

  { slice: 'main', action: { type: types.UNSEEN_WISHLIST }, from: { seenCalendar: false, seenCards: false }, change: { seenWishlist: false } },
  { slice: 'main', action: { type: types.SEEN_WISHLIST }, from: { seenWishlist: false, seenCalendar: false, seenCards: false }, change: { seenWishlist: true } },
  { slice: 'main', action: { type: types.UNSEEN_CALENDAR }, from: { seenWishlist: false, seenCards: false }, change: { seenCalendar: false } },
  { slice: 'main', action: { type: types.SEEN_CALENDAR }, from: { seenWishlist: false, seenCalendar: false, seenCards: false }, change: { seenCalendar: true } },
  { slice: 'main', action: { type: types.UNSEEN_CARDS }, from: { seenWishlist: false, seenCalendar: false }, change: { seenCards: false } },
  { slice: 'main', action: { type: types.SEEN_CARDS }, from: { seenWishlist: false, seenCalendar: false, seenCards: false }, change: { seenCards: true } },

  { slice: 'calendar', action: { type: types.SET_CALENDAR, payload: [calendarEntry('e1')] }, from: { events_map: eventsMap, user_datetime: '2020-05-06 10:00:00' }, change: { events: [calendarEntry('e1')], firstRequest: false } },
  { slice: 'calendar', action: { type: types.SET_CALENDAR_DATETIME, user_datetime: '2020-05-07 08:00:00' }, from: { events: [calendarEntry('e1')], firstRequest: false, user_datetime: '2020-05-06 10:00:00' }, change: { user_datetime: '2020-05-07 08:00:00' } },
  { slice: 'calendar', action: { type: types.SET_EVENTS, events_map: eventsMap }, from: { events: [calendarEntry('e1')], events_activities_map: activitiesMap }, change: { events_map: eventsMap } },
  { slice: 'calendar', action: { type: types.SET_CALENDAR_ACTIVITIES, events_activities_map: activitiesMap, recurring_activities_map: recurringMap }, from: { events_map: eventsMap, firstRequest: false }, change: { events_activities_map: activitiesMap, recurring_activities_map: recurringMap } },

  { slice: 'avatar', action: { type: types.LOADING_AVATAR }, from: { error: 'failed' }, change: { loading: true } },
  { slice: 'avatar', action: { type: types.CLEAR_ERRORS_AVATAR }, from: { loading: true, error: 'failed' }, change: { loading: false, error: null } },
  { slice: 'avatar', action: { type: types.SET_ERRORS_AVATAR, payload: 'failed' }, from: { loading: true }, change: { error: 'failed', loading: false } },
  { slice: 'avatar', action: { type: types.RESET_STATE_AVATAR }, from: { loading: true, error: 'failed' }, change: { loading: false, error: null } },

  { slice: 'forgetPassword', action: { type: types.START_FORGET_PASSWORD }, from: { error: 'no such user', finish: true }, change: { error: null, loading: true, finish: false } },
  { slice: 'forgetPassword', action: { type: types.FINISH_FORGET_PASSWORD }, from: { loading: true, error: 'old' }, change: { loading: false, finish: true } },
  { slice: 'forgetPassword', action: { type: types.ERROR_FORGET_PASSWORD, payload: 'no such user' }, from: { loading: true, finish: true }, change: { loading: false, error: 'no such user' } },
  { slice: 'forgetPassword', action: { type: types.RESET_FORGET_PASSWORD }, from: { loading: true, finish: true, error: 'old' }, change: { error: null, loading: false, finish: false } },

  // Only the nine profile fields are taken from the payload.
  { slice: 'config', action: { type: types.SET_CONFIG, payload: { ...layoutProfile, extra: 1 } }, from: {}, change: layoutProfile },
];

describe('every transition changes only the fields it names', () => {
  // Read from a real store, so the rows start from the values the app starts with, including the
  // animated values that some slices hold. It is shared by the rows, and each one spreads its
  // slice into a new object before adding to it.
  const initial = makeStore().getState();

  // Each row becomes a pair of title and case; `as const` keeps the pair a tuple, so the
  // callback's second parameter is typed as a case and not as a union with the title.
  test.each(cases.map((c) => [c.action.type, c] as const))(
    '%s',
    (_type, { slice, action, from, change }) => {
      // For LOADING_LOGIN the initial `{ user: null, loading: false, error: null }` becomes a
      // signed-in user with the error 'wrong password'. The expected result then differs in
      // `loading: true` alone, so a reducer that also cleared the error would fail, which it would
      // not if the error had started out null.
      const before = { ...initial[slice], ...from };
      const after = reducers[slice](before, action);
      // The comparison covers unnamed fields too: in the SET_CONFIG row, an `extra: 1` copied from
      // the payload would be a surplus field and fail.
      expect(after).toEqual({ ...before, ...change });
      // The expected object above is spread from `before` after the reducer has run. A reducer
      // that edited `before` in place and returned it could therefore pass the equality, and this
      // identity check is what catches it.
      expect(after).not.toBe(before);
    },
  );

  test('every catalogue type is its own name and has a transition above', () => {
    // As the exported names are distinct, equal names and values also mean that no two types share
    // a string, which would make one action trigger the other's transition.
    for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
    // A change of person resets the whole store at once, outside the slices' own reducers.
    const sliceTypes = Object.values(types).filter((type) => type !== types.SIGNED_IN_USER_CHANGED);
    // Sets make the several rows of one type count once and the order irrelevant. The equality
    // works both ways: a catalogue type without a row fails, and so does a row whose type is not
    // in the catalogue.
    expect(new Set(cases.map((c) => c.action.type))).toEqual(new Set(sliceTypes));
  });
});

describe('the card page opened by its link', () => {
  // Answers can arrive out of order when a second link is opened before the first has loaded. The
  // slice's `id` names the page last asked for, and an answer for another id must not fill or fail
  // that page.
  it('drops an answer for a page asked for before the one on show', () => {
    const asked = cardPageReducer(undefined, { type: types.LOADING_CARD_PAGE, payload: 'a2' });
    for (const late of [
      { type: types.SET_CARD_PAGE, payload: activity('a1') },
      { type: types.ERROR_CARD_PAGE, payload: { id: 'a1', error: 'failed' } },
    ] as const) {
      // Identity, not equality: an ignored answer has to return the very state it was given. This
      // also lets both late answers be tried against the same `asked`.
      expect(cardPageReducer(asked, late)).toBe(asked);
    }
  });
});
