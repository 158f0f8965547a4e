import {
  CLEAR_ERRORS_LOGIN,
  LOADING_LOGIN,
  SET_AVATAR,
  SET_ERRORS_LOGIN,
  SET_USER,
} from '../actionTypes';
import type { User } from '../records';

export interface UserState {
  /** The signed-in user's record. */
  user: User | null;
  /** A sign-in or sign-up is running. */
  loading: boolean;
  /** The message of the last failed sign-in, sign-up or account creation. */
  error: string | null;
}

export type UserAction =
  | { type: typeof SET_USER; payload: User }
  | { type: typeof LOADING_LOGIN }
  | { type: typeof CLEAR_ERRORS_LOGIN }
  | { type: typeof SET_ERRORS_LOGIN; payload: string }
  | { type: typeof SET_AVATAR; payload: number };

export const initialUserState: UserState = { user: null, loading: false, error: null };

export function userReducer(state = initialUserState, action: UserAction): UserState {
  switch (action.type) {
    case SET_USER:
      return { ...state, user: action.payload, loading: false, error: null };
    case LOADING_LOGIN:
      return { ...state, loading: true };
    case CLEAR_ERRORS_LOGIN:
      return { ...state, loading: false, error: null };
    case SET_ERRORS_LOGIN:
      return { ...state, error: action.payload, loading: false };
    case SET_AVATAR:
      // A new record, so that every screen showing the user draws again.
      return state.user ? { ...state, user: { ...state.user, avatar_id: action.payload } } : state;
    default:
      return state;
  }
}
