import { createSelector } from '@reduxjs/toolkit';
import type { Animated } from 'react-native';

import { MAIN_PAGE, type TabName } from './constants';
import type { RootState } from './store';

// Each screen and component selects the fields it draws, so that a change elsewhere in a slice
// does not draw it again.

export const selectUser = (state: RootState) => state.user.user;
export const selectUserLoading = (state: RootState) => state.user.loading;
export const selectUserError = (state: RootState) => state.user.error;

export const selectIsIOS = (state: RootState) => state.config.isIOS;
export const selectIsLandscape = (state: RootState) => state.config.isLandscape;
export const selectScreenWidth = (state: RootState) => state.config.screenWidth;
export const selectScreenHeight = (state: RootState) => state.config.screenHeight;
export const selectMarginStyle = (state: RootState) => state.config.marginStyle;
export const selectHeaderStyle = (state: RootState) => state.config.headerStyle;

export const selectNotificationsSeen = (state: RootState) => state.notifications.seen;
export const selectNotificationsAnimation = (state: RootState) => state.notifications.animation;

export const selectAvatarLoading = (state: RootState) => state.avatar.loading;
export const selectAvatarError = (state: RootState) => state.avatar.error;

export const selectForgetPasswordLoading = (state: RootState) => state.forgetPassword.loading;
export const selectForgetPasswordError = (state: RootState) => state.forgetPassword.error;
export const selectForgetPasswordFinish = (state: RootState) => state.forgetPassword.finish;

/** A tab's news mark: whether it was seen, and the size of its dot. */
export interface TabBadge {
  seen: boolean;
  size: Animated.Value;
}

/** The tabs that carry a news dot, by name; the same record until one of them changes. */
export const selectTabBadges = createSelector(
  [
    (state: RootState) => state.main.seenWishlist,
    (state: RootState) => state.main.animationWishlist,
    (state: RootState) => state.main.seenCalendar,
    (state: RootState) => state.main.animationCalendar,
  ],
  (
    seenWishlist,
    animationWishlist,
    seenCalendar,
    animationCalendar,
  ): Partial<Record<TabName, TabBadge>> => ({
    [MAIN_PAGE.WISHLIST_PAGE]: { seen: seenWishlist, size: animationWishlist },
    [MAIN_PAGE.CALENDAR_PAGE]: { seen: seenCalendar, size: animationCalendar },
  }),
);
