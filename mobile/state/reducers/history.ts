/*
 * Collects completed activities in pages, with a reset that empties the list ahead of a fresh
 * first page. Loading, page arrival and paging flags follow the shared `receivePage` scheme.
 */
import { LOADING_HISTORY, RESET_HISTORY, SET_HISTORY } from '../actionTypes';
import { HISTORY } from '../constants';
import type { HistoryEntry } from '../records';
import { receivePage, type PageAction, type PagedListState } from './pagedList';

export interface HistoryState extends PagedListState {
  /** Completed activities. */
  records: HistoryEntry[];
}

export type HistoryAction =
  | { type: typeof LOADING_HISTORY }
  | ({ type: typeof SET_HISTORY } & PageAction<HistoryEntry>)
  | { type: typeof RESET_HISTORY };

export const initialHistoryState: HistoryState = {
  records: [],
  loading: false,
  hasMore: false,
  firstRequest: true,
};

export function historyReducer(state = initialHistoryState, action: HistoryAction): HistoryState {
  switch (action.type) {
    case LOADING_HISTORY:
      return { ...state, loading: true };
    case SET_HISTORY:
      return receivePage(state, 'records', HISTORY.PAGE_SIZE, action);
    // `hasMore` keeps its old value too. With `records` empty, `useNextPage` finds no last entry
    // and asks for nothing; the next SET_HISTORY computes the flag anew.
    case RESET_HISTORY:
      // Sent together with the loading mark of a first page, so `loading` stays as it is.
      return { ...state, records: [], firstRequest: true };
    default:
      return state;
  }
}
