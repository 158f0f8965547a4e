import { SET_CARDS } from '../../../state/actionTypes';
import { activity } from '../../../state/__fixtures__/records';
import type { Activity } from '../../../state/records';
import type { AppThunk } from '../../../state/store';

/** A feed card by another user ("uid-1" is the signed-in user of the mocked identity). */
export const card = (id: string, fields: Partial<Activity> = {}): Activity => ({
  ...activity(id),
  user_id: 'author-1',
  user: { id: 'author-1', avatar_id: 4 },
  liked: false,
  ...fields,
});

/** The likes (true) and unlikes (false) written, with the fake clock's time of each. */
export const likesWritten: [liked: boolean, at: number][] = [];

/** What a like or an unlike does first: the new `liked` written into the feed's card. */
export const writeLiked =
  (target: Activity, liked: boolean): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    likesWritten.push([liked, Date.now()]);
    const payload = getState().cards.activities.map((held) =>
      held.id === target.id ? { ...held, liked } : held,
    );
    dispatch({ type: SET_CARDS, payload });
    return Promise.resolve();
  };
