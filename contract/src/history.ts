import type { Activity } from './activity';
import type { Id } from './id';
import type { UserDatetime } from './userDatetime';

/** One completion of an activity, an item of GET /history. */
export interface HistoryEntry {
  id: Id;
  title: string;
  card_id: number;
  user_datetime: UserDatetime;
  activity: Activity;
}
