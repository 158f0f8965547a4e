import { SIGNED_IN_USER_CHANGED } from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import { stopWatchingNotifications } from './account';
import { watchSignInState } from './identity';
import { clearAuthorizationHeader } from './request';

/** Nothing of the previous person stays: their data, their unseen watch and their token. */
export const leaveSignedInUser = (): AppThunk => (dispatch) => {
  stopWatchingNotifications();
  clearAuthorizationHeader();
  dispatch({ type: SIGNED_IN_USER_CHANGED });
};

/**
 * Follows the signed-in person for the whole run; the launch screen decides on the first
 * report. Every later change of person (a sign-out, a deletion, a sign-in as someone else, or
 * any of them in another tab of the same browser) leaves the previous person. A change this
 * app did not make also runs `relaunch`, since the screens on show belong to someone else.
 * Returns the cancel.
 */
export const followSignedInUser =
  (relaunch: () => void): AppThunk<() => void> =>
  (dispatch) => {
    let shown: string | null | undefined;
    return watchSignInState((user, source) => {
      const uid = user?.uid ?? null;
      const changed = shown !== undefined && uid !== shown;
      shown = uid;
      if (!changed) return;
      dispatch(leaveSignedInUser());
      if (source === 'elsewhere') relaunch();
    });
  };
