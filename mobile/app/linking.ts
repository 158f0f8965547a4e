import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import type { TabName } from '../state/constants';

/** Each route's path on the web, without its leading "/"; `:name` stands for a parameter. */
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
  CardPage: 'card/:id',
  History: 'history/:activityId?',
  Notifications: 'notifications',
  WishlistImport: 'wishlist/plan',
  GreatJob: 'great-job',
};

/** The path of each of Main's tabs below Main's own. */
export const TAB_PATHS: Record<TabName, string> = {
  Cards: 'cards',
  Wishlist: 'wishlist',
  Calendar: 'calendar',
};

type AnyState = NavigationState | PartialState<NavigationState>;

const PATH_PARAMS = Object.fromEntries(
  Object.entries(ROUTE_PATHS).map(([name, path]) => [
    name,
    [...path.matchAll(/:(\w+)/g)].map((match) => match[1]),
  ]),
) as Record<RouteName, string[]>;

// A path holds the ids its pattern names and nothing more: other parameters carry e-mail
// addresses and whole records, which have no place in a browser's history or a server's logs.
const withPathParamsOnly = (state: AnyState): AnyState =>
  ({
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = PATH_PARAMS[route.name as RouteName].filter((key) => params?.[key] != null);
      return {
        ...route,
        params: kept.length
          ? Object.fromEntries(kept.map((key) => [key, params?.[key]]))
          : undefined,
      };
    }),
  }) as AnyState;

export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { ...ROUTE_PATHS, Main: { path: ROUTE_PATHS.Main, screens: TAB_PATHS } } },
  getPathFromState: (state, options) => getPathFromState(withPathParamsOnly(state), options),
};

/** What a path names: a route with the parameters its pattern holds, and for Main the tab. */
export interface PathTarget {
  name: RouteName;
  params: Record<string, string | undefined>;
  tab?: TabName;
}

/** The route that a path names, if any. */
export function targetOfPath(path: string): PathTarget | undefined {
  const route = getStateFromPath<RootStackParamList>(path, LINKING.config)?.routes.at(-1);
  if (!route) return undefined;
  const tab = route.state?.routes.at(-1)?.name as TabName | undefined;
  return {
    name: route.name as RouteName,
    params: (route.params ?? {}) as PathTarget['params'],
    tab,
  };
}
