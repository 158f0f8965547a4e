import {
  CLEAR_ERRORS_AVATAR,
  LOADING_AVATAR,
  RESET_STATE_AVATAR,
  SET_ERRORS_AVATAR,
} from '../actionTypes';

export interface AvatarState {
  /** An avatar save is running; a successful save leaves it set until the next reset. */
  loading: boolean;
  /** The message of the last failed avatar save. */
  error: string | null;
}

export type AvatarAction =
  | { type: typeof LOADING_AVATAR }
  | { type: typeof CLEAR_ERRORS_AVATAR }
  | { type: typeof SET_ERRORS_AVATAR; payload: string }
  | { type: typeof RESET_STATE_AVATAR };

export const initialAvatarState: AvatarState = { loading: false, error: null };

export function avatarReducer(state = initialAvatarState, action: AvatarAction): AvatarState {
  switch (action.type) {
    case LOADING_AVATAR:
      return { ...state, loading: true };
    case CLEAR_ERRORS_AVATAR:
    case RESET_STATE_AVATAR:
      return { ...state, loading: false, error: null };
    case SET_ERRORS_AVATAR:
      return { ...state, error: action.payload, loading: false };
    default:
      return state;
  }
}
