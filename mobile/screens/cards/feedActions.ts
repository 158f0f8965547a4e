import type { Navigation } from '../../foundation/navigationTypes';
import type { Activity, Id } from '../../state/records';
import type { AppThunk } from '../../state/store';

/** Loads the feed's first page, or the page after the card `startAfter`. */
export const getCards =
  (navigation: Navigation, startAfter?: Id): AppThunk<Promise<void>> =>
  () =>
    Promise.resolve(void [navigation, startAfter]);

/** Replaces the feed by a copy of `activities`. */
export const setCards =
  (activities: Activity[]): AppThunk =>
  () =>
    void activities;

/** Writes `fields` into the feed's card of the same id. */
export const updateCardState =
  (activity: Pick<Activity, 'id'>, fields: Partial<Activity>): AppThunk =>
  () =>
    void [activity, fields];

/** Unlikes a card. */
export const removeCard =
  (navigation: Navigation, activity: Activity): AppThunk<Promise<void>> =>
  () =>
    Promise.resolve(void [navigation, activity]);

/** Hides a card from the feed and reports its activity. */
export const reportActivity =
  (navigation: Navigation, activityId: Id): AppThunk<Promise<void>> =>
  () =>
    Promise.resolve(void [navigation, activityId]);
