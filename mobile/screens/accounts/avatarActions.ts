import { navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { watchNotifications } from '../../services/account';
import { api } from '../../services/api';
import { GENERAL_ERROR } from '../../services/errorTexts';
import { logError } from '../../services/logError';
import { sendRequestWithToken } from '../../services/request';
import {
  CLEAR_ERRORS_AVATAR,
  LOADING_AVATAR,
  RESET_STATE_AVATAR,
  SET_AVATAR,
  SET_ERRORS_AVATAR,
} from '../../state/actionTypes';
import type { AppThunk } from '../../state/store';

const MAIN_DELAY_MS = 50;

/** What the avatar screens' button starts with the chosen id. */
export type AvatarAction = (navigation: Navigation, avatarId: number) => AppThunk<Promise<void>>;

// Stores the choice on the backend; `onSaved` decides where the user goes next. The avatar
// slice stays loading after a success, so the button is busy until the screen is left.
const saveAvatar =
  (navigation: Navigation, avatarId: number, onSaved: AppThunk): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: CLEAR_ERRORS_AVATAR });
    dispatch({ type: LOADING_AVATAR });
    return sendRequestWithToken(
      () =>
        api.put('/user', { avatar_id: avatarId }).then(
          () => dispatch(onSaved),
          (failure: unknown) => {
            logError(failure);
            dispatch({ type: SET_ERRORS_AVATAR, payload: GENERAL_ERROR });
          },
        ),
      navigation,
    );
  };

/** The first choice: the user is in the app from now on. */
export const selectAvatar: AvatarAction = (navigation, avatarId) =>
  saveAvatar(navigation, avatarId, (dispatch) => {
    dispatch(watchNotifications());
    dispatch({ type: SET_AVATAR, payload: avatarId });
    setTimeout(() => navigateTo(navigation, 'Main'), MAIN_DELAY_MS);
  });

export const editAvatar: AvatarAction = (navigation, avatarId) =>
  saveAvatar(navigation, avatarId, (dispatch) => {
    dispatch({ type: SET_AVATAR, payload: avatarId });
    navigation.goBack();
  });

export const resetStateAvatar = (): AppThunk => (dispatch) => {
  dispatch({ type: RESET_STATE_AVATAR });
};
