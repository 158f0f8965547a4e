import { ACTIVITY, type CalendarAnswer } from '@kivo/contract';
import type { Kysely } from 'kysely';
import { ACTIVITY_RECORD_COLUMNS, toActivityRecord } from './activityRecord.js';
import { preparedQuery, type QueryValue } from './db/preparedQuery.js';
import type { Database } from './db/schema.js';
import { EVENT_RECORD_COLUMNS, toEventRecord } from './events.js';
import { periodRanges } from './periods.js';
import { userNotExist } from './users.js';

const calendarVersionOf = preparedQuery((db, value: QueryValue<{ userId: string }>) =>
  db.selectFrom('users').select('calendar_version').where('id', '=', value('userId')),
);

/**
 * The caller's calendar version (see CalendarCache), read with the check that the caller has a
 * record: 404 `user_not_exist` otherwise.
 */
export async function calendarVersion(db: Kysely<Database>, userId: string): Promise<string> {
  const [row] = await calendarVersionOf(db, { userId });
  if (row === undefined) throw userNotExist();
  return String(row.calendar_version);
}

/**
 * The user's plan as seen at `userDatetime`: every event whose dates are exactly one of the
 * three period ranges and that event/remove/all has not cleared (any status, oldest first), the
 * activities they name whatever their status, and the active recurring activities still offered
 * on the calendar, oldest first.
 */
export async function getCalendar(
  db: Kysely<Database>,
  userId: string,
  userDatetime: string,
): Promise<CalendarAnswer> {
  const ranges = periodRanges(userDatetime);
  // One exact index lookup per range: an OR of the ranges has SQLite read every event the user
  // ever had. The three ranges never coincide, so no event is read twice.
  const events = await ranges
    .map((range) =>
      db
        .selectFrom('events')
        .select(EVENT_RECORD_COLUMNS)
        .where('user_id', '=', userId)
        .where('start_date', '=', range.start_date)
        .where('end_date', '=', range.end_date)
        .where('is_cleared', '=', 0),
    )
    .reduce((all, range) => all.unionAll(range))
    .orderBy('id')
    .execute();
  const activityIds = new Set(events.map((event) => event.activity_id));
  // Both activity lists in one read: mostly the same rows, each read and mapped once.
  const activities = await db
    .selectFrom('activities')
    .select([...ACTIVITY_RECORD_COLUMNS, 'is_planned'])
    .where('user_id', '=', userId)
    .where((eb) => {
      const offered = eb.and([
        eb('status', '=', ACTIVITY.STATUS.ACTIVE),
        eb('is_recurring', '=', 1),
        eb('is_planned', '=', 1),
      ]);
      return activityIds.size === 0 ? offered : eb.or([eb('id', 'in', [...activityIds]), offered]);
    })
    .orderBy('id')
    .execute();
  const answer: CalendarAnswer = {
    events: events.map(toEventRecord),
    events_activities: [],
    recurring_activities: [],
  };
  for (const row of activities) {
    const record = toActivityRecord(row);
    if (activityIds.has(row.id)) answer.events_activities.push(record);
    if (row.status === ACTIVITY.STATUS.ACTIVE && row.is_recurring === 1 && row.is_planned === 1) {
      answer.recurring_activities.push(record);
    }
  }
  return answer;
}
