import { navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { useAppStore } from '../../state/hooks';
import type { Activity } from '../../state/records';

/**
 * Opens the card page of one of the user's own activities with the signed-in user as its author;
 * the list's record stays as it is.
 */
export function useOpenOwnCard(navigation: Navigation): (activity: Activity) => void {
  const store = useAppStore();
  return (activity) => {
    const user = store.getState().user.user;
    const author = user && { id: user.id, avatar_id: user.avatar_id ?? null };
    navigateTo(navigation, 'CardPage', {
      id: activity.id,
      activity: author ? { ...activity, user: author } : activity,
    });
  };
}
