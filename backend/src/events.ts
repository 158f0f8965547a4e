import type { Kysely, Selectable } from 'kysely';
import type { Database, EventsTable } from './db/schema.js';
import { newId } from './ids.js';
import { type Period, periodRange } from './periods.js';

export const EVENT_TYPE = { MANUAL: 0, RECURRING: 1 } as const;
export const EVENT_STATUS = { WAITING: 0, COMPLETED: 1, REMOVED: 2 } as const;

type EventType = (typeof EVENT_TYPE)[keyof typeof EVENT_TYPE];
type EventStatus = (typeof EVENT_STATUS)[keyof typeof EVENT_STATUS];

export interface EventRecord {
  id: string;
  type: number;
  status: number;
  activity_id: string;
  start_date: string;
  end_date: string;
  user_datetime: string;
  created_at: string;
}

/** What a new event is made from; the activity must already be known to be the user's. */
export interface NewEvent {
  userId: string;
  activityId: string;
  period: Period;
  userDatetime: string;
}

export function toEventRecord(row: Selectable<EventsTable>): EventRecord {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    activity_id: row.activity_id,
    start_date: row.start_date,
    end_date: row.end_date,
    user_datetime: row.user_datetime,
    created_at: row.created_at,
  };
}

/** Writes one event with the range of its period as seen from the request's user datetime. */
export async function insertEvent(
  db: Kysely<Database>,
  event: NewEvent,
  type: EventType,
  status: EventStatus,
): Promise<EventRecord> {
  const row = await db
    .insertInto('events')
    .values({
      id: newId(),
      user_id: event.userId,
      activity_id: event.activityId,
      type,
      status,
      ...periodRange(event.period, event.userDatetime),
      user_datetime: event.userDatetime,
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return toEventRecord(row);
}

/**
 * Plans the activity into the period: a MANUAL WAITING event, and the activity is offered on
 * the calendar again if event/remove/all had taken it off. Call it inside the change's
 * transaction.
 */
export async function addManualEvent(db: Kysely<Database>, event: NewEvent): Promise<EventRecord> {
  await db
    .updateTable('activities')
    .set({ is_planned: 1 })
    .where('id', '=', event.activityId)
    .where('user_id', '=', event.userId)
    .execute();
  return insertEvent(db, event, EVENT_TYPE.MANUAL, EVENT_STATUS.WAITING);
}
