import type { ACTIVITY, EVENTS, NOTIFICATIONS } from './constants';

type ValueOf<T> = T[keyof T];

/** Backend ids are opaque: only compared, put into paths, queries and bodies. */
export type Id = string;

/** Local date and time as "YYYY-MM-DD hh:mm:ss". */
export type UserDatetime = string;

export type Period = ValueOf<typeof EVENTS.PERIODS>;
export type ActivityStatus = ValueOf<typeof ACTIVITY.STATUS>;
export type RecurringSchedule = ValueOf<typeof ACTIVITY.RECURRING_SCHEDULE>;
export type EventType = ValueOf<typeof EVENTS.TYPE>;
export type EventStatus = ValueOf<typeof EVENTS.STATUS>;
export type NotificationType = ValueOf<typeof NOTIFICATIONS.TYPE>;

export interface User {
  id: Id;
  email: string;
  /** Absent, null or 0 means no avatar has been chosen yet. */
  avatar_id?: number | null;
  avatars_sort: number[];
  card_id: number;
  cards_sort: number[];
  welcome_notification?: boolean;
  calendar_notification?: boolean;
  /** Set by the app only, to "facebook", after a Facebook sign-in. */
  provider?: string;
}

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
  google_calendar_id: string | null;
  google_calendar_datetime: UserDatetime | null;
  user_datetime: UserDatetime;
  created_at: string;
  /** The author, sent with the feed's activities. */
  user?: User;
  liked?: boolean;
  /** App only: a reported card the feed skips. */
  hide?: boolean;
}

/** A copy of one row of `ACTIVITY.DAYS` with its own `value` flag. */
export interface DayEntry {
  key: string;
  title: string;
  dayInWeek: string;
  /** Sunday 1 … Saturday 7. */
  num: number;
  value: boolean;
}

/** A copy of one row of `ACTIVITY.WEEKS` with its own `value` flag. */
export interface WeekEntry {
  key: string;
  title: string;
  value: boolean;
}

/**
 * The activity being created or edited. A new one has no id, user datetime or creation time yet;
 * the optional fields below are kept in the app only and never sent.
 */
export interface ActivityDraft extends Omit<Activity, 'id' | 'user_datetime' | 'created_at'> {
  id: Id | null;
  user_datetime?: UserDatetime;
  created_at?: string;
  daily_repeat?: boolean;
  cards_sort?: number[];
  days?: DayEntry[];
  weeks?: WeekEntry[];
  /** Where the user lands after a successful save. */
  onSuccess?: (saved: Activity) => void;
}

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

/** One element of the built calendar: a stored event annotated, or a waiting entry. */
export interface CalendarEntry extends Omit<CalendarEvent, 'id'> {
  /** Null for a waiting entry, which nobody stored. */
  id: Id | null;
  /** A copy of `id`; absent on a waiting entry. */
  event_id?: Id;
  /** Absent when the event's activity is not held. */
  activity?: Activity;
  period: Period;
}

export interface NotificationRecord {
  id: Id;
  type: NotificationType;
  title: string;
  /** For LIKED and COMPLETED: the avatar of the user who liked or completed. */
  avatar_id?: number | null;
  /** For LIVE: the picture of the activity that went live. */
  card_id?: number | null;
  created_at: string;
}

export interface HistoryEntry {
  id: Id;
  title: string;
  card_id: number;
  user_datetime: UserDatetime;
  activity: Activity;
}

/** The JSON body of a failed request; the app reads `code` only. */
export interface ErrorBody {
  code?: string;
  [field: string]: unknown;
}

export interface CalendarAnswer {
  events: CalendarEvent[];
  events_activities: Activity[];
  recurring_activities: Activity[];
}

/** The answer of completing, duplicating and removing once. */
export interface EventAnswer {
  event: CalendarEvent;
}

export interface MoveEventAnswer {
  new_event: CalendarEvent;
  /** The occurrence taken out of the source period, when the backend removed one. */
  remove_event?: CalendarEvent;
}

export interface ActivityAnswer {
  activity: Activity;
}

/** The device layout profile that screens size themselves from. */
export interface LayoutProfile {
  isAndroid: boolean;
  isIOS: boolean;
  isLandscape: boolean;
  isIphoneX: boolean;
  screenHeight: number;
  screenWidth: number;
  headerHeight: number;
  marginStyle: { marginLeft: number; marginRight: number };
  headerStyle: { height: number };
}
