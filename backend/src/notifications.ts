import type { NotificationRecord, NotificationType } from '@kivo/contract';
import type { Kysely } from 'kysely';
import { newId } from './ids.js';
import type { Database } from './db/schema.js';
import { notificationTime } from './notificationTime.js';
import { fetchPage, type PageQuery } from './paging.js';
import { signalUnseenChange } from './unseenSignal.js';

export interface NewNotification {
  userId: string;
  type: NotificationType;
  /** A plain sentence; build it with the title functions below. */
  title: string;
  avatarId?: number | null;
  cardId?: number | null;
}

export const INTRODUCE_TITLE =
  'Welcome to Kivo! Save the activities you like and plan them into your week.';

// The sentences name the activity only: who liked or completed it shows as their avatar, so no
// other user's e-mail or account detail ever reaches the recipient.
export const liveTitle = (activityTitle: string) =>
  `Your activity "${activityTitle}" is now live for everyone to see.`;

export const likedTitle = (activityTitle: string) =>
  `Someone saved your activity "${activityTitle}" to their wishlist.`;

export const completedTitle = (activityTitle: string) =>
  `Someone completed your activity "${activityTitle}".`;

/**
 * Writes one unseen notification for `userId` and announces the new unseen count; call it
 * inside the change's transaction, so a rolled-back change leaves no notification and no signal.
 */
export async function addNotification(
  db: Kysely<Database>,
  notification: NewNotification,
): Promise<void> {
  await db
    .insertInto('notifications')
    .values({
      id: newId(),
      user_id: notification.userId,
      type: notification.type,
      title: notification.title,
      avatar_id: notification.avatarId ?? null,
      card_id: notification.cardId ?? null,
      seen: 0,
      created_at: new Date().toISOString(),
    })
    .execute();
  await signalUnseenChange(db, notification.userId);
}

/** Marks every notification of `uid` seen; announces it when any was unseen. */
export async function markAllSeen(db: Kysely<Database>, uid: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('notifications')
      .set({ seen: 1 })
      .where('user_id', '=', uid)
      .where('seen', '=', 0)
      .executeTakeFirst();
    if (result.numUpdatedRows > 0n) await signalUnseenChange(trx, uid);
  });
}

export async function countUnseen(db: Kysely<Database>, uid: string): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('unseen'))
    .where('user_id', '=', uid)
    .where('seen', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.unseen);
}

/** The ids of `uid`'s unseen notifications with what a mirror of them shows. */
export async function listUnseen(db: Kysely<Database>, uid: string) {
  return db
    .selectFrom('notifications')
    .select(['id', 'type', 'title', 'avatar_id', 'card_id', 'created_at'])
    .where('user_id', '=', uid)
    .where('seen', '=', 0)
    .execute();
}

/** A page of `uid`'s notifications, newest first, with their age as seen at `now`. */
export async function listNotifications(
  db: Kysely<Database>,
  uid: string,
  page: PageQuery,
  now: Date = new Date(),
): Promise<NotificationRecord[]> {
  // Notifications are never removed while their user exists, so the list is all it ever held.
  const mine = db.selectFrom('notifications').where('user_id', '=', uid);
  const rows = await fetchPage(
    {
      records: mine.select(['id', 'type', 'title', 'avatar_id', 'card_id', 'seen', 'created_at']),
      everListed: mine,
      id: 'notifications.id',
    },
    page,
  );
  return rows.map((row) => ({
    ...row,
    created_at: notificationTime(row.created_at, now),
    seen: row.seen === 1,
  }));
}
