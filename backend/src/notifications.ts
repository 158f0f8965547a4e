import type { Kysely } from 'kysely';
import { newId } from './ids.js';
import type { Database } from './db/schema.js';

export const NOTIFICATION_TYPE = { INTRODUCE: 0, LIVE: 1, LIKED: 2, COMPLETED: 3 } as const;

export type NotificationType = (typeof NOTIFICATION_TYPE)[keyof typeof NOTIFICATION_TYPE];

export interface NewNotification {
  userId: string;
  type: NotificationType;
  title: string;
  avatarId?: number | null;
  cardId?: number | null;
}

export const INTRODUCE_TITLE =
  'Welcome to Kivo! Save the activities you like and plan them into your week.';

/** Writes one unseen notification for `userId`; call it inside the change's transaction. */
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
}
