import type { Navigation } from '../../foundation/navigationTypes';
import type { Activity, ActivityDraft, Period } from '../../state/records';
import type { AppThunk } from '../../state/store';

/** Where the user lands after a successful save. */
export type OnSuccess = (saved: Activity) => void;

/** Starts a working copy of a new activity. */
export const initActivityState =
  (onSuccess: OnSuccess): AppThunk =>
  () =>
    void onSuccess;

/** Starts a working copy of a stored activity. */
export const setActivityState =
  (activity: Activity, onSuccess: OnSuccess): AppThunk =>
  () =>
    void [activity, onSuccess];

/** Writes `fields` into the working copy. */
export const updateActivityState =
  (fields: Partial<ActivityDraft>): AppThunk =>
  () =>
    void fields;

export const clearErrorsActivity = (): AppThunk => () => undefined;

/** Creates or updates the activity from the working copy. */
export const saveActivity =
  (navigation: Navigation): AppThunk<Promise<void>> =>
  () =>
    Promise.resolve(void navigation);

/** Likes an activity and, with a period, plans it. */
export const likedActivity =
  (navigation: Navigation, activity: Activity, period?: Period): AppThunk<Promise<void>> =>
  () =>
    Promise.resolve(void [navigation, activity, period]);
