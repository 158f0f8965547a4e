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
import type { Id, NotificationRecord } from '../../state/records';
import type { AppThunk } from '../../state/store';

/** Loads the first page of notifications, or the page after the notification `startAfter`. */
export const getNotifications =
  (navigation: Navigation, startAfter?: Id): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: LOADING_NOTIFICATIONS });
    const cursor = startAfter ? `&start_after=${encodeURIComponent(startAfter)}` : '';
    return sendRequestWithToken(
      () =>
        api
          .get<NotificationRecord[]>(`/notifications?page_size=${NOTIFICATIONS.PAGE_SIZE}${cursor}`)
          .then(({ data }) => {
            // Anything but a list would leave the screen unreadable; the held list stays.
            if (Array.isArray(data))
              dispatch({ type: SET_NOTIFICATIONS, payload: data, startAfter });
            else logError(new Error('The notifications answer is not a list'));
          }, logError),
      navigation,
    );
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
