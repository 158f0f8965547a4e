/*
 * Keeps the working copy of one activity together with the progress and last error of its
 * requests. Setting a copy marks it unedited and updating it marks it edited; a save then ends in
 * either the stored record or an error, and both stop `loading`.
 */
import {
  CLEAR_ERRORS_ACTIVITY,
  INIT_ACTIVITY_STATE,
  LOADING_ACTIVITY,
  POST_ACTIVITY,
  SET_ACTIVITY_STATE,
  SET_ERRORS_ACTIVITY,
  UPDATE_ACTIVITY,
  UPDATE_ACTIVITY_STATE,
} from '../actionTypes';
import type { ActivityDraft, ErrorBody } from '../records';

export interface ActivityState {
  /** The activity being created or edited. */
  activity: ActivityDraft | null;
  /** A save is running. */
  loading: boolean;
  /** The body of the last failed activity request. */
  error: ErrorBody | null;
  /** The working copy holds input that no save has kept yet. */
  edited: boolean;
}

export type ActivityAction =
  | {
      type:
        | typeof POST_ACTIVITY
        | typeof UPDATE_ACTIVITY
        | typeof INIT_ACTIVITY_STATE
        | typeof SET_ACTIVITY_STATE
        | typeof UPDATE_ACTIVITY_STATE;
      payload: ActivityDraft;
    }
  | { type: typeof SET_ERRORS_ACTIVITY; payload: ErrorBody }
  | { type: typeof CLEAR_ERRORS_ACTIVITY }
  | { type: typeof LOADING_ACTIVITY };

export const initialActivityState: ActivityState = {
  activity: null,
  loading: false,
  error: null,
  edited: false,
};

/**
 * When the signed-in person changes, the root reducer passes no state here, so the default value
 * restarts the slice.
 */
export function activityReducer(
  state = initialActivityState,
  action: ActivityAction,
): ActivityState {
  switch (action.type) {
    case POST_ACTIVITY:
    case UPDATE_ACTIVITY:
      // An earlier `error` survives this; only CLEAR_ERRORS_ACTIVITY empties it.
      return { ...state, activity: action.payload, loading: false, edited: false };
    case SET_ERRORS_ACTIVITY:
      // `activity` and `edited` stay, so a failed save loses no input.
      return { ...state, loading: false, error: action.payload };
    case CLEAR_ERRORS_ACTIVITY:
      return { ...state, error: null };
    case LOADING_ACTIVITY:
      return { ...state, loading: true };
    case INIT_ACTIVITY_STATE:
    case SET_ACTIVITY_STATE:
      return { ...state, activity: action.payload, edited: false };
    case UPDATE_ACTIVITY_STATE:
      // The payload replaces the whole copy without merging, so it must carry the unchanged fields
      // too.
      return { ...state, activity: action.payload, edited: true };
    default:
      return state;
  }
}
