import { ERROR_CARD_PAGE, LOADING_CARD_PAGE, SET_CARD_PAGE } from '../actionTypes';
import type { Activity, Id } from '../records';

export interface CardPageState {
  /** The activity asked for by a card page opened without its record, by a link. */
  id: Id | null;
  activity: Activity | null;
  /** Why it is not there: no such activity for this person, or no answer. */
  error: 'not_found' | 'failed' | null;
}

export type CardPageAction =
  | { type: typeof LOADING_CARD_PAGE; payload: Id }
  | { type: typeof SET_CARD_PAGE; payload: Activity }
  | { type: typeof ERROR_CARD_PAGE; payload: { id: Id; error: 'not_found' | 'failed' } };

export const initialCardPageState: CardPageState = { id: null, activity: null, error: null };

export function cardPageReducer(
  state = initialCardPageState,
  action: CardPageAction,
): CardPageState {
  switch (action.type) {
    case LOADING_CARD_PAGE:
      return { id: action.payload, activity: null, error: null };
    case SET_CARD_PAGE:
      // An answer for a page asked for since is dropped.
      return action.payload.id === state.id ? { ...state, activity: action.payload } : state;
    case ERROR_CARD_PAGE:
      return action.payload.id === state.id ? { ...state, error: action.payload.error } : state;
    default:
      return state;
  }
}
