import type {
  Activity as ActivityRecord,
  CalendarEvent,
  Card,
  Id,
  Period,
  User as UserRecord,
  UserDatetime,
} from '@kivo/contract';

// The records as the backend sends them; the app's own additions to two of them follow.
export type {
  ActivityAnswer,
  ActivityStatus,
  CalendarAnswer,
  CalendarEvent,
  CardAnswer,
  ErrorBody,
  EventAnswer,
  EventStatus,
  EventType,
  HistoryEntry,
  Id,
  MoveEventAnswer,
  NotificationRecord,
  NotificationType,
  Period,
  RecurringSchedule,
  UserDatetime,
} from '@kivo/contract';

// A record without these still works: no avatar chosen yet, a notice not shown yet, and a
// creation time the app never reads.
type Tolerated = 'avatar_id' | 'welcome_notification' | 'calendar_notification' | 'created_at';

export interface User extends Omit<UserRecord, Tolerated>, Partial<Pick<UserRecord, Tolerated>> {
  /** Set by the app only, to "facebook", after a Facebook sign-in. */
  provider?: string;
}

/** An activity as the app holds it; the feed's fields are there when it came from the feed. */
export interface Activity extends ActivityRecord, Partial<Pick<Card, 'liked' | 'user'>> {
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
