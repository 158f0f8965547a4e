/*
 * Checks the size of the three badge dots through a real store: a dispatched mark starts an
 * animation, fake timers move it along, and the value is then read out of the state. Each test
 * makes its own store, because animated values are mutable objects that would carry a size over to
 * the next test.
 */
import type { Animated } from 'react-native';

import {
  SEEN_CALENDAR,
  SEEN_CARDS,
  SEEN_NOTIFICATIONS,
  SEEN_WISHLIST,
  UNSEEN_CALENDAR,
  UNSEEN_CARDS,
  UNSEEN_NOTIFICATIONS,
  UNSEEN_WISHLIST,
} from '../actionTypes';
import { makeStore, type RootState } from '../store';

type Store = ReturnType<typeof makeStore>;

/**
 * The current number is not part of the public type of an animated value, hence the cast.
 */
const sizeOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue();

const dots = (state: RootState) => ({
  notifications: sizeOf(state.notifications.animation),
  wishlist: sizeOf(state.main.animationWishlist),
  calendar: sizeOf(state.main.animationCalendar),
});

/**
 * Waits the full 400 ms after each mark, so one animation has ended before the next starts.
 */
function send(store: Store, ...types: string[]) {
  for (const type of types) {
    store.dispatch({ type });
    jest.advanceTimersByTime(400);
  }
}

// The clock has to be faked before a dispatch starts an animation, or advancing it would move
// nothing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['notifications', UNSEEN_NOTIFICATIONS, SEEN_NOTIFICATIONS],
  ['wishlist', UNSEEN_WISHLIST, SEEN_WISHLIST],
  ['calendar', UNSEEN_CALENDAR, SEEN_CALENDAR],
] as const)('the %s dot', (dot, unseen, seen) => {
  test('grows to full size over 400 ms after an unseen mark, and only that dot', () => {
    const store = makeStore();
    store.dispatch({ type: unseen });
    jest.advanceTimersByTime(200);
    // Only the bounds are checked, so the test does not depend on the easing curve.
    const halfway = dots(store.getState())[dot];
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    jest.advanceTimersByTime(200);
    expect(dots(store.getState())).toEqual({
      notifications: 0,
      wishlist: 0,
      calendar: 0,
      [dot]: 1,
    });
  });

  test.each([
    ['unseen then seen hides it', [unseen, seen], 0],
    ['seen while already seen keeps it hidden', [seen], 0],
    ['unseen twice keeps it at full size', [unseen, unseen], 1],
  ])('%s', (_name, types, size) => {
    const store = makeStore();
    send(store, ...types);
    expect(dots(store.getState())[dot]).toBe(size);
  });
});

test('the cards marks animate no dot', () => {
  const store = makeStore();
  // Ends on an unseen mark, so the flag checked below shows that the marks did reach the reducer.
  send(store, UNSEEN_CARDS, SEEN_CARDS, UNSEEN_CARDS);
  expect(dots(store.getState())).toEqual({ notifications: 0, wishlist: 0, calendar: 0 });
  expect(store.getState().main.seenCards).toBe(false);
});

test('each store owns its own dots', () => {
  const shown = makeStore();
  const other = makeStore();
  send(shown, UNSEEN_NOTIFICATIONS, UNSEEN_WISHLIST, UNSEEN_CALENDAR);
  expect(dots(other.getState())).toEqual({ notifications: 0, wishlist: 0, calendar: 0 });
});
