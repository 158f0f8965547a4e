/*
 * Holds the saved activities as a paged list: a loading mark precedes each request, and
 * `receivePage` appends or replaces when the result arrives.
 */
import { LOADING_WISHLIST, SET_WISHLIST } from '../actionTypes';
import { WISHLIST } from '../constants';
import type { Activity } from '../records';
import { receivePage, type PageAction, type PagedListState } from './pagedList';

export interface WishlistState extends PagedListState {
  /** The saved activities. */
  activities: Activity[];
}

export type WishlistAction =
  { type: typeof LOADING_WISHLIST } | ({ type: typeof SET_WISHLIST } & PageAction<Activity>);

export const initialWishlistState: WishlistState = {
  activities: [],
  loading: false,
  hasMore: false,
  firstRequest: true,
};

export function wishlistReducer(
  state = initialWishlistState,
  action: WishlistAction,
): WishlistState {
  switch (action.type) {
    case LOADING_WISHLIST:
      // `useNextPage` asks for nothing while this is set. That matters because `receivePage` does
      // not filter duplicates: the same page received twice would be appended twice.
      return { ...state, loading: true };
    case SET_WISHLIST:
      return receivePage(state, 'activities', WISHLIST.PAGE_SIZE, action);
    default:
      return state;
  }
}
