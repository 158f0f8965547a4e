import type { Id } from './id';
import type { ValueOf } from './valueOf';

export const NOTIFICATIONS = {
  TYPE: { INTRODUCE: 0, LIVE: 1, LIKED: 2, COMPLETED: 3 },
} as const;

export type NotificationType = ValueOf<typeof NOTIFICATIONS.TYPE>;

/** One item of GET /notifications. */
export interface NotificationRecord {
  id: Id;
  type: NotificationType;
  /** A plain sentence naming the activity. */
  title: string;
  /** For LIKED and COMPLETED: the avatar of the user who liked or completed. */
  avatar_id: number | null;
  /** For LIVE: the picture of the activity that went live. */
  card_id: number | null;
  /** A short display text of the notification's age, made when the list is asked for. */
  created_at: string;
  seen: boolean;
}
