import type { Navigation, RouteName } from '../navigationTypes';

/** A navigation handle that only records where it was sent. */
export function fakeNavigation() {
  const handle = { dispatch: jest.fn(), push: jest.fn() };
  const navigation = handle as unknown as Navigation & typeof handle;
  const routesTaken = (): RouteName[] =>
    handle.dispatch.mock.calls.map(([action]) => action.payload.name);
  return { navigation, routesTaken };
}
