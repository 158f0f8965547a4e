import { NOTIFICATIONS } from '../../state/constants';
import type { NotificationRecord } from '../../state/records';

export interface NotificationKind {
  title: string;
  /** The image key of the row's picture; null draws none. */
  picture: string | null;
  /** Marks the picture with a check. */
  badge: boolean;
}

// The backend may add types before the app knows them.
type KindSource = Pick<NotificationRecord, 'avatar_id' | 'card_id'> & { type: number };

const { INTRODUCE, LIVE, LIKED, COMPLETED } = NOTIFICATIONS.TYPE;

/** How a row shows a notification of its type; a type the app does not know shows no title. */
export function notificationKind({ type, avatar_id, card_id }: KindSource): NotificationKind {
  switch (type) {
    case INTRODUCE:
      return { title: 'Hiya!', picture: 'hiya-icon.png', badge: false };
    case LIVE:
      return {
        title: 'Your activity is now live!',
        picture: `small-card${card_id}.png`,
        badge: false,
      };
    case LIKED:
      return { title: 'Activity liked!', picture: `avatar${avatar_id}.png`, badge: false };
    case COMPLETED:
      return { title: 'Activity completed!', picture: `avatar${avatar_id}.png`, badge: true };
    default:
      return { title: '', picture: null, badge: false };
  }
}
