import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { SIGNED_IN_USER_CHANGED } from './actionTypes';
import { badgeAnimations } from './badgeAnimations';
import { activityReducer } from './reducers/activity';
import { avatarReducer } from './reducers/avatar';
import { calendarReducer } from './reducers/calendar';
import { cardPageReducer } from './reducers/cardPage';
import { cardsReducer } from './reducers/cards';
import { configReducer } from './reducers/config';
import { forgetPasswordReducer } from './reducers/forgetPassword';
import { historyReducer } from './reducers/history';
import { mainReducer } from './reducers/main';
import { notificationsReducer } from './reducers/notifications';
import { initialUserState, userReducer } from './reducers/user';
import { wishlistReducer } from './reducers/wishlist';

// The key order is the order in which the slices' reducers run for each action.
const sliceReducers = combineReducers({
  user: userReducer,
  cards: cardsReducer,
  notifications: notificationsReducer,
  wishlist: wishlistReducer,
  activity: activityReducer,
  history: historyReducer,
  cardPage: cardPageReducer,
  main: mainReducer,
  calendar: calendarReducer,
  avatar: avatarReducer,
  forgetPassword: forgetPasswordReducer,
  config: configReducer,
});

type AppState = ReturnType<typeof sliceReducers>;
type SliceAction = Parameters<typeof sliceReducers>[1];

// Another person's data must never reach the next one: every slice but the device's layout
// profile starts again, including slices added later. A sign-in under way is what changed the
// person, so it stays under way: its button stays busy while the record is fetched or made.
function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  const kept =
    action.type === SIGNED_IN_USER_CHANGED && state
      ? ({
          config: state.config,
          user: { ...initialUserState, loading: state.user.loading },
        } as AppState)
      : state;
  return sliceReducers(kept, action as SliceAction);
}

// Animated values change on the animation clock, outside any action.
const ANIMATED_PATHS = [
  'notifications.animation',
  'main.animationWishlist',
  'main.animationCalendar',
];

// Ordered maps keep the calendar's insertion order, and the working copy carries its continuation.
const NON_SERIALISABLE_STATE = [
  ...ANIMATED_PATHS,
  'calendar.events_map',
  'calendar.events_activities_map',
  'calendar.recurring_activities_map',
  'activity.activity.onSuccess',
];

const NON_SERIALISABLE_ACTION_FIELDS = [
  'meta.arg',
  'meta.baseQueryMeta',
  'payload.onSuccess',
  'events_map',
  'events_activities_map',
  'recurring_activities_map',
];

/** A fresh store with every slice at its initial value, or at the given ones. */
export function makeStore(preloadedState?: AppState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { ignoredPaths: ANIMATED_PATHS },
        serializableCheck: {
          ignoredPaths: NON_SERIALISABLE_STATE,
          ignoredActionPaths: NON_SERIALISABLE_ACTION_FIELDS,
        },
      }).concat(badgeAnimations),
  });
}

/** The app's one store. */
export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = AppState;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
