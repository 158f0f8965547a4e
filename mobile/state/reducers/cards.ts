/*
 * Accumulates the card feed page by page. A request first marks the slice as loading; the arriving
 * page then goes through `receivePage`, which stores the cards and settles all the paging flags at
 * once.
 */
import { LOADING_CARDS, SET_CARDS } from '../actionTypes';
import { CARDS } from '../constants';
import type { Activity } from '../records';
import { receivePage, type PageAction, type PagedListState } from './pagedList';

export interface CardsState extends PagedListState {
  /** The card feed, in backend order. */
  activities: Activity[];
}

export type CardsAction =
  { type: typeof LOADING_CARDS } | ({ type: typeof SET_CARDS } & PageAction<Activity>);

export const initialCardsState: CardsState = {
  activities: [],
  loading: false,
  hasMore: false,
  firstRequest: true,
};

export function cardsReducer(state = initialCardsState, action: CardsAction): CardsState {
  switch (action.type) {
    case LOADING_CARDS:
      return { ...state, loading: true };
    case SET_CARDS:
      // With a page size of 10, a page of 10 cards sets `hasMore`, and one of 9 clears it.
      return receivePage(state, 'activities', CARDS.PAGE_SIZE, action);
    default:
      return state;
  }
}
