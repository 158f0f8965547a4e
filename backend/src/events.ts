import {
  type CalendarEvent,
  EVENTS,
  type EventStatus,
  type EventType,
  type MoveEventAnswer,
  type Period,
} from '@kivo/contract';
import type { Kysely, Selectable } from 'kysely';
import { ApiError } from './apiError.js';
import { preparedQuery, type QueryValue } from './db/preparedQuery.js';
import type { ActivitiesTable, Database, EventsTable } from './db/schema.js';
import { addCompletion, removeCompletion } from './history.js';
import { newId } from './ids.js';
import { periodRange } from './periods.js';

/** What a new event is made from; the activity must already be known to be the user's. */
export interface NewEvent {
  userId: string;
  activityId: string;
  period: Period;
  userDatetime: string;
}

/** An event operation on one entry of the calendar: a stored event, or (null) an open occurrence. */
export interface EntryAction {
  userId: string;
  eventId: string | null;
  activityId: string;
  period: Period;
  userDatetime: string;
}

export interface MoveAction {
  userId: string;
  eventId: string | null;
  activityId: string;
  fromPeriod: Period;
  toPeriod: Period;
  userDatetime: string;
}

export function toEventRecord(
  row: Pick<Selectable<EventsTable>, keyof CalendarEvent>,
): CalendarEvent {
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

function notFound(what: string): ApiError {
  return new ApiError('not_found', `${what} not found`);
}

const ownActivity = preparedQuery((db, value: QueryValue<{ userId: string; activityId: string }>) =>
  db
    .selectFrom('activities')
    .selectAll()
    .where('id', '=', value('activityId'))
    .where('user_id', '=', value('userId')),
);

/** The caller's activity; another user's is answered exactly like a missing one. */
export async function requireOwnActivity(
  db: Kysely<Database>,
  userId: string,
  activityId: string,
): Promise<Selectable<ActivitiesTable>> {
  const [row] = await ownActivity(db, { userId, activityId });
  if (row === undefined) throw notFound('activity');
  return row;
}

/** The caller's event of that activity, while it is on the calendar. */
async function requireOwnEvent(
  db: Kysely<Database>,
  userId: string,
  eventId: string,
  activityId: string,
): Promise<Selectable<EventsTable>> {
  const row = await db
    .selectFrom('events')
    .selectAll()
    .where('id', '=', eventId)
    .where('user_id', '=', userId)
    .where('activity_id', '=', activityId)
    .where('is_cleared', '=', 0)
    .executeTakeFirst();
  if (row === undefined) throw notFound('event');
  return row;
}

/** Open occurrences (a null event id) exist only for recurring activities. */
async function requireRecurringActivity(
  db: Kysely<Database>,
  userId: string,
  activityId: string,
): Promise<Selectable<ActivitiesTable>> {
  const activity = await requireOwnActivity(db, userId, activityId);
  if (activity.is_recurring !== 1) {
    throw new ApiError(
      'invalid_request',
      'body.event_id may be null only for a recurring activity',
    );
  }
  return activity;
}

async function insertEvents(
  db: Kysely<Database>,
  events: NewEvent[],
  type: EventType,
  status: EventStatus,
): Promise<CalendarEvent[]> {
  const createdAt = new Date().toISOString();
  const rows = await db
    .insertInto('events')
    .values(
      events.map((event) => ({
        id: newId(),
        user_id: event.userId,
        activity_id: event.activityId,
        type,
        status,
        ...periodRange(event.period, event.userDatetime),
        user_datetime: event.userDatetime,
        created_at: createdAt,
      })),
    )
    .returningAll()
    .execute();
  // Ids were made in the order of `events`; the database may return the rows in any order.
  return rows.sort((a, b) => (a.id < b.id ? -1 : 1)).map(toEventRecord);
}

async function updateEvent(
  db: Kysely<Database>,
  eventId: string,
  changes: Partial<Pick<EventsTable, 'status' | 'start_date' | 'end_date' | 'user_datetime'>>,
): Promise<CalendarEvent> {
  const row = await db
    .updateTable('events')
    .set(changes)
    .where('id', '=', eventId)
    .returningAll()
    .executeTakeFirstOrThrow();
  return toEventRecord(row);
}

/**
 * Plans each activity into the period: one MANUAL WAITING event each, and the activities are
 * offered on the calendar again if event/remove/all had taken them off. The activities must
 * be known to be the user's. Call it inside the change's transaction.
 */
export async function addManualEvents(
  db: Kysely<Database>,
  events: NewEvent[],
): Promise<CalendarEvent[]> {
  for (const userId of new Set(events.map((event) => event.userId))) {
    await db
      .updateTable('activities')
      .set({ is_planned: 1 })
      .where('user_id', '=', userId)
      .where(
        'id',
        'in',
        events.filter((event) => event.userId === userId).map((event) => event.activityId),
      )
      .execute();
  }
  return insertEvents(db, events, EVENTS.TYPE.MANUAL, EVENTS.STATUS.WAITING);
}

/** One activity planned into one period; see `addManualEvents`. */
export async function addManualEvent(
  db: Kysely<Database>,
  event: NewEvent,
): Promise<CalendarEvent> {
  const [record] = await addManualEvents(db, [event]);
  return record;
}

/** event/add/batch: every id must be one of the caller's activities, or nothing is planned. */
export async function addOwnActivitiesToPeriod(
  db: Kysely<Database>,
  userId: string,
  activityIds: string[],
  period: Period,
  userDatetime: string,
): Promise<CalendarEvent[]> {
  const owned = await db
    .selectFrom('activities')
    .select('id')
    .where('user_id', '=', userId)
    .where('id', 'in', activityIds)
    .execute();
  if (owned.length !== new Set(activityIds).size) throw notFound('activity');
  return addManualEvents(
    db,
    activityIds.map((activityId) => ({ userId, activityId, period, userDatetime })),
  );
}

/**
 * Completes a stored event, or (null id) records a completion of a recurring activity's open
 * occurrence. Only a first completion counts: completing a completed event changes nothing.
 */
export async function completeEntry(
  db: Kysely<Database>,
  action: EntryAction,
): Promise<CalendarEvent> {
  const activity =
    action.eventId === null
      ? await requireRecurringActivity(db, action.userId, action.activityId)
      : await requireOwnActivity(db, action.userId, action.activityId);
  let event: CalendarEvent;
  if (action.eventId === null) {
    [event] = await insertEvents(db, [action], EVENTS.TYPE.RECURRING, EVENTS.STATUS.COMPLETED);
  } else {
    const stored = await requireOwnEvent(db, action.userId, action.eventId, action.activityId);
    // Conditional, so of two concurrent completions only one goes on to count.
    const row = await db
      .updateTable('events')
      .set({ status: EVENTS.STATUS.COMPLETED })
      .where('id', '=', stored.id)
      .where('status', '<>', EVENTS.STATUS.COMPLETED)
      .returningAll()
      .executeTakeFirst();
    if (row === undefined) {
      return toEventRecord(
        await requireOwnEvent(db, action.userId, action.eventId, action.activityId),
      );
    }
    event = toEventRecord(row);
  }
  await addCompletion(db, { activity, eventId: event.id, userDatetime: action.userDatetime });
  return event;
}

/**
 * Takes a completion back: a manual event waits again, a recurring completion is deleted so the
 * occurrence is open again. Anything not completed is left as it is. Answers the event as it
 * now stands, null once deleted.
 */
export async function uncompleteEvent(
  db: Kysely<Database>,
  userId: string,
  eventId: string,
): Promise<CalendarEvent | null> {
  const stored = await db
    .selectFrom('events')
    .selectAll()
    .where('id', '=', eventId)
    .where('user_id', '=', userId)
    .where('is_cleared', '=', 0)
    .executeTakeFirst();
  if (stored === undefined) throw notFound('event');
  if (stored.status !== EVENTS.STATUS.COMPLETED) return toEventRecord(stored);
  await removeCompletion(db, stored);
  if (stored.type === EVENTS.TYPE.RECURRING) {
    await db.deleteFrom('events').where('id', '=', stored.id).execute();
    return null;
  }
  return updateEvent(db, stored.id, { status: EVENTS.STATUS.WAITING });
}

/** A further MANUAL WAITING event of the activity in the same period. */
export async function duplicateEntry(
  db: Kysely<Database>,
  action: Omit<EntryAction, 'eventId'>,
): Promise<CalendarEvent> {
  await requireOwnActivity(db, action.userId, action.activityId);
  return addManualEvent(db, action);
}

/**
 * Moves an entry to another period. A stored event keeps its id and takes the target range; an
 * open occurrence is taken out of the source period by a RECURRING REMOVED event and planned
 * into the target as a MANUAL WAITING one.
 */
export async function moveEntry(
  db: Kysely<Database>,
  action: MoveAction,
): Promise<MoveEventAnswer> {
  if (action.fromPeriod === action.toPeriod) {
    throw new ApiError('invalid_request', 'body.to_period must differ from body.from_period');
  }
  const target = { ...action, period: action.toPeriod };
  if (action.eventId === null) {
    await requireRecurringActivity(db, action.userId, action.activityId);
    const [removed] = await insertEvents(
      db,
      [{ ...action, period: action.fromPeriod }],
      EVENTS.TYPE.RECURRING,
      EVENTS.STATUS.REMOVED,
    );
    return { new_event: await addManualEvent(db, target), remove_event: removed };
  }
  await requireOwnActivity(db, action.userId, action.activityId);
  const stored = await requireOwnEvent(db, action.userId, action.eventId, action.activityId);
  const moved = await updateEvent(db, stored.id, {
    ...periodRange(action.toPeriod, action.userDatetime),
    user_datetime: action.userDatetime,
  });
  return { new_event: moved };
}

/** Removes an entry once: a stored event becomes REMOVED, an open occurrence gets a REMOVED one. */
export async function removeEntry(
  db: Kysely<Database>,
  action: EntryAction,
): Promise<CalendarEvent> {
  if (action.eventId === null) {
    await requireRecurringActivity(db, action.userId, action.activityId);
    const [removed] = await insertEvents(
      db,
      [action],
      EVENTS.TYPE.RECURRING,
      EVENTS.STATUS.REMOVED,
    );
    return removed;
  }
  await requireOwnActivity(db, action.userId, action.activityId);
  const stored = await requireOwnEvent(db, action.userId, action.eventId, action.activityId);
  return updateEvent(db, stored.id, { status: EVENTS.STATUS.REMOVED });
}

/**
 * Takes the activity off the calendar: its waiting events are removed, every event of it is
 * cleared off the calendar for good (completions keep their history), and it is no longer
 * offered as a recurring activity until it is planned again. Answers the removed events.
 */
export async function removeAllOfActivity(
  db: Kysely<Database>,
  userId: string,
  activityId: string,
): Promise<CalendarEvent[]> {
  await requireOwnActivity(db, userId, activityId);
  await db.updateTable('activities').set({ is_planned: 0 }).where('id', '=', activityId).execute();
  const onCalendar = db
    .updateTable('events')
    .set({ is_cleared: 1 })
    .where('activity_id', '=', activityId)
    .where('user_id', '=', userId)
    .where('is_cleared', '=', 0);
  const rows = await onCalendar
    .set({ status: EVENTS.STATUS.REMOVED })
    .where('status', '=', EVENTS.STATUS.WAITING)
    .returningAll()
    .execute();
  await onCalendar.execute();
  return rows.sort((a, b) => (a.id < b.id ? -1 : 1)).map(toEventRecord);
}

/** The response schema of an Event record. */
export const eventSchema = {
  type: 'object',
  required: [
    'id',
    'type',
    'status',
    'activity_id',
    'start_date',
    'end_date',
    'user_datetime',
    'created_at',
  ],
  properties: {
    id: { type: 'string' },
    type: { type: 'integer' },
    status: { type: 'integer' },
    activity_id: { type: 'string' },
    start_date: { type: 'string' },
    end_date: { type: 'string' },
    user_datetime: { type: 'string' },
    created_at: { type: 'string' },
  } satisfies Record<keyof CalendarEvent, unknown>,
} as const;

/** The columns an Event record is made from, for reads that need no others. */
export const EVENT_RECORD_COLUMNS = eventSchema.required;
