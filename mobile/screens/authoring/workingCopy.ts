import { toUserDatetime } from '../../services/userDatetime';
import { ACTIVITY } from '../../state/constants';
import type { Activity, ActivityDraft, DayEntry, User, WeekEntry } from '../../state/records';

/** Where the user lands after a successful save. */
export type OnSuccess = (saved: Activity) => void;

/** A stored activity, which may still carry the app's own fields of an earlier working copy. */
export type StoredActivity = Activity & Pick<ActivityDraft, 'daily_repeat' | 'cards_sort'>;

const WEEK_COUNTS = ACTIVITY.WEEKS.length;

/** The seven day circles, Monday first, marked where their number is in `dayNumbers`. */
export function buildDays(dayNumbers: readonly number[]): DayEntry[] {
  return ACTIVITY.DAYS.map((day) => ({ ...day, value: dayNumbers.includes(day.num) }));
}

/** The six week-count circles with the one at position `count` (from 1) marked. */
export function buildWeeks(count: number): WeekEntry[] {
  return ACTIVITY.WEEKS.map((week, index) => ({ ...week, value: index + 1 === count }));
}

/** The activity's Google Calendar event id while that event still lies ahead, else null. */
export function getGoogleCalendarId(
  activity: Pick<Activity, 'google_calendar_id' | 'google_calendar_datetime'>,
): string | null {
  const { google_calendar_id: id, google_calendar_datetime: at } = activity;
  // User datetimes compare as texts in the order of time.
  return id && at && at >= toUserDatetime() ? id : null;
}

/** A working copy of a new activity of `user`. */
export function initialActivity(
  user: Pick<User, 'id' | 'card_id' | 'cards_sort'>,
  onSuccess: OnSuccess,
): ActivityDraft {
  return {
    id: null,
    user_id: user.id,
    card_id: user.card_id,
    status: ACTIVITY.STATUS.ACTIVE,
    title: '',
    is_public: true,
    is_recurring: true,
    recurring_schedule: ACTIVITY.RECURRING_SCHEDULE.DAILY,
    recurring_daily: [...ACTIVITY.RECURRING_DAILY],
    recurring_weekly: ACTIVITY.RECURRING_WEEKLY,
    parent_activity_id: null,
    is_reported: false,
    history_count: 0,
    google_calendar_id: null,
    google_calendar_datetime: null,
    daily_repeat: ACTIVITY.DAILY_REPEAT,
    cards_sort: [...user.cards_sort],
    days: buildDays(ACTIVITY.RECURRING_DAILY),
    weeks: buildWeeks(ACTIVITY.RECURRING_WEEKLY),
    onSuccess,
  };
}

const isWeekCount = (count: number) =>
  Number.isInteger(count) && count >= 1 && count <= WEEK_COUNTS;

/**
 * A working copy of a stored activity, which itself stays as it is. A times-a-week count that no
 * circle shows becomes the default one, so that the circles, the text and the save agree.
 */
export function existActivity(
  activity: StoredActivity,
  user: Pick<User, 'cards_sort'> | null,
  onSuccess: OnSuccess,
): ActivityDraft {
  const liveEvent = getGoogleCalendarId(activity);
  const recurringWeekly = isWeekCount(activity.recurring_weekly)
    ? activity.recurring_weekly
    : ACTIVITY.RECURRING_WEEKLY;
  return {
    ...activity,
    google_calendar_id: liveEvent ? activity.google_calendar_id : null,
    google_calendar_datetime: liveEvent ? activity.google_calendar_datetime : null,
    cards_sort: activity.cards_sort ?? (user ? [...user.cards_sort] : undefined),
    daily_repeat: activity.daily_repeat ?? new Set(activity.recurring_daily).size === 7,
    recurring_weekly: recurringWeekly,
    days: buildDays(activity.recurring_daily),
    weeks: buildWeeks(recurringWeekly),
    onSuccess,
  };
}
