/*
 * Sample records for the state tests. The functions build a new object on each call and take the
 * id, so a test can make as many distinct records as it needs, while the user and the layout
 * profile are single shared objects that a test must copy before changing. The records refer to
 * one another by fixed ids such as u1 and a1.
 */
import type {
  Activity,
  CalendarEntry,
  CalendarEvent,
  HistoryEntry,
  LayoutProfile,
  NotificationRecord,
  User,
} from '../records';

// `satisfies` rather than `: User`, so tests read its e-mail as the text it is, never null.
export const user = {
  id: 'u1',
  email: 'ana@example.com',
  avatar_id: 3,
  avatars_sort: [3, 1, 2],
  card_id: 7,
  cards_sort: [7, 1, 2],
  welcome_notification: true,
} satisfies User;

export function activity(id: string): Activity {
  return {
    id,
    user_id: 'u1',
    title: `Activity ${id}`,
    card_id: 7,
    status: 1,
    is_public: true,
    is_recurring: false,
    recurring_schedule: 0,
    recurring_daily: [1, 2, 3, 4, 5, 6, 7],
    recurring_weekly: 1,
    parent_activity_id: null,
    is_reported: false,
    history_count: 0,
    google_calendar_id: null,
    google_calendar_datetime: null,
    user_datetime: '2020-05-06 10:00:00',
    created_at: '2020-05-01',
  };
}

/**
 * activities('a1', 'a2') gives two full records in that order, ready to be a page's payload.
 */
export const activities = (...ids: string[]) => ids.map(activity);

/** `count` records with ids prefix1, prefix2, … */
export const listOf = <T>(count: number, make: (id: string) => T, prefix = 'a') =>
  Array.from({ length: count }, (_, i) => make(`${prefix}${i + 1}`));

export function notification(id: string): NotificationRecord {
  return {
    id,
    type: 2,
    title: 'Bo liked your activity',
    avatar_id: 4,
    card_id: null,
    created_at: '2020-05-06',
    seen: false,
  };
}

/**
 * The entry repeats its activity's title and datetime, so the two agree: h1 wraps the activity
 * act-h1.
 */
export function historyEntry(id: string): HistoryEntry {
  const done = activity(`act-${id}`);
  return { id, title: done.title, card_id: 7, user_datetime: done.user_datetime, activity: done };
}

export function event(id: string): CalendarEvent {
  return {
    id,
    type: 0,
    status: 0,
    activity_id: 'a1',
    start_date: '2020-05-06 00:00:00',
    end_date: '2020-05-06 00:00:00',
    user_datetime: '2020-05-06 10:00:00',
    created_at: '2020-05-06',
  };
}

/**
 * The embedded activity has the id a1 because event() sets activity_id to a1; change both
 * together.
 */
export function calendarEntry(id: string): CalendarEntry {
  return { ...event(id), event_id: id, activity: activity('a1'), period: 'today' };
}

export const layoutProfile: LayoutProfile = {
  isAndroid: false,
  isIOS: true,
  isLandscape: false,
  isIphoneX: true,
  screenHeight: 812,
  screenWidth: 325,
  headerHeight: 48,
  marginStyle: { marginLeft: 25, marginRight: 25 },
  headerStyle: { height: 48 },
};
