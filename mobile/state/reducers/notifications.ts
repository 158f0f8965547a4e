import { Animated } from 'react-native';

import {
  LOADING_NOTIFICATIONS,
  SEEN_NOTIFICATIONS,
  SET_NOTIFICATIONS,
  UNSEEN_NOTIFICATIONS,
} from '../actionTypes';
import { NOTIFICATIONS } from '../constants';
import type { NotificationRecord } from '../records';
import { receivePage, type PageAction, type PagedListState } from './pagedList';

export interface NotificationsState extends PagedListState {
  notes: NotificationRecord[];
  /** False while the live watch reports unseen notifications. */
  seen: boolean;
  /** Size of the header's notification dot, 0 to 1; animated by the badge middleware. */
  animation: Animated.Value;
}

export type NotificationsAction =
  | { type: typeof LOADING_NOTIFICATIONS }
  | ({ type: typeof SET_NOTIFICATIONS } & PageAction<NotificationRecord>)
  | { type: typeof UNSEEN_NOTIFICATIONS }
  | { type: typeof SEEN_NOTIFICATIONS };

/** A fresh initial slice: every store owns its own animated value. */
export function initialNotificationsState(): NotificationsState {
  return {
    notes: [],
    loading: false,
    hasMore: false,
    firstRequest: true,
    seen: true,
    animation: new Animated.Value(0),
  };
}

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState(),
  action: NotificationsAction,
): NotificationsState {
  switch (action.type) {
    case LOADING_NOTIFICATIONS:
      return { ...state, loading: true };
    case SET_NOTIFICATIONS:
      return receivePage(state, 'notes', NOTIFICATIONS.PAGE_SIZE, action);
    case UNSEEN_NOTIFICATIONS:
      return { ...state, seen: false };
    case SEEN_NOTIFICATIONS:
      return { ...state, seen: true };
    default:
      return state;
  }
}
