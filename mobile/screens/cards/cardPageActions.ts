/*
 * Fetches one activity and reports its progress to the store: loading under its id, then the
 * activity or an error with the same id. Both outcomes are handled inside the request, so a failed
 * fetch ends in an action and not in a rejection passed on to `sendRequestWithToken`.
 */
import { isAxiosError } from 'axios';

import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { ERROR_CARD_PAGE, LOADING_CARD_PAGE, SET_CARD_PAGE } from '../../state/actionTypes';
import type { CardAnswer, Id } from '../../state/records';
import type { AppThunk } from '../../state/store';

/** Loads the activity of a card page opened by its link, with nothing of it held. */
export const getCardPageActivity =
  (navigation: Navigation, id: Id): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: LOADING_CARD_PAGE, payload: id });
    // The id is encoded to stay one path segment: `a/b` is sent as `a%2Fb`.
    return sendRequestWithToken(
      () =>
        api.get<CardAnswer>(`/activity/${encodeURIComponent(id)}`).then(
          ({ data }) => dispatch({ type: SET_CARD_PAGE, payload: data.activity }),
          (failure: unknown) => {
            // Only an answer of 404 means the activity is missing, an expected outcome that is not
            // logged. A failure without any response, such as a lost connection, counts as
            // `failed`.
            const missing = isAxiosError(failure) && failure.response?.status === 404;
            if (!missing) logError(failure);
            dispatch({
              type: ERROR_CARD_PAGE,
              payload: { id, error: missing ? 'not_found' : 'failed' },
            });
          },
        ),
      navigation,
    );
  };
