import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { toUserDatetime } from '../../services/userDatetime';
import {
  SET_CALENDAR,
  SET_CALENDAR_ACTIVITIES,
  SET_CALENDAR_DATETIME,
  SET_EVENTS,
} from '../../state/actionTypes';
import type { CalendarAnswer, CalendarEntry, Id } from '../../state/records';
import type { IdMap } from '../../state/reducers/calendar';
import type { AppThunk } from '../../state/store';
import { buildCalendar as buildEntries } from './buildCalendar';

// A record seen again keeps its first place and takes the later value.
function byId<T extends { id: Id }>(...lists: T[][]): IdMap<T> {
  const map: IdMap<T> = new Map();
  for (const list of lists) for (const record of list) map.set(record.id, record);
  return map;
}

// The built list shares nothing with the maps, so a change to one never shows in the other.
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value))
    copy[key] = deepCopy((value as Record<string, unknown>)[key]);
  return copy as T;
}

/** Fetches the plan and builds the calendar; resolves once the answer has been dealt with. */
export const getCalendar =
  (navigation: Navigation): AppThunk<Promise<void>> =>
  (dispatch) =>
    sendRequestWithToken(() => {
      const userDatetime = toUserDatetime();
      return api
        .get<CalendarAnswer>(`/calendar?user_datetime=${encodeURIComponent(userDatetime)}`)
        .then(({ data }) => {
          const eventsActivitiesMap = byId(data.events_activities, data.recurring_activities);
          const recurringActivitiesMap = byId(data.recurring_activities);
          const eventsMap = byId(data.events);
          dispatch({ type: SET_CALENDAR_DATETIME, user_datetime: userDatetime });
          dispatch({
            type: SET_CALENDAR_ACTIVITIES,
            events_activities_map: eventsActivitiesMap,
            recurring_activities_map: recurringActivitiesMap,
          });
          dispatch({ type: SET_EVENTS, events_map: eventsMap });
          dispatch(buildCalendar());
        })
        .catch(logError);
    }, navigation);

/**
 * Builds the calendar from the slice's maps and stores it. A build that fails is logged and
 * stores nothing, so the list shown stays the last one; before the first fetch there is no day
 * to lay the plan out by, and nothing is built.
 */
export const buildCalendar = (): AppThunk => (dispatch, getState) => {
  const { user_datetime, events_map, events_activities_map, recurring_activities_map } =
    getState().calendar;
  if (user_datetime === null) return;
  let entries: CalendarEntry[];
  try {
    entries = buildEntries({
      user_datetime,
      events_map,
      events_activities_map,
      recurring_activities_map,
    });
  } catch (failure) {
    logError(failure);
    return;
  }
  dispatch({ type: SET_CALENDAR, payload: deepCopy(entries) });
};
