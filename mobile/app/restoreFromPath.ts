import type { NavigationContainerRef } from '@react-navigation/native';

import { navigateTo, type RouteArgs } from '../foundation/navigationHelpers';
import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import { MAIN_PAGE } from '../state/constants';
import { targetOfPath, type PathTarget } from './linking';

type Root = 'Welcome' | 'Main';

interface Rebuild {
  /** Where the launch decision must have led. */
  root: Root;
  /** The screens opened above the root, in order, the last one the path's. */
  above: RouteArgs[] | ((target: PathTarget) => RouteArgs[]);
  /** The screen works on the user record the launch loaded. */
  needsUserRecord?: boolean;
  /** A link to share: signed out, it asks for a sign-in first and opens once Main is reached. */
  afterSignIn?: boolean;
}

// The screens that their path alone rebuilds once the launch decision has loaded the person.
// The others need what only the store held (a working copy, a wishlist), which is gone after a
// reload: a reload there lands on the root.
const REBUILDS: Partial<Record<RouteName, Rebuild>> = {
  SignIn: { root: 'Welcome', above: [['SignIn']] },
  SignUp: { root: 'Welcome', above: [['SignUp']] },
  // The address typed before stays out of the URL: the form starts empty.
  ForgotPassword: { root: 'Welcome', above: [['SignIn'], ['ForgotPassword', { email: '' }]] },
  TermsPage: { root: 'Welcome', above: [['TermsPage']] },
  SelectAvatar: { root: 'Welcome', above: [['SelectAvatar']], needsUserRecord: true },
  Menu: { root: 'Main', above: [['Menu']] },
  EditAvatar: { root: 'Main', above: [['Menu'], ['EditAvatar']] },
  // One activity's history was opened from its settings, which need a working copy.
  History: {
    root: 'Main',
    above: ({ params }) =>
      params.activityId
        ? [['History', { activityId: params.activityId }]]
        : [['Menu'], ['History']],
  },
  Notifications: { root: 'Main', above: [['Notifications']] },
  // The cards tab is where Main opens anyway.
  Main: {
    root: 'Main',
    above: ({ tab }) => (tab && tab !== MAIN_PAGE.CARDS_PAGE ? [['Main', { screen: tab }]] : []),
  },
  CardPage: {
    root: 'Main',
    above: ({ params }) => (params.id ? [['CardPage', { id: params.id }]] : []),
    afterSignIn: true,
  },
};

const SIGN_IN_FIRST: RouteArgs[] = [['SignIn']];

/** The screens to open above `root` for a page loaded at `path`. */
export function routesToRestore(path: string, root: Root, hasUserRecord: boolean): RouteArgs[] {
  const target = targetOfPath(path);
  const rebuild = target && REBUILDS[target.name];
  if (!rebuild) return [];
  if (rebuild.root !== root) return rebuild.afterSignIn && root === 'Welcome' ? SIGN_IN_FIRST : [];
  if (rebuild.needsUserRecord && !hasUserRecord) return [];
  return typeof rebuild.above === 'function' ? rebuild.above(target) : rebuild.above;
}

const opensAfterSignIn = (path: string) => {
  const target = targetOfPath(path);
  return target !== undefined && REBUILDS[target.name]?.afterSignIn === true;
};

const isRoot = (name: string): name is Root => name === 'Welcome' || name === 'Main';

/**
 * Once the launch decision has shown Welcome or Main alone, opens the screens that the page's
 * path names above it, one at a time, so that each has a browser history entry of its own. A
 * shared link that found the person signed out opens when they first reach Main.
 */
export function restoreAfterLaunch(
  navigation: NavigationContainerRef<RootStackParamList>,
  path: string,
  hasUserRecord: () => boolean,
): void {
  let plan: RouteArgs[] | undefined;
  let awaited: string | undefined;
  let waitingForSignIn = false;
  const stop = navigation.addListener('state', () => {
    const state = navigation.getRootState();
    const top = state?.routes[state.index];
    if (!state || !top) return;
    const root = state.routes.length === 1 && isRoot(top.name) ? top.name : undefined;
    if (plan === undefined || (waitingForSignIn && root === 'Main')) {
      if (!root) return;
      waitingForSignIn = root === 'Welcome' && opensAfterSignIn(path);
      plan = [...routesToRestore(path, root, hasUserRecord())];
    } else if (top.name !== awaited) {
      return;
    }
    const next = plan.shift();
    if (!next) {
      if (!waitingForSignIn) stop();
      return;
    }
    awaited = next[0];
    // The history records the screen below first: a push in the same turn would share its entry.
    setTimeout(() => navigateTo(navigation, ...next), 0);
  });
}
