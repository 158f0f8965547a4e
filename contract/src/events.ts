import type { Id } from './id';
import type { UserDatetime } from './userDatetime';
import type { ValueOf } from './valueOf';

export const EVENTS = {
  TYPE: { MANUAL: 0, RECURRING: 1 },
  STATUS: { WAITING: 0, COMPLETED: 1, REMOVED: 2 },
  /** In period order. */
  PERIODS: { TODAY: 'today', THIS_WEEK: 'this_week', NEXT_WEEK: 'next_week' },
} as const;

/** The most activities one `event/add/batch` plans. */
export const EVENT_BATCH_MAX = 100;

export type EventType = ValueOf<typeof EVENTS.TYPE>;
export type EventStatus = ValueOf<typeof EVENTS.STATUS>;
export type Period = ValueOf<typeof EVENTS.PERIODS>;

/** One planned, completed or removed occurrence of an activity in one period. */
export interface CalendarEvent {
  id: Id;
  type: EventType;
  status: EventStatus;
  activity_id: Id;
  /** The first day of the event's period range, at 00:00:00. */
  start_date: UserDatetime;
  /** The last day of the event's period range, at 00:00:00. */
  end_date: UserDatetime;
  user_datetime: UserDatetime;
  created_at: string;
}

/** The answer of completing, duplicating and removing once. */
export interface EventAnswer {
  event: CalendarEvent;
}

export interface MoveEventAnswer {
  new_event: CalendarEvent;
  /** The occurrence taken out of the source period, when one was removed there. */
  remove_event?: CalendarEvent;
}
