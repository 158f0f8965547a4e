import type { RouteName } from '../foundation/navigationTypes';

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

/** The document's title on the screen of this route. */
export function documentTitle(route: { name: string } | undefined): string {
  const title = route ? SCREEN_TITLES[route.name as RouteName] : undefined;
  return title ? `${APP_NAME} · ${title}` : APP_NAME;
}
