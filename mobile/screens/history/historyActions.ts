import { requestPage } from '../../services/pageRequest';
import type { Navigation } from '../../foundation/navigationTypes';
import { LOADING_HISTORY, RESET_HISTORY, SET_HISTORY } from '../../state/actionTypes';
import { HISTORY } from '../../state/constants';
import type { Id } from '../../state/records';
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
    return requestPage(dispatch, navigation, {
      path: '/history',
      pageSize: HISTORY.PAGE_SIZE,
      startAfter,
      filters: { activity_id: activityId },
      setType: SET_HISTORY,
    });
  };
