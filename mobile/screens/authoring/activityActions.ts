/*
 * Holds the thunks that start, edit and save the working copy of an activity, and the one that
 * likes an activity. The copy lives in the store: one of the two starters puts it there, edits
 * replace it with a merged copy, and saving reads it back and sends a chosen set of its fields.
 * Requests go through sendRequestWithToken, and their failures end up in the store as an error
 * body that the screens can show.
 */
import { isAxiosError } from 'axios';

import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { GENERAL_ERROR } from '../../services/errorTexts';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { toUserDatetime } from '../../services/userDatetime';
import {
  CLEAR_ERRORS_ACTIVITY,
  INIT_ACTIVITY_STATE,
  LOADING_ACTIVITY,
  POST_ACTIVITY,
  SET_ACTIVITY_STATE,
  SET_ERRORS_ACTIVITY,
  UPDATE_ACTIVITY,
  UPDATE_ACTIVITY_STATE,
} from '../../state/actionTypes';
import type {
  Activity,
  ActivityAnswer,
  ActivityDraft,
  ErrorBody,
  Period,
} from '../../state/records';
import type { AppThunk } from '../../state/store';
import { updateCardState } from '../cards/feedActions';
import { getCalendar } from '../planner/calendarActions';
import { existActivity, initialActivity, type OnSuccess } from './workingCopy';

export type { OnSuccess } from './workingCopy';

// Stands for the backend's body when there is none (no connection, no answer, no token), so
// that the wait ends and the error shows.
const NO_ANSWER: ErrorBody = { code: 'unavailable', message: GENERAL_ERROR };

/**
 * A failure without a response, or one whose body is empty, falls back to NO_ANSWER, so the store
 * receives an error body either way.
 */
function errorBodyOf(failure: unknown): ErrorBody {
  const body = isAxiosError<ErrorBody>(failure) ? failure.response?.data : undefined;
  return body || NO_ANSWER;
}

const activityFailed =
  (failure: unknown): AppThunk =>
  (dispatch) => {
    logError(failure);
    dispatch({ type: SET_ERRORS_ACTIVITY, payload: errorBodyOf(failure) });
  };

// Only these go to the backend, in this order; the app's own fields stay in the app.
function saveBody(draft: ActivityDraft) {
  return {
    card_id: draft.card_id,
    title: draft.title,
    is_public: draft.is_public,
    is_recurring: draft.is_recurring,
    recurring_schedule: draft.recurring_schedule,
    recurring_daily: draft.recurring_daily,
    recurring_weekly: draft.recurring_weekly,
    user_datetime: toUserDatetime(),
    google_calendar_id: draft.google_calendar_id,
    google_calendar_datetime: draft.google_calendar_datetime,
  };
}

/** Starts a working copy of a new activity. */
export const initActivityState =
  (onSuccess: OnSuccess): AppThunk =>
  (dispatch, getState) => {
    const { user } = getState().user;
    if (!user) {
      logError(new Error('Nobody is signed in: no activity can be made'));
      return;
    }
    dispatch({ type: INIT_ACTIVITY_STATE, payload: initialActivity(user, onSuccess) });
  };

/** Starts a working copy of a stored activity. */
export const setActivityState =
  (activity: Activity, onSuccess: OnSuccess): AppThunk =>
  (dispatch, getState) => {
    // Unlike a new activity, this works without a signed-in user: existActivity accepts null and
    // then leaves the picture order unset unless the activity carries its own.
    const payload = existActivity(activity, getState().user.user, onSuccess);
    dispatch({ type: SET_ACTIVITY_STATE, payload });
  };

/** Writes `fields` into the working copy. */
export const updateActivityState =
  (fields: Partial<ActivityDraft>): AppThunk =>
  (dispatch, getState) => {
    const draft = getState().activity.activity;
    if (!draft) return;
    // The payload is the whole draft with the changes laid over it, so callers pass only what
    // changed. With no draft open the call does nothing.
    dispatch({ type: UPDATE_ACTIVITY_STATE, payload: { ...draft, ...fields } });
  };

export const clearErrorsActivity = (): AppThunk => (dispatch) => {
  dispatch({ type: CLEAR_ERRORS_ACTIVITY });
};

/** Creates or updates the activity from the working copy. */
export const saveActivity =
  (navigation: Navigation): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // From here on each way out has to dispatch a result or an error, since that is what ends the
    // wait; this includes the early return without a draft.
    dispatch({ type: LOADING_ACTIVITY });
    dispatch({ type: CLEAR_ERRORS_ACTIVITY });
    // The draft is read once. Edits made while the request runs reach neither the body nor the
    // payload dispatched afterwards.
    const draft = getState().activity.activity;
    if (!draft) {
      dispatch({ type: SET_ERRORS_ACTIVITY, payload: NO_ANSWER });
      return;
    }
    const body = saveBody(draft);
    // Given as the second argument of then, this handles a failed request but not an error thrown
    // inside the success handler beside it.
    const onFailure = (failure: unknown) => dispatch(activityFailed(failure));
    // Set inside send, this flag tells a request that failed, which has already reported its
    // error, from one that was never started.
    let sent = false;
    const send = () => {
      sent = true;
      // A new copy has a null id, so it is created with POST; a stored one is updated with PUT
      // under its id.
      if (!draft.id) {
        return api.post<ActivityAnswer>('/activity', body).then(({ data }) => {
          draft.onSuccess?.(data.activity);
          // The new activity enters the store as the draft plus the backend's id, so the app's own
          // fields survive; an update dispatches the backend's record instead.
          dispatch({ type: POST_ACTIVITY, payload: { ...draft, id: data.activity.id } });
        }, onFailure);
      }
      return api
        .put<ActivityAnswer>(`/activity/${encodeURIComponent(draft.id)}`, body)
        .then(({ data }) => {
          draft.onSuccess?.(data.activity);
          dispatch({ type: UPDATE_ACTIVITY, payload: data.activity });
        }, onFailure);
    };
    await sendRequestWithToken(send, navigation);
    // Without a token nothing went out; the wait still ends, so "Done" works again.
    if (!sent) dispatch({ type: SET_ERRORS_ACTIVITY, payload: NO_ANSWER });
  };

/** Likes an activity and, with a period, plans it. */
export const likedActivity =
  (navigation: Navigation, activity: Activity, period?: Period): AppThunk<Promise<void>> =>
  (dispatch) => {
    // Encoding keeps an id with special characters in one path segment: 'a/b' becomes 'a%2Fb'.
    const id = encodeURIComponent(activity.id);
    const path = period ? `/activity/${id}/liked/${period}` : `/activity/${id}/liked`;
    const body = { user_datetime: toUserDatetime() };
    // The card is marked as liked before the request goes out, so the screen need not wait for the
    // answer.
    dispatch(updateCardState(activity, { liked: true }));
    // The calendar is fetched again only when a period was given, and only after the backend has
    // accepted the like, so that it can include the new plan.
    return sendRequestWithToken(
      () =>
        api.post(path, body).then(
          () => (period ? dispatch(getCalendar(navigation)) : undefined),
          (failure: unknown) => dispatch(activityFailed(failure)),
        ),
      navigation,
    );
  };
