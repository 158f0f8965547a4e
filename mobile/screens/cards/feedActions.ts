import { requestPage } from '../../services/pageRequest';
import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { currentUid } from '../../services/identity';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { toUserDatetime } from '../../services/userDatetime';
import { LOADING_CARDS, SET_CARDS } from '../../state/actionTypes';
import { CARDS } from '../../state/constants';
import type { Activity, Id } from '../../state/records';
import type { AppThunk } from '../../state/store';

// The held records are frozen: a change to one card is a new list with a new copy of that card.
function withCardChanged(activities: Activity[], id: Id, fields: Partial<Activity>): Activity[] {
  const at = activities.findIndex((card) => card.id === id);
  if (at < 0) return [...activities];
  const changed = [...activities];
  changed[at] = { ...activities[at], ...fields };
  return changed;
}

// The first page still on its way for that person serves every other ask for it: a signed-in
// launch asks ahead of the feed, which asks again as it first shows.
let firstPageUnderWay: { uid: string | null; request: Promise<void> } | null = null;

/** Loads the feed's first page, or the page after the card `startAfter`. */
export const getCards =
  (navigation: Navigation, startAfter?: Id): AppThunk<Promise<void>> =>
  (dispatch) => {
    const uid = currentUid();
    if (!startAfter && firstPageUnderWay?.uid === uid) return firstPageUnderWay.request;
    dispatch({ type: LOADING_CARDS });
    const request = requestPage(dispatch, navigation, {
      path: '/cards',
      pageSize: CARDS.PAGE_SIZE,
      startAfter,
      setType: SET_CARDS,
    });
    if (startAfter) return request;
    const underWay = {
      uid,
      request: request.finally(() => {
        if (firstPageUnderWay === underWay) firstPageUnderWay = null;
      }),
    };
    firstPageUnderWay = underWay;
    return underWay.request;
  };

/** Replaces the feed by a copy of `activities`. */
export const setCards =
  (activities: Activity[]): AppThunk =>
  (dispatch) => {
    dispatch({ type: SET_CARDS, payload: [...activities] });
  };

/** Writes `fields` into the feed's card of the same id. */
export const updateCardState =
  (activity: Pick<Activity, 'id'>, fields: Partial<Activity>): AppThunk =>
  (dispatch, getState) => {
    // Set again even when the card is gone, so that `hasMore` follows the whole list.
    dispatch(setCards(withCardChanged(getState().cards.activities, activity.id, fields)));
  };

/** Unlikes a card. */
export const removeCard =
  (navigation: Navigation, activity: Activity): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch(updateCardState(activity, { liked: false }));
    return sendRequestWithToken(() => {
      const query = `user_datetime=${encodeURIComponent(toUserDatetime())}`;
      return api.delete(`/cards/${encodeURIComponent(activity.id)}?${query}`).catch(logError);
    }, navigation);
  };

/** Hides a card from the feed and reports its activity. */
export const reportActivity =
  (navigation: Navigation, activityId: Id): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    // The hidden card stays in the list: the next page still starts after it.
    const activities = withCardChanged(getState().cards.activities, activityId, { hide: true });
    dispatch({ type: SET_CARDS, payload: activities });
    return sendRequestWithToken(
      () =>
        api
          .post(`/report/${encodeURIComponent(activityId)}`, { user_datetime: toUserDatetime() })
          .catch(logError),
      navigation,
    );
  };
