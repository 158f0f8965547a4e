import { requestPage } from '../../services/pageRequest';
import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { toUserDatetime } from '../../services/userDatetime';
import { LOADING_WISHLIST, SET_WISHLIST } from '../../state/actionTypes';
import { WISHLIST } from '../../state/constants';
import type { Activity, Id } from '../../state/records';
import type { AppThunk } from '../../state/store';
import { deepCopy } from '../planner/calendarActions';

/** Loads the wishlist's first page, or the page after the activity `startAfter`. */
export const getWishlist =
  (navigation: Navigation, startAfter?: Id): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: LOADING_WISHLIST });
    return requestPage(dispatch, navigation, {
      path: '/wishlist',
      pageSize: WISHLIST.PAGE_SIZE,
      startAfter,
      setType: SET_WISHLIST,
    });
  };

/** Takes an activity out of the wishlist, here at once and then on the backend. */
export const removeWishlist =
  (navigation: Navigation, activityId: Id): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    // Without a token the user is sent to Welcome and the list stays as it was.
    sendRequestWithToken(() => {
      const activities = getState().wishlist.activities;
      if (activities.some(({ id }) => id === activityId)) {
        const kept = activities.filter(({ id }) => id !== activityId);
        dispatch({ type: SET_WISHLIST, payload: deepCopy(kept) });
      }
      const query = `user_datetime=${encodeURIComponent(toUserDatetime())}`;
      return api.delete(`/wishlist/${encodeURIComponent(activityId)}?${query}`).catch(logError);
    }, navigation);

/**
 * Shows a just saved activity: an edited one in its place, a new one at the top. A wishlist
 * never loaded stays so: it would count as loaded with this one alone, while its first page
 * from the backend holds every activity, this one on top.
 */
export const addActivityToWishlist =
  (activity: Activity): AppThunk =>
  (dispatch, getState) => {
    if (getState().wishlist.firstRequest) return;
    const activities = [...getState().wishlist.activities];
    const at = activities.findIndex(({ id }) => id === activity.id);
    if (at < 0) activities.unshift(activity);
    else activities[at] = activity;
    dispatch({ type: SET_WISHLIST, payload: deepCopy(activities) });
  };
