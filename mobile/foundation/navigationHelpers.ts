import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './navigationTypes';

/** What the stack rewrites need of a navigation handle. */
type StackHandle = Pick<NavigationProp<RootStackParamList>, 'getState' | 'dispatch' | 'reset'>;

/** A route's name with its parameters, which may be left out where the route needs none. */
export type RouteArgs<Name extends RouteName = RouteName> = {
  [N in Name]: undefined extends RootStackParamList[N]
    ? [name: N, params?: RootStackParamList[N]]
    : [name: N, params: RootStackParamList[N]];
}[Name];

/** The routes that can be reached without parameters. */
export type RouteWithoutParams = {
  [N in RouteName]: undefined extends RootStackParamList[N] ? N : never;
}[RouteName];

/** Answers, for a route whose screen code is still to be fetched, when it has arrived. */
type ScreenCode = (name: RouteName) => Promise<unknown> | undefined;

let screenCode: ScreenCode = () => undefined;

/** Tells `navigateTo` which screens must be fetched before they can be shown. */
export function setScreenCode(code: ScreenCode): void {
  screenCode = code;
}

/**
 * Goes to a route: when one of that name is on the stack, the stack is cut back to the topmost
 * of them and `params` are merged into its own; otherwise a new one is pushed. A screen whose
 * code is still on its way is gone to once it has arrived, so the screen on show stays until
 * then instead of an empty one.
 */
export function navigateTo(
  navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>,
  ...[name, params]: RouteArgs
): void {
  const go = () =>
    navigation.dispatch(CommonActions.navigate(name, params, { pop: true, merge: true }));
  const arriving = screenCode(name);
  // A failed fetch still goes: the screen then fails where the error boundary shows it.
  if (arriving) void arriving.then(go, go);
  else go();
}

/** Fetches a screen's code ahead, so that going to it later need not wait. */
export function fetchScreenAhead(name: RouteName): void {
  // A failed fetch is tried again when the screen is gone to.
  void screenCode(name)?.catch(() => undefined);
}

const FINAL_RESET_DELAY_MS = 200;

/** Leaves the topmost route alone on the stack; keeping its key means no transition runs. */
export function resetNavigation(navigation: StackHandle): void {
  const state = navigation.getState();
  const top = state.routes.at(-1);
  if (!top) return;
  navigation.reset({ ...state, index: 0, routes: [top] });
}

/**
 * Takes the routes named in `names` off the top of the stack: they leave at once with the usual
 * going-back transition, and 200 ms later `onDone` runs and the stack is made exactly the routes
 * that were below them when this was called. The bottom route always stays.
 */
export function goBackToRoute(
  navigation: StackHandle,
  names: readonly RouteName[],
  onDone?: () => void,
): void {
  const state = navigation.getState();
  const { routes } = state;
  let keptCount = routes.length;
  while (keptCount > 1 && names.includes(routes[keptCount - 1].name)) keptCount -= 1;
  const kept = routes.slice(0, keptCount);

  if (keptCount < routes.length) {
    navigation.dispatch(StackActions.pop(routes.length - keptCount));
  }
  setTimeout(() => {
    onDone?.();
    navigation.reset({ ...state, index: kept.length - 1, routes: kept });
  }, FINAL_RESET_DELAY_MS);
}
