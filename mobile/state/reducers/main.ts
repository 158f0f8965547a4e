import { Animated } from 'react-native';

import {
  SEEN_CALENDAR,
  SEEN_CARDS,
  SEEN_WISHLIST,
  UNSEEN_CALENDAR,
  UNSEEN_CARDS,
  UNSEEN_WISHLIST,
} from '../actionTypes';

export interface MainState {
  /** Size of the wishlist tab's dot, 0 to 1; animated by the badge middleware. */
  animationWishlist: Animated.Value;
  /** False after something was added to the wishlist and the tab was not opened since. */
  seenWishlist: boolean;
  /** Size of the calendar tab's dot, 0 to 1; animated by the badge middleware. */
  animationCalendar: Animated.Value;
  /** False after the plan changed and the tab was not opened since. */
  seenCalendar: boolean;
  /** False after the feed changed and the cards tab was not shown since. */
  seenCards: boolean;
}

export type MainAction = {
  type:
    | typeof UNSEEN_WISHLIST
    | typeof SEEN_WISHLIST
    | typeof UNSEEN_CALENDAR
    | typeof SEEN_CALENDAR
    | typeof UNSEEN_CARDS
    | typeof SEEN_CARDS;
};

/** A fresh initial slice: every store owns its own animated values. */
export function initialMainState(): MainState {
  return {
    animationWishlist: new Animated.Value(0),
    seenWishlist: true,
    animationCalendar: new Animated.Value(0),
    seenCalendar: true,
    seenCards: true,
  };
}

export function mainReducer(state: MainState = initialMainState(), action: MainAction): MainState {
  switch (action.type) {
    case UNSEEN_WISHLIST:
      return { ...state, seenWishlist: false };
    case SEEN_WISHLIST:
      return { ...state, seenWishlist: true };
    case UNSEEN_CALENDAR:
      return { ...state, seenCalendar: false };
    case SEEN_CALENDAR:
      return { ...state, seenCalendar: true };
    case UNSEEN_CARDS:
      return { ...state, seenCards: false };
    case SEEN_CARDS:
      return { ...state, seenCards: true };
    default:
      return state;
  }
}
