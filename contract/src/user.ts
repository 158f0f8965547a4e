import type { Id } from './id';

/** The signed-in user's account data, the answer of GET and POST /user. */
export interface User {
  id: Id;
  /** Null when the identity service knows no e-mail address for the account. */
  email: string | null;
  /** Null or 0 means no avatar has been chosen yet. */
  avatar_id: number | null;
  avatars_sort: number[];
  card_id: number;
  cards_sort: number[];
  welcome_notification: boolean;
  calendar_notification: boolean;
  created_at: string;
}
