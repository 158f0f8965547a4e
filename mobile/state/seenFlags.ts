import {
  SEEN_CALENDAR,
  SEEN_CARDS,
  SEEN_WISHLIST,
  UNSEEN_CALENDAR,
  UNSEEN_CARDS,
  UNSEEN_WISHLIST,
} from './actionTypes';

// The tabs' news flags, which the tab bar's dots and the tabs' reloads follow.
export const setSeenCards = () => ({ type: SEEN_CARDS });
export const setUnSeenCards = () => ({ type: UNSEEN_CARDS });
export const setSeenWishlist = () => ({ type: SEEN_WISHLIST });
export const setUnSeenWishlist = () => ({ type: UNSEEN_WISHLIST });
export const setSeenCalendar = () => ({ type: SEEN_CALENDAR });
export const setUnSeenCalendar = () => ({ type: UNSEEN_CALENDAR });
