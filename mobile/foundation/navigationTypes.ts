import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { TabName } from '../state/constants';
import type { Activity } from '../state/records';

/** The routes of the one navigation stack and the parameters each receives. */
export type RootStackParamList = {
  Splash: undefined;
  Welcome: { accountDeleted?: boolean } | undefined;
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: { email: string };
  TermsPage: undefined;
  SelectAvatar: undefined;
  EditAvatar: undefined;
  /** `screen`: the tab to show, for a screen that closes onto Main. */
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Menu: undefined;
  ActivityTitle: undefined;
  ActivityImage: undefined;
  ActivitySetting: undefined;
  /**
   * `id`: the activity shown, the one parameter a link carries; `activity`: its record as the
   * opener holds it, fetched by `id` when absent; `fromFeed`: opened from Main's cards tab, to
   * which a planning on an empty calendar returns.
   */
  CardPage: { id: string; activity?: Activity; fromFeed?: boolean };
  History: { activityId?: string } | undefined;
  Notifications: undefined;
  WishlistImport: { period: string };
  GreatJob: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Main's tabs, each a route of its own so that the browser's history holds every switch. */
export type MainTabParamList = Record<TabName, undefined>;

/** The navigation handle that screens pass to the actions they start. */
export type Navigation = StackNavigationProp<RootStackParamList>;
