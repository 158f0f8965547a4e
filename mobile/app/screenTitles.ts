import type { RouteName } from '../foundation/navigationTypes';
import type { TabName } from '../state/constants';

const APP_NAME = 'Kivo';

/** Each screen's name in words, as the browser's tab shows it; the launch screen has none. */
export const SCREEN_TITLES: Record<RouteName, string> = {
  Splash: '',
  Welcome: 'Welcome',
  SignIn: 'Sign in',
  SignUp: 'Sign up',
  ForgotPassword: 'Password reset',
  TermsPage: 'Terms of use',
  SelectAvatar: 'Choose your avatar',
  EditAvatar: 'Change your avatar',
  Main: 'Home',
  Menu: 'Menu',
  ActivityTitle: 'New activity',
  ActivityImage: 'Activity picture',
  ActivitySetting: 'Activity settings',
  CardPage: 'Activity',
  History: 'History',
  Notifications: 'Notifications',
  WishlistImport: 'Plan from your wishlist',
  GreatJob: 'Great job',
};

/** Main's, by the tab on show: each is an entry of the browser's history of its own. */
export const TAB_TITLES: Record<TabName, string> = {
  Cards: 'Home',
  Wishlist: 'Wishlist',
  Calendar: 'Calendar',
};

const TITLES: Record<string, string> = { ...SCREEN_TITLES, ...TAB_TITLES };

/** The document's title on the screen of this route, or of this tab of Main. */
export function documentTitle(route: { name: string } | undefined): string {
  const title = route ? TITLES[route.name] : undefined;
  return title ? `${APP_NAME} · ${title}` : APP_NAME;
}
