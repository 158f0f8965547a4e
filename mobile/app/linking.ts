import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';

/** Each route's path on the web, without its leading "/". */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Splash: '',
  Welcome: 'welcome',
  SignIn: 'sign-in',
  SignUp: 'sign-up',
  ForgotPassword: 'forgot-password',
  TermsPage: 'terms',
  SelectAvatar: 'avatar',
  EditAvatar: 'menu/avatar',
  Main: 'main',
  Menu: 'menu',
  ActivityTitle: 'new/title',
  ActivityImage: 'new/picture',
  ActivitySetting: 'new/settings',
  CardPage: 'card',
  History: 'history',
  Notifications: 'notifications',
  WishlistImport: 'wishlist/plan',
  GreatJob: 'great-job',
};

type AnyState = NavigationState | PartialState<NavigationState>;

// A path names the screen and nothing more: parameters carry e-mail addresses and whole
// records, which have no place in a browser's history or a server's logs.
const withoutParams = (state: AnyState): AnyState =>
  ({
    ...state,
    routes: state.routes.map((route) => ({ ...route, params: undefined })),
  }) as AnyState;

export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};

/** The route that a path names, if any. */
export function routeOfPath(path: string): RouteName | undefined {
  const state = getStateFromPath<RootStackParamList>(path, LINKING.config);
  return state?.routes.at(-1)?.name as RouteName | undefined;
}
