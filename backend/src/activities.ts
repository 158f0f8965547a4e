import {
  ACTIVITY,
  type Activity,
  EVENTS,
  NOTIFICATIONS,
  type Period,
  type RecurringSchedule,
  type User,
} from '@kivo/contract';
import type { Kysely, Selectable } from 'kysely';
import { ApiError } from './apiError.js';
import { toActivityRecord } from './activityRecord.js';
import type { ActivitiesTable, Database } from './db/schema.js';
import { addManualEvent } from './events.js';
import { newId } from './ids.js';
import { addNotification, likedTitle, liveTitle } from './notifications.js';
import { fetchPage, type PageQuery } from './paging.js';
import { periodRange } from './periods.js';

type ActivityRow = Selectable<ActivitiesTable>;

/** The fields the app saves on create and on every edit. */
export interface ActivityFields {
  card_id: number;
  title: string;
  is_public: boolean;
  is_recurring: boolean;
  recurring_schedule: RecurringSchedule;
  recurring_daily: number[];
  recurring_weekly: number;
  user_datetime: string;
  google_calendar_id: string | null;
  google_calendar_datetime: string | null;
}

export interface Like {
  userDatetime: string;
  period?: Period;
}

export function notFound(): ApiError {
  return new ApiError('not_found', 'no such activity');
}

function savedColumns(fields: ActivityFields) {
  return {
    card_id: fields.card_id,
    title: fields.title,
    is_public: fields.is_public ? 1 : 0,
    is_recurring: fields.is_recurring ? 1 : 0,
    recurring_schedule: fields.recurring_schedule,
    recurring_daily: JSON.stringify(fields.recurring_daily),
    recurring_weekly: fields.recurring_weekly,
    user_datetime: fields.user_datetime,
    google_calendar_id: fields.google_calendar_id,
    google_calendar_datetime: fields.google_calendar_datetime,
  } as const;
}

/** A card other users see in their feed and may like or report. */
export function isCard(row: ActivityRow): boolean {
  return row.parent_activity_id === null && row.is_public === 1;
}

/** Shown in the feeds: a public original that is still in its author's wishlist. */
export function isLive(row: ActivityRow): boolean {
  return isCard(row) && row.status === ACTIVITY.STATUS.ACTIVE;
}

/**
 * Reads the activity and holds its row lock until the transaction ends (a no-op write, since
 * SQLite has no SELECT … FOR UPDATE), so concurrent changes of one activity run one after the
 * other and each sees what the previous one wrote.
 */
export async function lockActivity(
  trx: Kysely<Database>,
  id: string,
): Promise<ActivityRow | undefined> {
  return trx
    .updateTable('activities')
    .set((eb) => ({ status: eb.ref('status') }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

async function announceLive(trx: Kysely<Database>, row: ActivityRow): Promise<void> {
  await addNotification(trx, {
    userId: row.user_id,
    type: NOTIFICATIONS.TYPE.LIVE,
    title: liveTitle(row.title),
    cardId: row.card_id,
  });
}

/** A new activity of the caller, at the top of the wishlist. */
export async function createActivity(
  db: Kysely<Database>,
  uid: string,
  fields: ActivityFields,
): Promise<Activity> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('activities')
      .values({
        id: newId(),
        user_id: uid,
        parent_activity_id: null,
        ...savedColumns(fields),
        status: ACTIVITY.STATUS.ACTIVE,
        is_reported: 0,
        history_count: 0,
        is_planned: 1,
        wishlist_key: newId(),
        ever_public: fields.is_public ? 1 : 0,
        created_at: new Date().toISOString(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    if (isLive(row)) await announceLive(trx, row);
    return toActivityRecord(row);
  });
}

export async function updateActivity(
  db: Kysely<Database>,
  uid: string,
  id: string,
  fields: ActivityFields,
): Promise<Activity> {
  return db.transaction().execute(async (trx) => {
    const before = await lockActivity(trx, id);
    if (before === undefined || before.user_id !== uid) throw notFound();
    const row = await trx
      .updateTable('activities')
      .set({ ...savedColumns(fields), ever_public: fields.is_public ? 1 : before.ever_public })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
    if (!isLive(before) && isLive(row)) await announceLive(trx, row);
    return toActivityRecord(row);
  });
}

/** Back into the wishlist: a removed activity re-enters it at the top. */
async function reactivate(
  trx: Kysely<Database>,
  where: { id: string } | { parentOf: string; uid: string },
) {
  let query = trx.updateTable('activities').set((eb) => ({
    status: ACTIVITY.STATUS.ACTIVE,
    wishlist_key: eb
      .case()
      .when('status', '=', ACTIVITY.STATUS.REMOVED)
      .then(newId())
      .else(eb.ref('wishlist_key'))
      .end(),
  }));
  query =
    'id' in where
      ? query.where('id', '=', where.id)
      : query.where('user_id', '=', where.uid).where('parent_activity_id', '=', where.parentOf);
  return query.returning('id').executeTakeFirstOrThrow();
}

/**
 * Makes sure the liker holds one ACTIVE copy of the card and returns its id. The unique
 * (user_id, parent_activity_id) index settles concurrent likes: one insert lands, the others
 * find its row. Only the like that made the copy tells the author, so a card liked, unliked
 * and liked again notifies once.
 */
async function holdCopy(
  trx: Kysely<Database>,
  liker: User,
  card: ActivityRow,
  userDatetime: string,
) {
  const inserted = await trx
    .insertInto('activities')
    .values({
      id: newId(),
      user_id: liker.id,
      parent_activity_id: card.id,
      title: card.title,
      card_id: card.card_id,
      status: ACTIVITY.STATUS.ACTIVE,
      is_public: 0,
      is_recurring: card.is_recurring,
      recurring_schedule: card.recurring_schedule,
      recurring_daily: card.recurring_daily,
      recurring_weekly: card.recurring_weekly,
      is_reported: 0,
      history_count: 0,
      // The author's Google Calendar event is not the liker's.
      google_calendar_id: null,
      google_calendar_datetime: null,
      user_datetime: userDatetime,
      is_planned: 1,
      wishlist_key: newId(),
      created_at: new Date().toISOString(),
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'parent_activity_id']).doNothing())
    .returning('id')
    .executeTakeFirst();
  if (inserted === undefined) {
    return (await reactivate(trx, { parentOf: card.id, uid: liker.id })).id;
  }
  await addNotification(trx, {
    userId: card.user_id,
    type: NOTIFICATIONS.TYPE.LIKED,
    title: likedTitle(card.title),
    avatarId: liker.avatar_id,
    cardId: card.card_id,
  });
  return inserted.id;
}

/** Plans the held activity into the period, unless a like already put it there. */
async function planOnce(
  trx: Kysely<Database>,
  uid: string,
  activityId: string,
  { userDatetime, period }: Required<Like>,
): Promise<void> {
  const range = periodRange(period, userDatetime);
  const planned = await trx
    .selectFrom('events')
    .select('id')
    .where('activity_id', '=', activityId)
    .where('type', '=', EVENTS.TYPE.MANUAL)
    .where('status', '=', EVENTS.STATUS.WAITING)
    .where('start_date', '=', range.start_date)
    .where('end_date', '=', range.end_date)
    .executeTakeFirst();
  if (planned === undefined) {
    await addManualEvent(trx, { userId: uid, activityId, period, userDatetime });
  } else {
    await trx
      .updateTable('activities')
      .set({ is_planned: 1 })
      .where('id', '=', activityId)
      .execute();
  }
}

/**
 * A like of another user's card (the liker's copy) or of the caller's own activity: either
 * is ACTIVE in the caller's wishlist afterwards and, with a period, planned into it once.
 * Returns the activity the caller holds.
 */
export async function likeActivity(
  db: Kysely<Database>,
  liker: User,
  id: string,
  like: Like,
): Promise<Activity> {
  return db.transaction().execute(async (trx) => {
    const target = await trx
      .selectFrom('activities')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (target === undefined) throw notFound();
    let heldId: string;
    if (target.user_id === liker.id) heldId = (await reactivate(trx, { id })).id;
    else if (isLive(target)) heldId = await holdCopy(trx, liker, target, like.userDatetime);
    else throw notFound();
    if (like.period !== undefined) {
      await planOnce(trx, liker.id, heldId, {
        userDatetime: like.userDatetime,
        period: like.period,
      });
    }
    const held = await trx
      .selectFrom('activities')
      .selectAll()
      .where('id', '=', heldId)
      .executeTakeFirstOrThrow();
    return toActivityRecord(held);
  });
}

/**
 * The unlike of a card: the caller's copy leaves the wishlist. Without a copy nothing changes,
 * but the id must still be a card or the caller's own activity.
 */
export async function unlikeCard(db: Kysely<Database>, uid: string, id: string): Promise<void> {
  const copy = await db
    .updateTable('activities')
    .set({ status: ACTIVITY.STATUS.REMOVED })
    .where('user_id', '=', uid)
    .where('parent_activity_id', '=', id)
    .returning('id')
    .executeTakeFirst();
  if (copy !== undefined) return;
  const target = await db
    .selectFrom('activities')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (target === undefined || (target.user_id !== uid && !isCard(target))) throw notFound();
}

/** The caller's ACTIVE activities, most recently added first. */
export async function listWishlist(
  db: Kysely<Database>,
  uid: string,
  page: PageQuery,
): Promise<Activity[]> {
  // Every activity of the user entered the wishlist when it was made or copied.
  const mine = db.selectFrom('activities').where('user_id', '=', uid);
  const rows = await fetchPage(
    {
      records: mine.selectAll().where('status', '=', ACTIVITY.STATUS.ACTIVE),
      everListed: mine,
      id: 'activities.id',
      key: 'activities.wishlist_key',
    },
    page,
  );
  return rows.map(toActivityRecord);
}

/** Out of the wishlist and the recurring list; its events and history stay. */
export async function removeFromWishlist(
  db: Kysely<Database>,
  uid: string,
  id: string,
): Promise<Activity> {
  const row = await db
    .updateTable('activities')
    .set({ status: ACTIVITY.STATUS.REMOVED })
    .where('id', '=', id)
    .where('user_id', '=', uid)
    .returningAll()
    .executeTakeFirst();
  if (row === undefined) throw notFound();
  return toActivityRecord(row);
}
