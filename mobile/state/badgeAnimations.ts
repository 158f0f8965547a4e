import type { Middleware } from '@reduxjs/toolkit';
import { Animated } from 'react-native';

import {
  SEEN_CALENDAR,
  SEEN_NOTIFICATIONS,
  SEEN_WISHLIST,
  UNSEEN_CALENDAR,
  UNSEEN_NOTIFICATIONS,
  UNSEEN_WISHLIST,
} from './actionTypes';
import type { MainState } from './reducers/main';
import type { NotificationsState } from './reducers/notifications';

// What the dots' animated values are read from.
interface BadgeState {
  notifications: NotificationsState;
  main: MainState;
}

const BADGE_DURATION_MS = 400;

interface BadgeMove {
  value: (state: BadgeState) => Animated.Value;
  /** 1 shows the dot at full size, 0 hides it. */
  toValue: number;
}

const notificationsDot = (state: BadgeState) => state.notifications.animation;
const wishlistDot = (state: BadgeState) => state.main.animationWishlist;
const calendarDot = (state: BadgeState) => state.main.animationCalendar;

const BADGE_MOVES = new Map<unknown, BadgeMove>([
  [UNSEEN_NOTIFICATIONS, { value: notificationsDot, toValue: 1 }],
  [SEEN_NOTIFICATIONS, { value: notificationsDot, toValue: 0 }],
  [UNSEEN_WISHLIST, { value: wishlistDot, toValue: 1 }],
  [SEEN_WISHLIST, { value: wishlistDot, toValue: 0 }],
  [UNSEEN_CALENDAR, { value: calendarDot, toValue: 1 }],
  [SEEN_CALENDAR, { value: calendarDot, toValue: 0 }],
]);

// The latest move of each dot, so that one stopped by a later mark is told from one stopped
// because its dot lost its last drawing.
const latestMoves = new WeakMap<Animated.Value, object>();

// A value whose last drawing goes stops its animation, as when a fresh Main replaces the one on
// show while its dot grows: the fresh dot would stay as small as it was. Such a move starts
// again once the drawings that replace it are there.
function moveDot(value: Animated.Value, toValue: number): void {
  const move = {};
  latestMoves.set(value, move);
  Animated.timing(value, {
    toValue,
    duration: BADGE_DURATION_MS,
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (!finished && latestMoves.get(value) === move) {
      setTimeout(() => {
        if (latestMoves.get(value) === move) moveDot(value, toValue);
      }, 0);
    }
  });
}

/**
 * Starts a badge dot's animation for every seen or unseen mark, also when the flag already had
 * that value, so the reducers stay pure.
 */
export const badgeAnimations: Middleware<object, BadgeState> = (store) => (next) => (action) => {
  const result = next(action);
  const move = BADGE_MOVES.get((action as { type?: unknown }).type);
  if (move) moveDot(move.value(store.getState()), move.toValue);
  return result;
};
