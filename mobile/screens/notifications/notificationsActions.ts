import { requestPage } from '../../services/pageRequest';
import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import {
  LOADING_NOTIFICATIONS,
  SEEN_NOTIFICATIONS,
  SET_NOTIFICATIONS,
} from '../../state/actionTypes';
import { NOTIFICATIONS } from '../../state/constants';
import type { Id } from '../../state/records';
import type { AppThunk } from '../../state/store';

/** Loads the first page of notifications, or the page after the notification `startAfter`. */
export const getNotifications =
  (navigation: Navigation, startAfter?: Id): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: LOADING_NOTIFICATIONS });
    return requestPage(dispatch, navigation, {
      path: '/notifications',
      pageSize: NOTIFICATIONS.PAGE_SIZE,
      startAfter,
      setType: SET_NOTIFICATIONS,
    });
  };

/** Tells the backend that the user has seen the notifications. */
export const seenNotifications =
  (navigation: Navigation): AppThunk<Promise<void>> =>
  (dispatch) =>
    sendRequestWithToken(
      () =>
        api.post('/notifications/seen').then(() => {
          dispatch({ type: SEEN_NOTIFICATIONS });
        }, logError),
      navigation,
    );

/** Hides the header's dot at once, before the backend has heard of it. */
export const setSeenNotifications = (): AppThunk => (dispatch) => {
  dispatch({ type: SEEN_NOTIFICATIONS });
};
