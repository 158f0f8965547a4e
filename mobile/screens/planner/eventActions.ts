import { EVENT_BATCH_MAX } from '@kivo/contract';

import type { Navigation } from '../../foundation/navigationTypes';
import { api } from '../../services/api';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import { toUserDatetime } from '../../services/userDatetime';
import { SET_CALENDAR_ACTIVITIES, SET_EVENTS } from '../../state/actionTypes';
import { EVENTS } from '../../state/constants';
import type {
  Activity,
  CalendarEntry,
  CalendarEvent,
  EventAnswer,
  Id,
  MoveEventAnswer,
  Period,
} from '../../state/records';
import type { IdMap } from '../../state/reducers/calendar';
import type { AppThunk } from '../../state/store';
import { buildCalendar, deepCopy, getCalendar } from './calendarActions';

// Read once: the constants module's exports are getters under some loaders.
const { MANUAL } = EVENTS.TYPE;
const { WAITING } = EVENTS.STATUS;

const copyMap = <T>(map: IdMap<T>): IdMap<T> =>
  new Map([...map].map(([id, record]) => [id, deepCopy(record)]));

// A waiting entry was never stored, so the backend is told null.
const eventIdOf = (entry: CalendarEntry): Id | null => entry.id || null;

// Answers come in any order: each one changes the map the slice holds when it arrives, so
// quick successive operations add up.
const changeEvents =
  (change: (events: IdMap<CalendarEvent>) => void): AppThunk =>
  (dispatch, getState) => {
    const events = copyMap(getState().calendar.events_map);
    change(events);
    dispatch({ type: SET_EVENTS, events_map: events });
    dispatch(buildCalendar());
  };

// A known id keeps its place in the map, a new one goes last.
const storeEvent = (event: CalendarEvent) =>
  changeEvents((events) => {
    events.set(event.id, deepCopy(event));
  });

// The body is made once the token is at hand, so its user datetime is the time of sending.
function post<A>(
  navigation: Navigation,
  path: string,
  body: () => object,
  onAnswer?: (answer: A) => unknown,
): Promise<void> {
  return sendRequestWithToken(
    () =>
      api
        .post<A>(path, body())
        .then(({ data }) => onAnswer?.(data))
        .catch(logError),
    navigation,
  );
}

// The backend finds an entry's occurrence by its event id, or by its activity and period while
// it is waiting.
const occurrenceOf = (entry: CalendarEntry) => ({
  event_id: eventIdOf(entry),
  activity_id: entry.activity_id,
  period: entry.period,
  user_datetime: toUserDatetime(),
});

// For the operations the backend answers with the one event it stored.
const postForEvent =
  (navigation: Navigation, path: string, body: () => object): AppThunk<Promise<void>> =>
  (dispatch) =>
    post<EventAnswer>(navigation, path, body, ({ event }) => dispatch(storeEvent(event)));

/** Plans an activity into a period; the calendar tab fetches the plan when next shown. */
export const addEvent =
  (navigation: Navigation, activityId: Id, period: Period): AppThunk<Promise<void>> =>
  () =>
    post(navigation, '/event/add', () => ({
      activity_id: activityId,
      period,
      user_datetime: toUserDatetime(),
    }));

/**
 * Plans several activities into a period, in batches the backend takes, one after the other in
 * the given order; then fetches the plan. A failed batch stops the rest; what the batches before
 * it planned is fetched all the same.
 */
export const addEventBatch =
  (navigation: Navigation, activityIds: Id[], period: Period): AppThunk<Promise<void>> =>
  async (dispatch) => {
    let planned = 0;
    while (planned < activityIds.length) {
      const batch = activityIds.slice(planned, planned + EVENT_BATCH_MAX);
      let stored = false;
      await post(
        navigation,
        '/event/add/batch',
        () => ({ activities_ids: batch, period, user_datetime: toUserDatetime() }),
        () => (stored = true),
      );
      if (!stored) break;
      planned += batch.length;
    }
    if (planned > 0) await dispatch(getCalendar(navigation));
  };

// The backend counts the activity's completions; the held activity follows, so that its
// settings offer the history as soon as there is one, without waiting for the next fetch.
const countCompletions =
  (activityId: Id, change: 1 | -1): AppThunk =>
  (dispatch, getState) => {
    const { events_activities_map, recurring_activities_map } = getState().calendar;
    const counted = (map: IdMap<Activity>) => {
      const copy = copyMap(map);
      const activity = copy.get(activityId);
      if (activity) activity.history_count = Math.max(0, activity.history_count + change);
      return copy;
    };
    dispatch({
      type: SET_CALENDAR_ACTIVITIES,
      events_activities_map: counted(events_activities_map),
      recurring_activities_map: counted(recurring_activities_map),
    });
  };

/** Ticks an entry off; a waiting entry comes back as a new completed occurrence. */
export const completed =
  (navigation: Navigation, entry: CalendarEntry): AppThunk<Promise<void>> =>
  (dispatch) =>
    post<EventAnswer>(
      navigation,
      '/event/completed',
      () => occurrenceOf(entry),
      ({ event }) => {
        dispatch(countCompletions(entry.activity_id, 1));
        dispatch(storeEvent(event));
      },
    );

/** Clears the tick of a stored entry; a waiting entry has none to clear. */
export const uncompleted =
  (navigation: Navigation, entry: CalendarEntry): AppThunk<Promise<void>> =>
  (dispatch) => {
    const id = eventIdOf(entry);
    if (id === null) return Promise.resolve();
    return post(
      navigation,
      '/event/uncompleted',
      () => ({ event_id: id }),
      () => {
        dispatch(countCompletions(entry.activity_id, -1));
        dispatch(
          changeEvents((events) => {
            // The backend drops a recurring completion; the builder then offers the open
            // occurrence again.
            if (entry.type === MANUAL) events.set(id, { ...deepCopy(entry), id, status: WAITING });
            else events.delete(id);
          }),
        );
      },
    );
  };

/** Plans the entry's activity once more into the same period. */
export const duplicate = (navigation: Navigation, entry: CalendarEntry): AppThunk<Promise<void>> =>
  postForEvent(navigation, '/event/duplicate', () => ({
    activity_id: entry.activity_id,
    period: entry.period,
    user_datetime: toUserDatetime(),
  }));

/** Moves an entry to another period. */
export const move =
  (navigation: Navigation, entry: CalendarEntry, toPeriod: Period): AppThunk<Promise<void>> =>
  (dispatch) =>
    post<MoveEventAnswer>(
      navigation,
      '/event/move',
      () => ({
        event_id: eventIdOf(entry),
        activity_id: entry.activity_id,
        from_period: entry.period,
        to_period: toPeriod,
        user_datetime: toUserDatetime(),
      }),
      ({ remove_event, new_event }) =>
        dispatch(
          changeEvents((events) => {
            const id = eventIdOf(entry);
            if (id !== null) events.delete(id);
            // A moved-away occurrence: without it the source period would offer it again.
            if (remove_event) events.set(remove_event.id, deepCopy(remove_event));
            events.set(new_event.id, deepCopy(new_event));
          }),
        ),
    );

/** Removes one entry; a waiting entry comes back as a removed occurrence that counts. */
export const removeOneEvent = (
  navigation: Navigation,
  entry: CalendarEntry,
): AppThunk<Promise<void>> => postForEvent(navigation, '/event/remove', () => occurrenceOf(entry));

/**
 * Takes the entry's activity out of the whole calendar at once, without waiting for the
 * backend; the next fetch brings back whatever the backend kept.
 */
export const removeAllEvent =
  (navigation: Navigation, entry: CalendarEntry): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { activity_id } = entry;
    const calendar = getState().calendar;
    const eventsActivities = copyMap(calendar.events_activities_map);
    const recurringActivities = copyMap(calendar.recurring_activities_map);
    eventsActivities.delete(activity_id);
    recurringActivities.delete(activity_id);
    const events = copyMap(calendar.events_map);
    for (const [id, event] of calendar.events_map) {
      if (event.activity_id === activity_id) events.delete(id);
    }
    dispatch({ type: SET_EVENTS, events_map: events });
    dispatch({
      type: SET_CALENDAR_ACTIVITIES,
      events_activities_map: eventsActivities,
      recurring_activities_map: recurringActivities,
    });
    dispatch(buildCalendar());
    return post(navigation, '/event/remove/all', () => ({ activity_id }));
  };
