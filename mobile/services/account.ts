import { isAxiosError } from 'axios';

import { navigateTo } from '../foundation/navigationHelpers';
import type { Navigation } from '../foundation/navigationTypes';
import {
  CLEAR_ERRORS_LOGIN,
  LOADING_LOGIN,
  SEEN_NOTIFICATIONS,
  SET_ERRORS_LOGIN,
  SET_USER,
  UNSEEN_NOTIFICATIONS,
} from '../state/actionTypes';
import type { User } from '../state/records';
import type { AppThunk } from '../state/store';
import { api } from './api';
import { GENERAL_ERROR, errorText } from './errorTexts';
import { facebookLogin } from './facebook';
import {
  createAccountWithEmail,
  currentUid,
  currentUser,
  isFacebookIdentity,
  signInWithEmail,
  signInWithFacebook,
} from './identity';
import { logError } from './logError';
import { sendRequestWithToken } from './request';
import { watchUnseen } from './unseenWatch';
import type { UnseenWatch } from './unseenWatch.types';
import { toUserDatetime } from './userDatetime';

const SELECT_AVATAR_DELAY_MS = 100;
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

export const FACEBOOK_CANCELLED = 'User cancelled the login process';
export const FACEBOOK_NO_ACCESS_TOKEN = 'Something went wrong obtaining access token';

/** What `fbLogin` completes with: nothing once signed in, else why not. */
export type FbLoginOutcome = string | Error | undefined;

const hasAvatar = (user: User) => Boolean(user.avatar_id);

// The sign-in method is the identity's, which it keeps across runs; the backend knows nothing of it.
const withProvider = (user: User): User =>
  isFacebookIdentity() ? { ...user, provider: 'facebook' } : user;

const postUser = () => api.post<User>('/user', { user_datetime: toUserDatetime() });

// Holds the user and moves on: into the app with an avatar, else to the avatar choice (or, at
// launch, to the welcome screen).
const enterAs =
  (user: User, navigation: Navigation, atLaunch: boolean): AppThunk =>
  (dispatch) => {
    // An answer that arrives after someone else signed in belongs to nobody on show.
    if (user.id !== currentUid()) return;
    dispatch({ type: SET_USER, payload: withProvider(user) });
    if (hasAvatar(user)) {
      dispatch(watchNotifications());
      navigateTo(navigation, 'Main');
    } else {
      navigateTo(navigation, atLaunch ? 'Welcome' : 'SelectAvatar');
    }
  };

export const signInByEmail =
  (email: string, password: string, navigation: Navigation): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: CLEAR_ERRORS_LOGIN });
    dispatch({ type: LOADING_LOGIN });
    return signInWithEmail(email, password).then(
      () => dispatch(getUser(navigation, false)),
      (failure: unknown) => {
        logError(failure);
        dispatch({ type: SET_ERRORS_LOGIN, payload: errorText(failure) });
      },
    );
  };

const madeEarlier = (email: string) =>
  currentUser()?.email?.toLowerCase() === email.trim().toLowerCase();

export const signUpByEmail =
  (email: string, password: string, navigation: Navigation): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch({ type: CLEAR_ERRORS_LOGIN });
    dispatch({ type: LOADING_LOGIN });
    // An earlier press may have made the account and then failed to make its record: that
    // account is still signed in, and only its record is missing.
    const made = madeEarlier(email) ? Promise.resolve() : createAccountWithEmail(email, password);
    return made.then(
      () => dispatch(createUser(navigation)),
      (failure: unknown) => {
        logError(failure);
        dispatch({ type: SET_ERRORS_LOGIN, payload: errorText(failure) });
      },
    );
  };

export const createUser =
  (navigation: Navigation): AppThunk<Promise<void>> =>
  (dispatch) =>
    sendRequestWithToken(
      () =>
        postUser().then(
          ({ data }) => {
            dispatch({ type: SET_USER, payload: data });
            setTimeout(() => navigateTo(navigation, 'SelectAvatar'), SELECT_AVATAR_DELAY_MS);
          },
          (failure: unknown) => {
            logError(failure);
            dispatch({ type: SET_ERRORS_LOGIN, payload: GENERAL_ERROR });
          },
        ),
      navigation,
    );

/** Loads the user record and leads on; `atLaunch` only from the launch screen. */
export const getUser =
  (navigation: Navigation, atLaunch: boolean): AppThunk<Promise<void>> =>
  (dispatch) =>
    sendRequestWithToken(
      () =>
        api.get<User>('/user').then(
          ({ data }) => dispatch(enterAs(data, navigation, atLaunch)),
          (failure: unknown) => {
            logError(failure);
            const noRecordYet =
              isAxiosError<{ code?: string }>(failure) &&
              failure.response?.data?.code === 'user_not_exist';
            if (noRecordYet && !atLaunch) return dispatch(createUser(navigation));
            navigateTo(navigation, 'Welcome');
          },
        ),
      navigation,
    );

export const clearErrorsLogin = (): AppThunk => (dispatch) => {
  dispatch({ type: CLEAR_ERRORS_LOGIN });
};

// A refusal of the Facebook login itself, told by its own text.
class FacebookRefusal extends Error {}

/** A Facebook access token of the person, from a Facebook login. */
export async function facebookAccessToken(): Promise<string> {
  const facebook = await facebookLogin();
  const { isCancelled } = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
  if (isCancelled) throw new FacebookRefusal(FACEBOOK_CANCELLED);
  const accessToken = await facebook.getCurrentAccessToken();
  if (!accessToken) throw new FacebookRefusal(FACEBOOK_NO_ACCESS_TOKEN);
  return accessToken;
}

export const fbLogin =
  (navigation: Navigation): AppThunk<Promise<FbLoginOutcome>> =>
  async (dispatch) => {
    try {
      await signInWithFacebook(await facebookAccessToken());
    } catch (failure) {
      if (failure instanceof FacebookRefusal) return failure.message;
      return failure instanceof Error ? failure : new Error(String(failure));
    }
    // Completes once signed in; the record's answer leads on by itself.
    void sendRequestWithToken(
      () => postUser().then(({ data }) => dispatch(enterAs(data, navigation, false)), logError),
      navigation,
    );
    return undefined;
  };

export const updateUserState =
  (fields: Partial<User>): AppThunk =>
  (dispatch, getState) => {
    dispatch({ type: SET_USER, payload: { ...getState().user.user, ...fields } as User });
  };

const acknowledgeNotice =
  (
    flag: 'welcome_notification' | 'calendar_notification',
    path: string,
    navigation: Navigation,
  ): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch(updateUserState({ [flag]: true }));
    return sendRequestWithToken(() => api.post(path).catch(logError), navigation);
  };

export const hideWelcomeNotification = (navigation: Navigation): AppThunk<Promise<void>> =>
  acknowledgeNotice('welcome_notification', '/user/notification/welcome', navigation);

export const hideCalendarNotification = (navigation: Navigation): AppThunk<Promise<void>> =>
  acknowledgeNotice('calendar_notification', '/user/notification/calendar', navigation);

// The one watch for the signed-in user; a later user's watch replaces it.
let activeWatch: { uid: string; watch: UnseenWatch } | null = null;

/** Ends the signed-in user's watch, if one runs. */
export function stopWatchingNotifications(): void {
  activeWatch?.watch.stop();
  activeWatch = null;
}

export const watchNotifications = (): AppThunk => (dispatch) => {
  const uid = currentUid();
  if (!uid) {
    logError(new Error('Nobody is signed in: unseen notifications are not watched'));
    return;
  }
  if (activeWatch?.uid === uid && activeWatch.watch.isRunning()) return;
  activeWatch?.watch.stop();
  activeWatch = {
    uid,
    watch: watchUnseen(uid, (unseen) =>
      dispatch({ type: unseen > 0 ? UNSEEN_NOTIFICATIONS : SEEN_NOTIFICATIONS }),
    ),
  };
};
