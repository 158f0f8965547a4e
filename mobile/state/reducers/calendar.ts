import {
  SET_CALENDAR,
  SET_CALENDAR_ACTIVITIES,
  SET_CALENDAR_DATETIME,
  SET_EVENTS,
} from '../actionTypes';
import type { Activity, CalendarEntry, CalendarEvent, Id, UserDatetime } from '../records';

/** Records by id; iterating yields them in the order their ids were first inserted. */
export type IdMap<T> = Map<Id, T>;

export interface CalendarState {
  /** The built calendar that the calendar tab shows. */
  events: CalendarEntry[];
  /** No calendar has been built yet. */
  firstRequest: boolean;
  events_map: IdMap<CalendarEvent>;
  /** Activities of the events and the recurring activities. */
  events_activities_map: IdMap<Activity>;
  recurring_activities_map: IdMap<Activity>;
  /** The date and time for which the calendar was last requested. */
  user_datetime: UserDatetime | null;
}

export type CalendarAction =
  | { type: typeof SET_CALENDAR; payload: CalendarEntry[] }
  | { type: typeof SET_CALENDAR_DATETIME; user_datetime: UserDatetime }
  | { type: typeof SET_EVENTS; events_map: IdMap<CalendarEvent> }
  | {
      type: typeof SET_CALENDAR_ACTIVITIES;
      events_activities_map: IdMap<Activity>;
      recurring_activities_map: IdMap<Activity>;
    };

export const initialCalendarState: CalendarState = {
  events: [],
  firstRequest: true,
  events_map: new Map(),
  events_activities_map: new Map(),
  recurring_activities_map: new Map(),
  user_datetime: null,
};

export function calendarReducer(
  state = initialCalendarState,
  action: CalendarAction,
): CalendarState {
  switch (action.type) {
    case SET_CALENDAR:
      return { ...state, events: action.payload, firstRequest: false };
    case SET_CALENDAR_DATETIME:
      return { ...state, user_datetime: action.user_datetime };
    case SET_EVENTS:
      return { ...state, events_map: action.events_map };
    case SET_CALENDAR_ACTIVITIES:
      return {
        ...state,
        events_activities_map: action.events_activities_map,
        recurring_activities_map: action.recurring_activities_map,
      };
    default:
      return state;
  }
}
