import type { Activity } from './activity';
import type { User } from './user';

/** All the feed tells of a card's author: never their e-mail or any other field. */
export type CardAuthor = Pick<User, 'id' | 'avatar_id'>;

/** One card of the feed. */
export interface Card extends Activity {
  /** The caller holds an ACTIVE copy of the card. */
  liked: boolean;
  user: CardAuthor;
}

/** The answer of one activity asked for by its id, as its card shows it. */
export interface CardAnswer {
  activity: Card;
}
