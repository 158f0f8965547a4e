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
  /** `tab`: the tab to show, for a screen that closes onto Main. */
  Main: { tab?: TabName } | undefined;
  Menu: undefined;
  ActivityTitle: undefined;
  ActivityImage: undefined;
  ActivitySetting: undefined;
  /** `fromFeed`: opened from Main's cards tab, to which a planning on an empty calendar returns. */
  CardPage: { activity: Activity; fromFeed?: boolean };
  History: { activityId?: string } | undefined;
  Notifications: undefined;
  WishlistImport: { period: string };
  GreatJob: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The navigation handle that screens pass to the actions they start. */
export type Navigation = StackNavigationProp<RootStackParamList>;
