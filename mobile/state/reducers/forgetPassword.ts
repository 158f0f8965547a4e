/*
 * Tracks one password reset request from start to outcome. A start wipes the previous outcome,
 * then either success or failure ends `loading`; a reset returns the slice to its initial values.
 */
import {
  ERROR_FORGET_PASSWORD,
  FINISH_FORGET_PASSWORD,
  RESET_FORGET_PASSWORD,
  START_FORGET_PASSWORD,
} from '../actionTypes';

export interface ForgetPasswordState {
  /** The message of the last failed reset request. */
  error: string | null;
  /** A reset request is running. */
  loading: boolean;
  /** The reset mail was sent. */
  finish: boolean;
}

export type ForgetPasswordAction =
  | { type: typeof START_FORGET_PASSWORD }
  | { type: typeof FINISH_FORGET_PASSWORD }
  | { type: typeof ERROR_FORGET_PASSWORD; payload: string }
  | { type: typeof RESET_FORGET_PASSWORD };

export const initialForgetPasswordState: ForgetPasswordState = {
  error: null,
  loading: false,
  finish: false,
};

export function forgetPasswordReducer(
  state = initialForgetPasswordState,
  action: ForgetPasswordAction,
): ForgetPasswordState {
  switch (action.type) {
    case START_FORGET_PASSWORD:
      // Clearing both outcomes here matters because the two cases below each set only their own:
      // without it, a retry that succeeds would still show the old error.
      return { ...state, error: null, loading: true, finish: false };
    case FINISH_FORGET_PASSWORD:
      return { ...state, loading: false, finish: true };
    case ERROR_FORGET_PASSWORD:
      return { ...state, loading: false, error: action.payload };
    case RESET_FORGET_PASSWORD:
      // Also drops `loading`, so the slice reads as idle even if a request is still under way.
      return { ...state, error: null, loading: false, finish: false };
    default:
      return state;
  }
}
