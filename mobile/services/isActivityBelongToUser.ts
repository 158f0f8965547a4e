import type { Activity } from '../state/records';
import { currentUid } from './identity';

/** True when the signed-in user owns the activity. */
export function isActivityBelongToUser(activity: Pick<Activity, 'user_id'>): boolean {
  return activity.user_id === currentUid();
}
