import type { NavigationContainerRef } from '@react-navigation/native';

import { navigateTo, type RouteArgs } from '../foundation/navigationHelpers';
import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import { routeOfPath } from './linking';

type Root = 'Welcome' | 'Main';

interface Rebuild {
  /** Where the launch decision must have led. */
  root: Root;
  /** The screens opened above the root, in order, the last one the path's. */
  above: RouteArgs[];
  /** The screen works on the user record the launch loaded. */
  needsUserRecord?: boolean;
}

// The screens that their path alone rebuilds once the launch decision has loaded the person.
// The others need what only the store held (a card's record, a working copy, a wishlist), which
// is gone after a reload: a reload there lands on the root.
const REBUILDS: Partial<Record<RouteName, Rebuild>> = {
  SignIn: { root: 'Welcome', above: [['SignIn']] },
  SignUp: { root: 'Welcome', above: [['SignUp']] },
  // The address typed before stays out of the URL: the form starts empty.
  ForgotPassword: { root: 'Welcome', above: [['SignIn'], ['ForgotPassword', { email: '' }]] },
  TermsPage: { root: 'Welcome', above: [['TermsPage']] },
  SelectAvatar: { root: 'Welcome', above: [['SelectAvatar']], needsUserRecord: true },
  Menu: { root: 'Main', above: [['Menu']] },
  EditAvatar: { root: 'Main', above: [['Menu'], ['EditAvatar']] },
  History: { root: 'Main', above: [['Menu'], ['History']] },
  Notifications: { root: 'Main', above: [['Notifications']] },
};

/** The screens to open above `root` for a page loaded at `path`. */
export function routesToRestore(path: string, root: Root, hasUserRecord: boolean): RouteArgs[] {
  const name = routeOfPath(path);
  const rebuild = name ? REBUILDS[name] : undefined;
  if (!rebuild || rebuild.root !== root) return [];
  if (rebuild.needsUserRecord && !hasUserRecord) return [];
  return rebuild.above;
}

const isRoot = (name: string): name is Root => name === 'Welcome' || name === 'Main';

/**
 * Once the launch decision has shown Welcome or Main alone, opens the screens that the page's
 * path names above it, one at a time, so that each has a browser history entry of its own.
 */
export function restoreAfterLaunch(
  navigation: NavigationContainerRef<RootStackParamList>,
  path: string,
  hasUserRecord: () => boolean,
): void {
  let plan: RouteArgs[] | undefined;
  let awaited: string | undefined;
  const stop = navigation.addListener('state', () => {
    const state = navigation.getRootState();
    const top = state?.routes[state.index];
    if (!state || !top) return;
    if (plan === undefined) {
      if (state.routes.length !== 1 || !isRoot(top.name)) return;
      plan = [...routesToRestore(path, top.name, hasUserRecord())];
    } else if (top.name !== awaited) {
      return;
    }
    const next = plan.shift();
    if (!next) {
      stop();
      return;
    }
    awaited = next[0];
    // The history records the screen below first: a push in the same turn would share its entry.
    setTimeout(() => navigateTo(navigation, ...next), 0);
  });
}
