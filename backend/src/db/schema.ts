import type {
  ActivityStatus,
  EventStatus,
  EventType,
  NotificationType,
  RecurringSchedule,
} from '@kivo/contract';
import type { ColumnType, Generated } from 'kysely';

/**
 * Row types of the tables, as both SQLite and PostgreSQL store them: flags are integers 0/1,
 * lists are JSON text, times are ISO 8601 UTC text and ids are text (see ids.ts).
 */
export type Flag = 0 | 1;

export interface UsersTable {
  /** The identity service's uid. */
  id: string;
  email: string | null;
  avatar_id: number | null;
  /** JSON list of the avatar ids 1..70 in this user's order. */
  avatars_sort: string;
  card_id: number;
  /** JSON list of the card pictures 1..90 in this user's order. */
  cards_sort: string;
  welcome_notification: Flag;
  calendar_notification: Flag;
  created_at: string;
  /**
   * Changed by database triggers, never by the app, on every write to the user's events or
   * activities; a value is never given out twice. SQLite reads it as a number, PostgreSQL's
   * bigint as a string.
   */
  calendar_version: ColumnType<number | string, never, never>;
}

export interface ActivitiesTable {
  id: string;
  user_id: string;
  /** The public card this activity is the holder's copy of; null for an own activity. */
  parent_activity_id: string | null;
  title: string;
  card_id: number;
  status: ActivityStatus;
  is_public: Flag;
  is_recurring: Flag;
  recurring_schedule: RecurringSchedule;
  /** JSON list of weekday numbers, Sunday 1 … Saturday 7. */
  recurring_daily: string;
  recurring_weekly: number;
  /** Set once enough users reported the card; it then leaves every feed. */
  is_reported: Flag;
  history_count: number;
  google_calendar_id: string | null;
  google_calendar_datetime: string | null;
  user_datetime: string;
  /** Whether a recurring activity is offered on the calendar; event/remove/all clears it. */
  is_planned: Flag;
  /**
   * A sortable id renewed whenever the activity (re)enters the wishlist, so the wishlist is
   * "most recently added first" and its cursors stay stable.
   */
  wishlist_key: string;
  created_at: string;
  /** Set once the activity is public, and kept: its id stays a valid feed cursor. */
  ever_public: Generated<Flag>;
}

export interface EventsTable {
  id: string;
  user_id: string;
  activity_id: string;
  type: EventType;
  status: EventStatus;
  start_date: string;
  end_date: string;
  user_datetime: string;
  created_at: string;
  /** Set by event/remove/all: the event no longer shows on the calendar; its history stays. */
  is_cleared: Generated<Flag>;
}

export interface HistoryTable {
  id: string;
  user_id: string;
  activity_id: string;
  /** The completed event; at most one entry each, and the entry goes with the event. */
  event_id: string;
  title: string;
  card_id: number;
  user_datetime: string;
  created_at: string;
}

/** A history entry taken back by an uncompletion; its id stays a valid paging cursor. */
export interface HistoryRemovedTable {
  id: string;
  user_id: string;
  activity_id: string;
}

export interface PurgedCardsTable {
  id: string;
}

export interface NotificationsTable {
  id: string;
  /** The recipient. */
  user_id: string;
  type: NotificationType;
  title: string;
  avatar_id: number | null;
  card_id: number | null;
  seen: Flag;
  created_at: string;
}

export interface ReportsTable {
  user_id: string;
  activity_id: string;
  user_datetime: string;
  created_at: string;
}

/** One row; its value moves on with every change that any feed can show. */
export interface FeedClockTable {
  value: ColumnType<number | string, never, never>;
}

export interface Database {
  users: UsersTable;
  feed_clock: FeedClockTable;
  activities: ActivitiesTable;
  events: EventsTable;
  history: HistoryTable;
  history_removed: HistoryRemovedTable;
  notifications: NotificationsTable;
  purged_cards: PurgedCardsTable;
  reports: ReportsTable;
}
