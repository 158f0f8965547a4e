import type { Kysely } from 'kysely';
import { ACTIVITY_STATUS, type ActivityRecord, toActivityRecord } from './activityRecord.js';
import type { Database } from './db/schema.js';
import { type EventRecord, toEventRecord } from './events.js';
import { periodRanges } from './periods.js';

export interface CalendarAnswer {
  events: EventRecord[];
  events_activities: ActivityRecord[];
  recurring_activities: ActivityRecord[];
}

/**
 * The user's plan as seen at `userDatetime`: every event whose dates are exactly one of the
 * three period ranges (any status, oldest first), the activities they name whatever their
 * status, and the active recurring activities still offered on the calendar, oldest first.
 */
export async function getCalendar(
  db: Kysely<Database>,
  userId: string,
  userDatetime: string,
): Promise<CalendarAnswer> {
  const ranges = periodRanges(userDatetime);
  const events = await db
    .selectFrom('events')
    .selectAll()
    .where('user_id', '=', userId)
    .where((eb) =>
      eb.or(
        ranges.map((range) =>
          eb.and([eb('start_date', '=', range.start_date), eb('end_date', '=', range.end_date)]),
        ),
      ),
    )
    .orderBy('id')
    .execute();
  const activityIds = [...new Set(events.map((event) => event.activity_id))];
  const eventsActivities =
    activityIds.length === 0
      ? []
      : await db
          .selectFrom('activities')
          .selectAll()
          .where('user_id', '=', userId)
          .where('id', 'in', activityIds)
          .orderBy('id')
          .execute();
  const recurring = await db
    .selectFrom('activities')
    .selectAll()
    .where('user_id', '=', userId)
    .where('status', '=', ACTIVITY_STATUS.ACTIVE)
    .where('is_recurring', '=', 1)
    .where('is_planned', '=', 1)
    .orderBy('id')
    .execute();
  return {
    events: events.map(toEventRecord),
    events_activities: eventsActivities.map(toActivityRecord),
    recurring_activities: recurring.map(toActivityRecord),
  };
}
