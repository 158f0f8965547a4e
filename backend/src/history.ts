import { type Activity, type HistoryEntry, NOTIFICATIONS } from '@kivo/contract';
import type { Kysely, Selectable } from 'kysely';
import { toActivityRecordFor } from './activityRecord.js';
import type { ActivitiesTable, Database, EventsTable } from './db/schema.js';
import { newId } from './ids.js';
import { addNotification, completedTitle } from './notifications.js';
import { fetchPage, type PageQuery } from './paging.js';

export interface Completion {
  activity: Selectable<ActivitiesTable>;
  eventId: string;
  userDatetime: string;
}

/** A copy's completion is news for the author of the card it was copied from. */
async function notifyCardAuthor(
  db: Kysely<Database>,
  copy: Selectable<ActivitiesTable>,
): Promise<void> {
  if (copy.parent_activity_id === null) return;
  const card = await db
    .selectFrom('activities')
    .select(['user_id', 'title'])
    .where('id', '=', copy.parent_activity_id)
    .executeTakeFirst();
  if (card === undefined || card.user_id === copy.user_id) return;
  const completer = await db
    .selectFrom('users')
    .select('avatar_id')
    .where('id', '=', copy.user_id)
    .executeTakeFirst();
  await addNotification(db, {
    userId: card.user_id,
    type: NOTIFICATIONS.TYPE.COMPLETED,
    title: completedTitle(card.title),
    avatarId: completer?.avatar_id ?? null,
    cardId: copy.card_id,
  });
}

/**
 * Records one completion of the event: a History entry, one more in `history_count` and the
 * author's notification. An event already in the history counts once only. Call it inside the
 * change's transaction.
 */
export async function addCompletion(db: Kysely<Database>, completion: Completion): Promise<void> {
  const { activity } = completion;
  const inserted = await db
    .insertInto('history')
    .values({
      id: newId(),
      user_id: activity.user_id,
      activity_id: activity.id,
      event_id: completion.eventId,
      title: activity.title,
      card_id: activity.card_id,
      user_datetime: completion.userDatetime,
      created_at: new Date().toISOString(),
    })
    .onConflict((conflict) => conflict.column('event_id').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (inserted === undefined) return;
  await db
    .updateTable('activities')
    .set((eb) => ({ history_count: eb('history_count', '+', 1) }))
    .where('id', '=', activity.id)
    .execute();
  await notifyCardAuthor(db, activity);
}

/**
 * Takes the event's completion back: its History entry goes (its id stays a valid cursor) and
 * `history_count` drops by one. Call it inside the change's transaction, before the event itself
 * is deleted.
 */
export async function removeCompletion(
  db: Kysely<Database>,
  event: Selectable<EventsTable>,
): Promise<void> {
  const removed = await db
    .deleteFrom('history')
    .where('event_id', '=', event.id)
    .returning(['id', 'user_id', 'activity_id'])
    .executeTakeFirst();
  if (removed === undefined) return;
  await db.insertInto('history_removed').values(removed).execute();
  await db
    .updateTable('activities')
    .set((eb) => ({ history_count: eb('history_count', '-', 1) }))
    .where('id', '=', removed.activity_id)
    .where('history_count', '>', 0)
    .execute();
}

/** The user's completions, newest first, all of them or those of one activity. */
export async function listHistory(
  db: Kysely<Database>,
  userId: string,
  page: PageQuery,
  activityId?: string,
): Promise<HistoryEntry[]> {
  let records = db.selectFrom('history').selectAll('history').where('history.user_id', '=', userId);
  let taken = db.selectFrom('history_removed').select('id').where('user_id', '=', userId);
  let kept = db.selectFrom('history').select('id').where('user_id', '=', userId);
  if (activityId !== undefined) {
    records = records.where('history.activity_id', '=', activityId);
    taken = taken.where('activity_id', '=', activityId);
    kept = kept.where('activity_id', '=', activityId);
  }
  // Named like the table, so one column reference serves both the list and its cursors.
  const everListed = db.selectFrom(kept.union(taken).as('history'));
  const rows = await fetchPage({ records, everListed, id: 'history.id' }, page);
  if (rows.length === 0) return [];
  const activities = await db
    .selectFrom('activities')
    .selectAll()
    .where(
      'id',
      'in',
      rows.map((row) => row.activity_id),
    )
    .execute();
  const byId = new Map(activities.map((row) => [row.id, toActivityRecordFor(userId, row)]));
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    card_id: row.card_id,
    user_datetime: row.user_datetime,
    activity: byId.get(row.activity_id) as Activity,
  }));
}
