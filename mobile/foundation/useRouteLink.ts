import { getPathFromState, LinkingContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { followInApp } from './linkClick';
import { navigateTo, type RouteArgs } from './navigationHelpers';
import type { Navigation } from './navigationTypes';
import { webProps } from './webProps';

/** A Pressable's props that make it a link to a route. */
export interface RouteLink {
  accessibilityRole: 'link';
  onPress: (event?: GestureResponderEvent) => void;
}

/**
 * Makes a Pressable a link to a route. On the web it is an <a> with the route's path, which
 * Enter follows (react-native-web leaves a link's Enter to the browser) and a new tab can open;
 * a plain press still navigates inside the app, without loading the page.
 */
export function useRouteLink(navigation: Navigation, ...route: RouteArgs): RouteLink {
  const { options } = useContext(LinkingContext);
  const [name, params] = route;
  // Without linking (the phones) there is no path.
  const href =
    options &&
    (options.getPathFromState ?? getPathFromState)({ routes: [{ name, params }] }, options.config);
  return {
    accessibilityRole: 'link',
    onPress: (event) => {
      if (followInApp(event)) navigateTo(navigation, ...route);
    },
    ...webProps({ href }),
  };
}
