import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { LOADING_HISTORY, RESET_HISTORY, SET_HISTORY } from '../../state/actionTypes';
import { HISTORY } from '../../state/constants';
import type { HistoryEntry, Id } from '../../state/records';
import type { AppThunk } from '../../state/store';

/**
 * Loads a page of completed activities: the first without `startAfter`, which empties the list
 * first; only those of the activity `activityId` when one is given.
 */
export const getHistory =
  (navigation: Navigation, startAfter?: Id, activityId?: Id): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: LOADING_HISTORY });
    if (!startAfter) dispatch({ type: RESET_HISTORY });
    const query = [
      `page_size=${HISTORY.PAGE_SIZE}`,
      startAfter && `start_after=${encodeURIComponent(startAfter)}`,
      activityId && `activity_id=${encodeURIComponent(activityId)}`,
    ].filter(Boolean);
    return sendRequestWithToken(
      () =>
        api
          .get<unknown>(`/history?${query.join('&')}`)
          .then(({ data }) => {
            // Anything but a list would leave the slice unable to draw or page.
            if (!Array.isArray(data)) throw new Error('The history answer is not a list');
            dispatch({ type: SET_HISTORY, payload: data as HistoryEntry[], startAfter });
          })
          .catch(logError),
      navigation,
    );
  };
