import type { Id } from './id';
import type { UserDatetime } from './userDatetime';
import type { ValueOf } from './valueOf';

export const ACTIVITY = {
  STATUS: { ACTIVE: 1, REMOVED: 2 },
  RECURRING_SCHEDULE: { DAILY: 0, WEEKLY: 1 },
} as const;

export type ActivityStatus = ValueOf<typeof ACTIVITY.STATUS>;
export type RecurringSchedule = ValueOf<typeof ACTIVITY.RECURRING_SCHEDULE>;

export interface Activity {
  id: Id;
  user_id: Id;
  title: string;
  card_id: number;
  status: ActivityStatus;
  is_public: boolean;
  is_recurring: boolean;
  recurring_schedule: RecurringSchedule;
  /** Weekday numbers, Sunday 1 … Saturday 7. */
  recurring_daily: number[];
  recurring_weekly: number;
  parent_activity_id: Id | null;
  is_reported: boolean;
  history_count: number;
  /** Null in every answer about another user's activity. */
  google_calendar_id: string | null;
  google_calendar_datetime: UserDatetime | null;
  user_datetime: UserDatetime;
  created_at: string;
}

/** The answer of creating and updating an activity. */
export interface ActivityAnswer {
  activity: Activity;
}
